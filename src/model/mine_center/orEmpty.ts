import { record, type Field, type Model } from '../zebModel';

/** A nested record that is never null: an absent or null value reads as an empty object. */
export function recordOrEmpty<T>(key: string, m: Model<string, T>): Field<T> {
  const f = record(key, m);
  return {
    ...f,
    read: (v, path) => f.read(v ?? {}, path) as T,
    fresh: () => m.create(),
  };
}
