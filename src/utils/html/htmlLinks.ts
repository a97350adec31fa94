import { R } from '../../zeb/nav/routes';
import type { PageNav } from '../../zeb/nav/navigation';
import { isWebAddress } from '../webAddress';

/** Tags never drawn from merchant markup: scripts, styles, embedded documents and forms. */
export const DROPPED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'video',
  'audio',
  'source',
  'track',
  'svg',
  'math',
  'template',
];

/** The markup to draw: text as received, anything else nothing. */
export function htmlText(html: unknown): string {
  return typeof html === 'string' ? html : '';
}

/** Opens a tapped link in the web page screen when it is an http(s) address; anything else opens nothing. */
export function openLink(nav: PageNav, href: unknown, title: unknown, fallbackTitle: string): boolean {
  const address = typeof href === 'string' ? href.trim() : '';
  if (!isWebAddress(address)) return false;
  const name = typeof title === 'string' && title.trim() !== '' ? title.trim() : fallbackTitle;
  void nav.push(R.webview, [address, name]);
  return true;
}
