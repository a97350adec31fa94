/** A specification value a sheet ticks (`specValueFields` with `ischecked`); the ticks stay on the records. */
export type TickedValue = { ischecked: boolean; unique: string | null };

/** The unique of the last ticked value ("" for one without); null when none is ticked. */
export function chosenUnique(values: readonly TickedValue[]): string | null {
  let unique: string | null = null;
  for (const v of values) if (v.ischecked) unique = v.unique ?? '';
  return unique;
}

/** A tap on `v`: ticks it and unticks the others, or unticks it when it was ticked. Answers the value left ticked, or null. */
export function tickAlone<V extends TickedValue>(values: readonly V[], v: V): V | null {
  const ticked = !v.ischecked;
  for (const other of values) other.ischecked = false;
  v.ischecked = ticked;
  return ticked ? v : null;
}
