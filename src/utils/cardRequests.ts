import { useCallback, useMemo, useRef } from 'react';
import type { Outcome } from '../api/request';
import { useAlive, useKeyedFlight } from '../zeb/widget/screenData';
import { outcomeUnknown, useUnsettledRows } from './unknownOutcome';

export type CardRequests = {
  /** Runs `task` as the card's one request (nothing when one of the card's is under way). */
  flight(key: string, task: () => Promise<void>): Promise<void>;
  /**
   * Sends `request` with the card's key and calls `onOk` on an ok answer while mounted. With
   * `settles`, an answer that never came holds the card and reads the rows again; until that
   * was answered a send rechecks instead.
   */
  send(key: string, request: (key: string) => Promise<Outcome<unknown>>, onOk: () => void, settles: boolean): Promise<void>;
  /** True while a run of the card is under way (read at the moment, for events about it). */
  isActing(key: string): boolean;
  /** The same, drawn: the card shows busy. */
  isBusy(key: string): boolean;
};

/**
 * The requests of a list's cards, each card by its key (`useKeyedFlight`), with the cards whose
 * change got no answer held until `recheck` (read the rows again, true when answered) answered.
 */
export function useCardRequests(recheck: () => Promise<boolean>): CardRequests {
  const alive = useAlive();
  const unsettled = useUnsettledRows(recheck);
  const acting = useRef(new Set<string>());
  const { run, isBusy } = useKeyedFlight();

  const flight = useCallback(
    async (key: string, task: () => Promise<void>) => {
      await run(key, async () => {
        acting.current.add(key);
        try {
          await task();
        } finally {
          acting.current.delete(key);
        }
      });
    },
    [run],
  );

  const send = useCallback(
    (key: string, request: (key: string) => Promise<Outcome<unknown>>, onOk: () => void, settles: boolean) =>
      flight(key, async () => {
        // a change that got no answer: the rows are read again before another is sent
        if (settles && unsettled.isUnsettled(key)) return void (await unsettled.recheck(key));
        const o = await request(key);
        if (!alive.current) return;
        if (settles && outcomeUnknown(o)) return void (await unsettled.unknown(key));
        if (o.kind === 'ok') onOk();
      }),
    [flight, alive, unsettled],
  );

  const isActing = useCallback((key: string) => acting.current.has(key), []);
  return useMemo(() => ({ flight, send, isActing, isBusy }), [flight, send, isActing, isBusy]);
}
