// Writes assets/data/china.json, the city picker's list: {"china": [{"name": ...}, ...]},
// the cities of @vant/area-data in its own order, without the placeholder entries that group
// county-level towns. Run: npx tsx scripts/gen-china-json.ts
import { areaList } from '@vant/area-data';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PLACEHOLDERS = new Set(['县', '省直辖县', '自治区直辖县级行政区划', '市辖区']);

const names: string[] = [];
for (const name of Object.values(areaList.city_list)) {
  if (PLACEHOLDERS.has(name) || names.includes(name)) continue;
  names.push(name);
}

const out = join(__dirname, '..', 'assets', 'data', 'china.json');
writeFileSync(out, JSON.stringify({ china: names.map((name) => ({ name })) }) + '\n');
console.log(`${names.length} cities written to ${out}`);
