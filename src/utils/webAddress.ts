/** Whether a web view may open this address: an absolute http(s) URL. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\/[^/?#\s]/i.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** Blank documents the engine loads in frames; harmless to allow. */
export function isBlankDocument(url: string): boolean {
  return url === 'about:blank' || url === 'about:srcdoc';
}
