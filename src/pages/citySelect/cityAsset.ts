/** The shipped city list ("assets/data/china.json"), read when asked; rejects when it can't be read. */
export async function loadChinaCities(): Promise<unknown> {
  const m: unknown = await import('../../../assets/data/china.json');
  const d = m !== null && typeof m === 'object' && 'default' in m ? (m as { default: unknown }).default : m;
  return d;
}

/** The city names of the list: the "name" texts of its "china" entries; throws when it is no such list. */
export function readCityNames(json: unknown): string[] {
  const data = typeof json === 'string' ? (JSON.parse(json) as unknown) : json;
  const list = data !== null && typeof data === 'object' ? (data as Record<string, unknown>).china : undefined;
  if (!Array.isArray(list)) throw new TypeError('no "china" list');
  const names: string[] = [];
  for (const e of list) {
    const name = e !== null && typeof e === 'object' ? (e as Record<string, unknown>).name : undefined;
    if (typeof name === 'string' && name.trim() !== '') names.push(name.trim());
  }
  return names;
}
