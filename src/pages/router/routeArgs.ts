/** A route argument handed over as a list; anything else reads as an empty list. */
export function argList(arg: unknown): unknown[] {
  return Array.isArray(arg) ? arg : [];
}

/** The list's element at `i` as text: a number is written out, anything else is "". */
export function textAt(list: unknown[], i: number): string {
  const v = list[i];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
