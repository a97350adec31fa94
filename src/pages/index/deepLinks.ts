import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { log, logUrl } from '../../api/http/log';

/** Links the app is handed while it runs: the platform's and, on web, the test hook's. */
type LinkListener = (url: string | null) => void;
const listeners = new Set<LinkListener>();

/** Hands the running app a link, as the platform's link stream would. */
export function deliverLink(url: string | null): void {
  for (const l of [...listeners]) l(url);
}

/** The link the app was opened with; on web the page's own address is no such link. */
export function getInitialLink(): Promise<string | null> {
  if (Platform.OS === 'web') return Promise.resolve(null);
  return Linking.getInitialURL();
}

/** Subscribes to later links; returns the unsubscribe function. */
export function subscribeLinks(listener: LinkListener): () => void {
  listeners.add(listener);
  const sub = Linking.addEventListener('url', (e: { url: string }) => listener(e.url));
  return () => {
    listeners.delete(listener);
    sub.remove();
  };
}

export type ParsedLink = { path: string; query: Record<string, string> };

/** Parses what follows the scheme; throws on a link that is not a valid URI. */
export function parseLinkUri(text: string): ParsedLink {
  if (/[\s<>"{}|\\^`]/.test(text)) throw new Error('链接格式错误');
  const hashAt = text.indexOf('#');
  const noFrag = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const q = noFrag.indexOf('?');
  const path = decodeURIComponent(q >= 0 ? noFrag.slice(0, q) : noFrag);
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const part of noFrag.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const k = decodeURIComponent((eq >= 0 ? part.slice(0, eq) : part).replace(/\+/g, ' '));
      const v = eq >= 0 ? decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' ')) : '';
      if (!(k in query)) query[k] = v;
    }
  }
  return { path, query };
}

/** Route pushed for each link action. */
export const linkActions: Record<string, string> = {
  goods: 'gooddetailpage',
  server: 'detail',
  combination: 'ptdetail',
};

export const LINK_SCHEME = 'tovaro://';

/** An id a link or an address may carry: digits only, of a sane length. */
export function isLinkId(id: unknown): id is string {
  return typeof id === 'string' && /^\d{1,20}$/.test(id);
}

/**
 * One link to the route and argument it opens, or null when it opens nothing:
 * only links that start with the app's scheme, with a known action and a digits-only id.
 */
export function linkTarget(link: string): { route: string; arg: string } | null {
  if (typeof link !== 'string' || !link.startsWith(LINK_SCHEME)) return null;
  const rest = link.slice(LINK_SCHEME.length);
  const uri = parseLinkUri(rest);
  const action = Object.prototype.hasOwnProperty.call(uri.query, 'action') ? uri.query.action : undefined;
  log(`path ${logUrl(rest)} path2${logUrl(uri.path)}`);
  log('path ' + (action ?? 'null'));
  if (action === undefined || !Object.prototype.hasOwnProperty.call(linkActions, action)) return null;
  const goodsId = Object.prototype.hasOwnProperty.call(uri.query, 'goodsId') ? uri.query.goodsId : undefined;
  if (!isLinkId(goodsId)) return null;
  return { route: linkActions[action], arg: goodsId };
}
