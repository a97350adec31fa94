import DOMPurify from 'dompurify';
import React, { useCallback, useMemo } from 'react';
import { usePageNav } from '../../zeb/nav/navigation';
import { isWebAddress } from '../webAddress';
import { DROPPED_TAGS, htmlText, openLink } from './htmlLinks';
import type { SafeHtmlProps } from './SafeHtml';

const PICTURE_ATTRS = ['srcset', 'background', 'poster', 'lowsrc', 'dynsrc', 'xlink:href'];

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    hooked = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const el = node as Element;
      if (typeof el.getAttribute !== 'function') return;
      for (const a of PICTURE_ATTRS) el.removeAttribute(a);
      if (el.tagName === 'IMG') {
        if (!isWebAddress(el.getAttribute('src'))) el.removeAttribute('src');
        el.setAttribute('style', ((el.getAttribute('style') ?? '') + ';max-width:100%;height:auto').replace(/^;/, ''));
        el.setAttribute('referrerpolicy', 'no-referrer');
      }
      if (el.tagName === 'A') {
        // links are opened by the app, never by the browser
        el.removeAttribute('target');
        if (!isWebAddress(el.getAttribute('href')?.trim())) el.removeAttribute('href');
      }
    });
  }
  return DOMPurify;
}

/** Markup cleaned of scripts, handlers, embedded documents and non-http(s) pictures and links. */
export function cleanHtml(html: unknown): string {
  const text = htmlText(html);
  if (text.trim() === '') return '';
  return purifier().sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: DROPPED_TAGS,
    FORBID_ATTR: ['target', 'formaction', 'action', 'ping'],
  });
}

/**
 * Merchant markup in the browser: sanitised, drawn in a box that keeps it inside
 * (fixed positions included); a tapped link opens in the web page screen only when it is http(s).
 */
export function WebHtml({ html, linkTitle = '', testID }: SafeHtmlProps) {
  const nav = usePageNav();
  const markup = useMemo(() => ({ __html: cleanHtml(html) }), [html]);
  const onClick = useCallback(
    (e: React.MouseEvent<HTMLDivElement>) => {
      const target = e.target as Element | null;
      const a = target && typeof target.closest === 'function' ? target.closest('a') : null;
      if (!a) return;
      e.preventDefault();
      openLink(nav, a.getAttribute('href'), a.getAttribute('title'), linkTitle);
    },
    [nav, linkTitle],
  );
  return (
    <div
      data-testid={testID}
      onClick={onClick}
      onAuxClick={onClick}
      style={{ position: 'relative', overflow: 'hidden', contain: 'paint', wordBreak: 'break-word', fontSize: 14, lineHeight: 1.5 }}
      dangerouslySetInnerHTML={markup}
    />
  );
}
