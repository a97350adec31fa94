/** What a phone field keeps of the typed text: its digits (full-width ones as ASCII), nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\D/g, '');
}

/** The longest name and nickname the server stores whole, and the longest street address. */
export const NAME_MAX = 20;
export const DETAIL_MAX = 100;
