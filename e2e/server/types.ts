/** The reply envelope the server speaks. */
export type Envelope = { code: unknown; data?: unknown; desc?: unknown };

export type FixtureRequest = {
  /** The endpoint path below "/api/", e.g. "index/serverHome". */
  endpoint: string;
  /** Query parameters as sent (the server's only parameters). */
  query: Record<string, string>;
  /** The server's own origin as the client reached it, e.g. "http://127.0.0.1:8080". */
  origin?: string;
};

export type Handler = (req: FixtureRequest) => Envelope | Promise<Envelope>;

/** A fixture module: the endpoints it answers, and how to forget its state. */
export type FixtureModule = {
  handlers: Record<string, Handler>;
  reset?: () => void;
  /** Refuses a request before any handler sees it (a session that is not the uid's), or lets it through with null. */
  guard?: (req: FixtureRequest, opts: { issuedTokensOnly: boolean }) => Envelope | null;
};

export const ok = (data: unknown, desc = '成功'): Envelope => ({ code: 200, data, desc });
export const empty = (desc = '暂无数据'): Envelope => ({ code: 300, data: null, desc });
export const fail = (desc: string, code = 400): Envelope => ({ code, data: null, desc });

/** A paged list reply: "lists" for the page asked, empty past the end. */
export function paged<T>(all: T[], query: Record<string, string>, size = 10, extra: Record<string, unknown> = {}): Envelope {
  const page = Math.max(1, parseInt(query.page ?? '1', 10) || 1);
  const lists = all.slice((page - 1) * size, page * size);
  return ok({ ...extra, lists, page: String(page) });
}
