// Reading a large goods list reply through the entity factory, against JSON.parse of its text.
import { EntityFactory } from '../src/model/EntityFactory';

const ENTRIES = 1000;
const RUNS = 50;

/**
 * Numbers are written as strings: the first entry has price "9.90" and ot_price "19.90", the
 * second "10.90" and "20.90".
 */
function replyText(): string {
  const lists = Array.from({ length: ENTRIES }, (_, i) => ({
    id: String(i + 1),
    image: `uploads/goods/${i + 1}.jpg`,
    store_name: `新鲜水果礼盒 ${i + 1} 号`,
    price: (9.9 + i).toFixed(2),
    ot_price: (19.9 + i).toFixed(2),
    unit_name: '盒',
    sort: String(i),
    ficti: '0',
    sales: String(i * 3),
    stock: '999',
    is_hot: i % 2 ? '1' : '0',
  }));
  const cate = Array.from({ length: 12 }, (_, i) => ({ id: String(i), pid: '1', cate_name: `分类${i}`, sort: '0', banner: '', pic: 'c.png', is_show: '1', add_time: '1704067200', type: '2' }));
  return JSON.stringify({ banner: 'b.png', cate, lists, page: '1', count: String(ENTRIES) });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  // RUNS is even, so the result is the mean of the two middle times; [1, 2, 3, 4] gives 2.5.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(f: () => void): number {
  // Five untimed calls first, so that the engine's first-run costs stay out of the samples.
  for (let i = 0; i < 5; i++) f();
  const ts: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    f();
    ts.push(performance.now() - t0);
  }
  return median(ts);
}

export async function run(): Promise<void> {
  const text = replyText();
  // Parsed once, outside the timing: every generateOBJ call gets this same object, so its figure
  // holds no parsing and the two medians can be added for the last line.
  const data: unknown = JSON.parse(text);
  const parse = time(() => JSON.parse(text));
  const read = time(() => EntityFactory.generateOBJ('GoodsListModel', data));
  console.log(`goods list reply, ${ENTRIES} entries, ${(text.length / 1024).toFixed(0)} KiB`);
  console.log(`JSON.parse: ${parse.toFixed(2)} ms`);
  console.log(`generateOBJ: ${read.toFixed(2)} ms (${(read / parse).toFixed(2)}x JSON.parse)`);
  console.log(`parse + read: ${(parse + read).toFixed(2)} ms`);
}
