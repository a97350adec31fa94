/** One entry of the city picker: its name, group tag and pinyin; `isShowSuspension` marks a group's first. */
export class CityInfo {
  constructor(
    public name: string,
    public tagIndex = '',
    public namePinyin = '',
    public isShowSuspension = false,
  ) {}

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toString(): string {
    return `CityInfo { "name":"${this.name}" }`;
  }

  toJson(): { name: string; tagIndex: string; namePinyin: string; isShowSuspension: boolean } {
    return { name: this.name, tagIndex: this.tagIndex, namePinyin: this.namePinyin, isShowSuspension: this.isShowSuspension };
  }
}

export const HOT_TAG = '★';
export const HOT_CITIES = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市'];

/** The group tag of a pinyin: its first letter in upper case when it is A to Z, else "#". */
export function tagOf(pinyin: string): string {
  const c = pinyin.trim().charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' && c.length === 1 ? c : '#';
}

/** Pinyin, tags and order of a list: by tag ("#" last), then by pinyin. */
export function handleList(names: readonly string[], toPinyin: (name: string) => string): CityInfo[] {
  const out = names.map((name) => {
    let py = '';
    try {
      py = toPinyin(name);
    } catch {
      py = '';
    }
    return new CityInfo(name, tagOf(py), py);
  });
  const rank = (t: string) => (t === '#' ? '\uffff' : t);
  return out.sort((a, b) => (rank(a.tagIndex) < rank(b.tagIndex) ? -1 : rank(a.tagIndex) > rank(b.tagIndex) ? 1 : a.namePinyin.localeCompare(b.namePinyin)));
}

/** Hot cities then the list, the first of each tag marked; and the tags in the order they first occur. */
export function withSuspension(hot: readonly CityInfo[], cities: readonly CityInfo[]): { entries: CityInfo[]; tags: string[] } {
  const entries = [...hot, ...cities].map((c) => new CityInfo(c.name, c.tagIndex, c.namePinyin));
  const tags: string[] = [];
  for (const e of entries) {
    if (!tags.includes(e.tagIndex)) {
      tags.push(e.tagIndex);
      e.isShowSuspension = true;
    }
  }
  return { entries, tags };
}

export function hotList(): CityInfo[] {
  return HOT_CITIES.map((n) => new CityInfo(n, HOT_TAG));
}
