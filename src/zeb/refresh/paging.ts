import type { Params } from '../../api/http/ZebNetwork';

/** What a successful page reply says about the end of the list. */
export type NoMoreDecision = 'noMore' | 'reset' | null;

/** "lists" length and the server's "page" of a reply's data; null when it is no page. */
export function readPage(data: unknown): { count: number; currentPage: number } | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (!('lists' in map) || !Array.isArray(map.lists)) return null;
  const page = map.page;
  if (typeof page !== 'string' || !/^\s*[+-]?\d+\s*$/.test(page)) return null;
  return { count: map.lists.length, currentPage: parseInt(page, 10) };
}

/** An empty page after the first ends the list; a first page with items makes it open again. */
export function noMoreDecision(count: number, currentPage: number): NoMoreDecision {
  if (count === 0 && currentPage > 1) return 'noMore';
  if (currentPage === 1 && count > 0) return 'reset';
  return null;
}

function valueKey(v: unknown): string {
  if (v === undefined) return 'u';
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Endpoint and parameters apart from "page": a change means the host asks for another list. */
export function queryKey(url: string, params: Params | null | undefined): string {
  const parts = [url];
  for (const [k, v] of Object.entries(params ?? {})) if (k !== 'page') parts.push(`${k}=${valueKey(v)}`);
  return parts.join('\n');
}
