import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Params } from '../../api/request';
import { usePagedList, type PagedList } from '../../zeb/widget/screenData';
import { FocusNode, TextEditingController } from './TextEditingController';

export type ListSearch<T> = {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The results; nothing is asked before the first search. */
  list: PagedList<T>;
  /** Asks the field's text, again when it is the same text. */
  search(): void;
};

/** A search bar over a paged list of results: `queryOf` gives the endpoint and parameters of a text. */
export function useListSearch<T>(queryOf: (text: string) => { url: string; params: Params }, read: (data: unknown) => T[]): ListSearch<T> {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // the text of the last search, and a count so the same text can be asked again
  const [asked, setAsked] = useState({ text: '', n: 0 });
  const query = useMemo(() => queryOf(asked.text), [queryOf, asked.text]);
  const list = usePagedList<T>({ url: query.url, params: query.params, read, pageOnFirst: false, auto: false });
  const { reload } = list;

  useEffect(() => {
    if (asked.n > 0) void reload();
  }, [asked, reload]);

  const search = useCallback(() => setAsked((a) => ({ text: controller.text, n: a.n + 1 })), [controller]);
  return { controller, focusNode, list, search };
}
