import { withoutBidiControls } from '../model/zebModel';

/** What a phone field keeps of the typed text: its digits (full-width ones as ASCII), nothing else. */
export function digitsOnly(text: string): string {
  return text.replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0)).replace(/\D/g, '');
}

/** The longest name and nickname the server stores whole, and the longest street address. */
export const NAME_MAX = 20;
export const DETAIL_MAX = 100;

/** What a name field keeps of the typed text: all but the bidirectional controls, which would reorder it. */
export function typedName(text: string): string {
  return withoutBidiControls(text);
}

/** The longest contact phone: a landline's area code, a dash and eight digits ("0571-12345678"). */
export const CONTACT_PHONE_MAX = 13;

/**
 * What a contact phone field keeps of the typed text: its digits (full-width ones as ASCII),
 * and the dash of a landline (a number that starts with 0) after its area code.
 */
export function typedContactPhone(text: string): string {
  const kept = text
    .replace(/[０-９]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[－—–]/g, '-')
    .replace(/[^\d-]/g, '');
  return kept.startsWith('0') ? kept : kept.replace(/-/g, '');
}

/** A mainland mobile (eleven digits, the first 1) or a landline with its area code ("010-12345678", "057188886666"). */
export function isContactPhone(text: string): boolean {
  return /^1\d{10}$/.test(text) || /^0\d{2,3}-?[1-9]\d{6,7}$/.test(text);
}
