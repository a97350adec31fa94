// Draws the sample shop's own pictures into pages/img/: one per goods item, service, shop and
// merchant (with the wide picture of its page), category, and the banners with their words.
// Each is an SVG scene rendered by the system's Chromium, whose Noto CJK fonts draw the words.
// Run: npx tsx e2e/server/drawSamplePictures.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../harness';
import { catalogue, GOODS_TREE, SERVICE_TREE, type Product } from './fixtures/catalogue';
import { baseServiceName, categoryBannerPicture, goodsPicture, NO_GOODS_PICTURE, servicePicture, shopBannerPicture, shopPicture } from './pictures';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is started from.
 */
const outDir = join(__dirname, 'pages/img');
/**
 * The family names are in single quotes because the list is put into double-quoted font-family
 * attributes. It has to stand above the motif table, which reads it while the module loads.
 */
const FONT = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif";

/**
 * The name serves twice: as the key that tells pictures apart and as the file name without ".png".
 * w and h are the size of the svg element and also the viewport it is photographed in, so they
 * must agree with the markup.
 */
type Picture = { name: string; w: number; h: number; svg: string };

// ---------- motifs: SVG drawings in a 100 by 100 box ----------

const leaf = (x: number, y: number, r = 0, c = '#43a047') =>
  `<path d="M${x} ${y} q10 -12 22 -6 q-8 12 -22 6z" fill="${c}" transform="rotate(${r} ${x} ${y})"/>`;
/**
 * The word is printed in the body's own colour, so label and body need to contrast. Without a word
 * the text element is left out, and lemontea and dye use that form and draw their own extras over
 * the bottle.
 */
const bottle = (body: string, cap: string, label: string, word = '') =>
  `<rect x="38" y="8" width="24" height="12" rx="3" fill="${cap}"/><path d="M40 20h20v8q10 6 10 16v42q0 6-6 6h-28q-6 0-6-6v-42q0-10 10-16z" fill="${body}"/>` +
  `<rect x="32" y="50" width="36" height="24" rx="3" fill="${label}"/>` +
  (word ? `<text x="50" y="68" font-size="15" text-anchor="middle" fill="${body}" font-weight="bold" font-family="${FONT}">${word}</text>` : '');
/**
 * One ink colours both the seam at the top and the word. The label is 32 units wide, so a single
 * full-width character at size 18 fits, while two would need 36 and run over its edges.
 */
const sack = (body: string, word: string, ink: string) =>
  `<path d="M24 26q26-10 52 0l6 56q-32 10-64 0z" fill="${body}"/><path d="M24 26q26 8 52 0" fill="none" stroke="${ink}" stroke-width="3"/>` +
  `<rect x="34" y="44" width="32" height="26" rx="4" fill="#ffffff" opacity="0.85"/>` +
  `<text x="50" y="64" font-size="18" text-anchor="middle" fill="${ink}" font-weight="bold" font-family="${FONT}">${word}</text>`;
/**
 * The word sits on the left face, which runs from x 20 to 50, and is centred at 35; two full-width
 * characters at size 14 take 28 of those 30 units. The motif with the key "box" in the table below
 * is a separate grey drawing and does not come from this function.
 */
const box = (body: string, top: string, word: string, ink = '#ffffff') =>
  `<path d="M20 36l30-12 30 12v44l-30 12-30-12z" fill="${body}"/><path d="M20 36l30 12 30-12-30-12z" fill="${top}"/><path d="M50 48v44" stroke="${top}" stroke-width="2"/>` +
  `<text x="35" y="72" font-size="14" text-anchor="middle" fill="${ink}" font-weight="bold" font-family="${FONT}">${word}</text>`;

/**
 * Each value is a bare piece of SVG without its own svg element, so a picture can place and scale
 * it inside a group. The table is built once as the module loads, which is why the helpers above
 * must come first. BY_NAME and both trade tables refer to its keys as plain strings, so renaming a
 * key means changing them too. Scattered parts come from arithmetic instead of random numbers, so
 * each run draws the same: in goji, k = 1 gives x 24 + 29 = 53 and y 40 + 17 % 16 = 41.
 */
const M: Record<string, string> = {
  orange:
    `<circle cx="50" cy="56" r="32" fill="#fb8c00"/><circle cx="40" cy="46" r="8" fill="#ffb74d" opacity="0.7"/>` +
    `<circle cx="50" cy="26" r="3" fill="#6d4c41"/>${leaf(51, 25, -20)}`,
  apple:
    `<path d="M50 34c-10-8-34-6-34 20 0 22 16 38 26 36 4-1 6-3 8-3s4 2 8 3c10 2 26-14 26-36 0-26-24-28-34-20z" fill="#e53935"/>` +
    `<path d="M50 34q2-12 8-18" stroke="#6d4c41" stroke-width="4" fill="none" stroke-linecap="round"/>${leaf(54, 24, -30)}<ellipse cx="34" cy="50" rx="5" ry="9" fill="#ffffff" opacity="0.35"/>`,
  applebox: `${box('#c49a6c', '#dcb88a', '')}<g transform="translate(28 4) scale(0.45)"><path d="M50 34c-10-8-34-6-34 20 0 22 16 38 26 36 4-1 6-3 8-3s4 2 8 3c10 2 26-14 26-36 0-26-24-28-34-20z" fill="#e53935"/></g><g transform="translate(52 8) scale(0.4)"><path d="M50 34c-10-8-34-6-34 20 0 22 16 38 26 36 4-1 6-3 8-3s4 2 8 3c10 2 26-14 26-36 0-26-24-28-34-20z" fill="#c62828"/></g>`,
  rice: sack('#f5e6c8', '米', '#8d6e63'),
  coffee: [
    [38, 40, -30],
    [62, 42, 20],
    [48, 64, 60],
    [30, 64, -10],
    [68, 66, 40],
  ]
    .map(([x, y, r]) => `<g transform="rotate(${r} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="11" ry="15" fill="#6d4c41"/><path d="M${x} ${y - 13}q-5 13 0 26" stroke="#3e2723" stroke-width="2.5" fill="none"/></g>`)
    .join(''),
  pineapple:
    `<path d="M50 30l-8-20 6 10 2-14 2 14 6-10z" fill="#43a047"/><path d="M34 28q16-8 32 0l-6-6-10 4-10-4z" fill="#2e7d32"/>` +
    `<ellipse cx="50" cy="62" rx="22" ry="30" fill="#fbc02d"/><path d="M32 46l36 32M30 62l28 26M40 36l30 28M68 46l-36 32M70 62l-28 26M60 36l-30 28" stroke="#f57f17" stroke-width="2"/>`,
  nuts:
    `<path d="M14 52h72q-4 34-36 34t-36-34z" fill="#8d6e63"/>` +
    [
      [30, 48, '#d7a86e'],
      [44, 42, '#a1887f'],
      [58, 46, '#e0c097'],
      [70, 48, '#bf8f5b'],
      [38, 52, '#c49a6c'],
      [62, 52, '#a1887f'],
    ]
      .map(([x, y, c]) => `<ellipse cx="${x}" cy="${y}" rx="9" ry="7" fill="${c}"/>`)
      .join(''),
  candy: [
    [34, 40, '#f06292', -20],
    [64, 46, '#4fc3f7', 15],
    [46, 68, '#ffd54f', 0],
  ]
    .map(
      ([x, y, c, r]) =>
        `<g transform="rotate(${r} ${x} ${y})"><path d="M${Number(x) - 24} ${Number(y) - 8}l10 8-10 8zM${Number(x) + 24} ${Number(y) - 8}l-10 8 10 8z" fill="${c}"/><rect x="${Number(x) - 14}" y="${Number(y) - 9}" width="28" height="18" rx="9" fill="${c}"/><rect x="${Number(x) - 6}" y="${Number(y) - 9}" width="5" height="18" fill="#ffffff" opacity="0.6"/></g>`,
    )
    .join(''),
  mug: `<path d="M24 28h44v44q0 14-14 14h-16q-14 0-14-14z" fill="#ffffff" stroke="#90a4ae" stroke-width="3"/><path d="M68 38h8q10 0 10 12t-10 12h-8" fill="none" stroke="#90a4ae" stroke-width="6"/><path d="M34 20q4-6 0-12M46 20q4-6 0-12M58 20q4-6 0-12" stroke="#b0bec5" stroke-width="3" fill="none"/><rect x="30" y="44" width="32" height="10" rx="5" fill="#ef5350"/>`,
  pods: [
    [36, 40, '#42a5f5'],
    [62, 40, '#66bb6a'],
    [49, 64, '#ab47bc'],
  ]
    .map(([x, y, c]) => `<circle cx="${x}" cy="${y}" r="16" fill="${c}" opacity="0.85"/><circle cx="${Number(x) - 5}" cy="${Number(y) - 5}" r="5" fill="#ffffff" opacity="0.7"/>`)
    .join(''),
  roll: `<rect x="22" y="24" width="48" height="56" rx="6" fill="#ffffff" stroke="#b0bec5" stroke-width="2"/><ellipse cx="70" cy="52" rx="10" ry="28" fill="#eceff1" stroke="#b0bec5" stroke-width="2"/><ellipse cx="70" cy="52" rx="4" ry="10" fill="#b0bec5"/><path d="M22 80h-8v10h40" fill="none" stroke="#cfd8dc" stroke-width="4"/>`,
  thermos: `<rect x="36" y="10" width="28" height="12" rx="4" fill="#455a64"/><rect x="32" y="22" width="36" height="68" rx="10" fill="#b0bec5"/><rect x="38" y="28" width="6" height="54" rx="3" fill="#ffffff" opacity="0.6"/><rect x="32" y="60" width="36" height="8" fill="#78909c"/>`,
  goji: `<path d="M14 52h72q-4 34-36 34t-36-34z" fill="#eeeeee"/>${Array.from({ length: 14 }, (_, k) => `<ellipse cx="${24 + ((k * 29) % 52)}" cy="${40 + ((k * 17) % 16)}" rx="6" ry="3.6" fill="${k % 3 ? '#d32f2f' : '#e53935'}" transform="rotate(${(k * 47) % 180} ${24 + ((k * 29) % 52)} ${40 + ((k * 17) % 16)})"/>`).join('')}`,
  mango: `<path d="M30 30q30-16 44 14t-10 38q-26 10-38-10t4-42z" fill="#ffb300"/><path d="M30 30q-4 20 12 40" stroke="#ffa000" stroke-width="3" fill="none"/>${leaf(56, 26, -40)}<path d="M50 30q4-10 10-12" stroke="#6d4c41" stroke-width="3" fill="none"/>`,
  cherries: `<path d="M36 66q4-30 22-48M66 60q-4-24-8-42" stroke="#558b2f" stroke-width="3" fill="none"/>${leaf(58, 18, 10)}<circle cx="34" cy="70" r="15" fill="#c62828"/><circle cx="66" cy="64" r="15" fill="#b71c1c"/><circle cx="29" cy="65" r="4" fill="#ffffff" opacity="0.5"/><circle cx="61" cy="59" r="4" fill="#ffffff" opacity="0.5"/>`,
  broccoli: `<path d="M42 60h16l4 30h-24z" fill="#9ccc65"/><circle cx="34" cy="44" r="16" fill="#388e3c"/><circle cx="66" cy="44" r="16" fill="#388e3c"/><circle cx="50" cy="32" r="18" fill="#43a047"/><circle cx="50" cy="52" r="14" fill="#2e7d32"/>`,
  scallion: [36, 50, 64]
    .map((x, k) => `<rect x="${x - 5}" y="${44 - k * 4}" width="10" height="${46 + k * 4}" rx="5" fill="#f1f8e9"/><path d="M${x} ${46 - k * 4}q${-10 + k * 10} -20 ${-4 + k * 6} -38" stroke="#43a047" stroke-width="8" fill="none" stroke-linecap="round"/>`)
    .join(''),
  eggs: `<rect x="12" y="60" width="76" height="22" rx="6" fill="#bcaaa4"/>${[24, 50, 76].map((x) => `<ellipse cx="${x}" cy="52" rx="12" ry="16" fill="#ffe0b2"/><ellipse cx="${x - 4}" cy="46" rx="3" ry="5" fill="#ffffff" opacity="0.7"/>`).join('')}`,
  pork: `<path d="M16 40q34-16 68 0v30q-34 14-68 0z" fill="#f48fb1"/><path d="M16 48q34 12 68 0M16 58q34 12 68 0" stroke="#fce4ec" stroke-width="5" fill="none"/><path d="M16 40q34 14 68 0" stroke="#ffffff" stroke-width="6" fill="none"/>`,
  fish: `<path d="M14 50q26-24 56-6l16-12v36l-16-12q-30 18-56-6z" fill="#90a4ae"/><circle cx="28" cy="46" r="3" fill="#263238"/><path d="M40 40q6 10 0 20M52 38q6 12 0 24" stroke="#cfd8dc" stroke-width="2" fill="none"/>`,
  shrimp: `<path d="M70 26q18 20 4 42t-40 14q-10-4-4-10 20 6 32-6t2-34z" fill="#ff7043"/><path d="M66 40l10-2M68 52l10 2M62 62l8 6M50 70l4 8" stroke="#ffab91" stroke-width="3"/><path d="M70 26q-12-6-30-2M72 28q-8-14-24-16" stroke="#e64a19" stroke-width="2" fill="none"/><circle cx="68" cy="32" r="2.5" fill="#263238"/>`,
  milk: `<path d="M30 30l10-16h20l10 16v60h-40z" fill="#ffffff" stroke="#90caf9" stroke-width="2"/><path d="M30 30h40l-10-16" fill="#bbdefb"/><rect x="30" y="48" width="40" height="26" fill="#42a5f5"/><text x="50" y="67" font-size="14" text-anchor="middle" fill="#ffffff" font-weight="bold" font-family="${FONT}">牛奶</text>`,
  dumplings: `<ellipse cx="50" cy="70" rx="40" ry="12" fill="#eceff1"/>${[30, 52, 72].map((x, k) => `<path d="M${x - 16} ${62 - (k % 2) * 6}q16-28 32 0q-16 8-32 0z" fill="#fff8e1" stroke="#e0d6b8" stroke-width="2"/>`).join('')}`,
  blueberries: [
    [34, 44],
    [56, 38],
    [70, 58],
    [44, 64],
    [30, 66],
    [58, 70],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="12" fill="#3949ab"/><circle cx="${x}" cy="${y - 6}" r="3" fill="#1a237e"/><circle cx="${x - 4}" cy="${y + 2}" r="3" fill="#7986cb" opacity="0.6"/>`)
    .join(''),
  oil: bottle('#fdd835', '#e53935', '#fff8e1', '油'),
  soy: bottle('#4e342e', '#c62828', '#ffecb3', '酱油'),
  chips: `<path d="M28 14h44l-4 10 6 56-4 10h-40l-4-10 6-56z" fill="#ffca28"/><ellipse cx="50" cy="52" rx="16" ry="12" fill="#ffe082"/><text x="50" y="40" font-size="12" text-anchor="middle" fill="#e65100" font-weight="bold" font-family="${FONT}">薯片</text>`,
  tea: `<path d="M22 44h50v8q0 30-25 30t-25-30z" fill="#ffffff" stroke="#8d6e63" stroke-width="3"/><path d="M72 52h6q8 0 8 8t-8 8h-8" stroke="#8d6e63" stroke-width="4" fill="none"/><ellipse cx="47" cy="46" rx="22" ry="4" fill="#aed581"/>${leaf(30, 30, -10)}${leaf(48, 22, 20, '#66bb6a')}`,
  lemontea: `${bottle('#ff8f00', '#5d4037', '#fff59d')}<circle cx="74" cy="72" r="14" fill="#fdd835"/><circle cx="74" cy="72" r="9" fill="#fff59d"/><path d="M74 63v18M65 72h18" stroke="#fdd835" stroke-width="2"/>`,
  tissue: `<rect x="16" y="40" width="68" height="40" rx="6" fill="#81d4fa"/><ellipse cx="50" cy="42" rx="16" ry="5" fill="#0288d1"/><path d="M40 42q4-22 10-26q6 4 10 26" fill="#ffffff"/><path d="M16 62h68" stroke="#e1f5fe" stroke-width="3"/>`,
  detergent: `<path d="M36 10h18v10h-18z" fill="#1565c0"/><path d="M54 14h12" stroke="#1565c0" stroke-width="5"/><path d="M32 20h26q12 10 12 24v42q0 6-6 6h-32q-6 0-6-6v-56z" fill="#4fc3f7"/><circle cx="48" cy="60" r="12" fill="#ffffff" opacity="0.8"/><circle cx="44" cy="56" r="4" fill="#b3e5fc"/>`,
  toothpaste: `<path d="M14 40h56l16 6v8l-16 6h-56z" fill="#ffffff" stroke="#e53935" stroke-width="3"/><rect x="14" y="40" width="10" height="20" fill="#e53935"/><rect x="86" y="44" width="8" height="12" rx="2" fill="#1e88e5"/><path d="M34 50h30" stroke="#1e88e5" stroke-width="5" stroke-linecap="round"/>`,
  jar: `<rect x="30" y="14" width="40" height="12" rx="3" fill="#8d6e63"/><rect x="24" y="26" width="52" height="62" rx="10" fill="#e1f5fe" stroke="#90a4ae" stroke-width="3"/><rect x="32" y="40" width="8" height="36" rx="4" fill="#ffffff" opacity="0.8"/>`,
  bread: `<path d="M16 52q0-24 34-24t34 24q0 6-6 6v26h-56v-26q-6 0-6-6z" fill="#d7a86e"/><path d="M30 44q6 6 0 12M46 42q6 6 0 12M62 44q6 6 0 12" stroke="#a1887f" stroke-width="3" fill="none"/>`,
  wipes: `<rect x="14" y="30" width="72" height="48" rx="14" fill="#f8bbd0"/><rect x="34" y="40" width="32" height="14" rx="7" fill="#ffffff"/><text x="50" y="70" font-size="11" text-anchor="middle" fill="#ad1457" font-weight="bold" font-family="${FONT}">湿巾</text>`,
  roses: `<path d="M50 56l-16 36h32z" fill="#a5d6a7"/><path d="M30 92l20-40 20 40" fill="#81c784"/>${[
    [36, 36],
    [64, 36],
    [50, 24],
    [42, 50],
    [58, 50],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="11" fill="#d32f2f"/><path d="M${x - 5} ${y}q5-7 10 0q-5 6-10 0z" fill="#b71c1c"/>`)
    .join('')}`,
  babybreath: `<path d="M50 90l-14-40M50 90v-44M50 90l14-40" stroke="#81c784" stroke-width="3"/>${Array.from({ length: 16 }, (_, k) => `<circle cx="${30 + ((k * 37) % 40)}" cy="${20 + ((k * 23) % 32)}" r="4" fill="#ffffff" stroke="#e1bee7" stroke-width="1.5"/>`).join('')}`,
  pan: `<ellipse cx="44" cy="54" rx="32" ry="22" fill="#37474f"/><ellipse cx="44" cy="52" rx="26" ry="16" fill="#546e7a"/><path d="M74 52l22-8" stroke="#5d4037" stroke-width="8" stroke-linecap="round"/>`,
  bedding: `<rect x="14" y="58" width="72" height="24" rx="4" fill="#90caf9"/><rect x="18" y="40" width="64" height="20" rx="4" fill="#f48fb1"/><rect x="22" y="24" width="56" height="18" rx="4" fill="#fff59d"/><path d="M14 70h72M18 50h64" stroke="#ffffff" stroke-width="2" stroke-dasharray="4 3"/>`,
  spray: `<rect x="40" y="12" width="22" height="12" rx="3" fill="#0288d1"/><path d="M62 16h14l-4 6" fill="#0288d1"/><path d="M38 24h26l4 14v48q0 4-4 4h-26q-4 0-4-4v-48z" fill="#4fc3f7"/><path d="M78 12l10-4M80 18h10M78 24l10 4" stroke="#81d4fa" stroke-width="2"/><rect x="40" y="48" width="22" height="20" rx="3" fill="#ffffff"/>`,
  // services
  clean: `<path d="M64 10l-22 52" stroke="#8d6e63" stroke-width="6" stroke-linecap="round"/><path d="M30 58l28 10-8 24-30-12z" fill="#ffca28"/><path d="M24 82l4-10M32 86l4-10M40 89l4-10" stroke="#f57f17" stroke-width="2"/><circle cx="76" cy="66" r="5" fill="#b3e5fc"/><circle cx="84" cy="54" r="3" fill="#b3e5fc"/><circle cx="70" cy="48" r="3" fill="#b3e5fc"/>`,
  kitchen: `<rect x="16" y="50" width="68" height="36" rx="4" fill="#eceff1"/><rect x="22" y="56" width="26" height="24" rx="2" fill="#b0bec5"/><rect x="52" y="56" width="26" height="24" rx="2" fill="#b0bec5"/><path d="M32 50v-20h14" stroke="#78909c" stroke-width="5" fill="none"/><circle cx="72" cy="36" r="4" fill="#b3e5fc"/><circle cx="62" cy="26" r="3" fill="#b3e5fc"/><path d="M66 12l8 14" stroke="#8d6e63" stroke-width="4"/>`,
  window: `<rect x="16" y="14" width="68" height="72" rx="4" fill="#e3f2fd" stroke="#90a4ae" stroke-width="4"/><path d="M50 14v72M16 50h68" stroke="#90a4ae" stroke-width="4"/><path d="M26 40l14-16M58 76l16-18" stroke="#ffffff" stroke-width="4"/><rect x="56" y="30" width="30" height="8" rx="2" fill="#ffb300" transform="rotate(-20 70 34)"/>`,
  aircon: `<rect x="10" y="24" width="80" height="34" rx="8" fill="#ffffff" stroke="#90a4ae" stroke-width="3"/><path d="M18 48h64" stroke="#b0bec5" stroke-width="3"/><circle cx="78" cy="34" r="3" fill="#66bb6a"/><path d="M30 66q-6 8 0 16M50 66q-6 8 0 16M70 66q-6 8 0 16" stroke="#4fc3f7" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  aircab: `<rect x="30" y="10" width="40" height="82" rx="6" fill="#ffffff" stroke="#90a4ae" stroke-width="3"/><rect x="36" y="20" width="28" height="30" rx="3" fill="#eceff1"/><path d="M38 28h24M38 36h24M38 44h24" stroke="#b0bec5" stroke-width="2"/><circle cx="50" cy="70" r="8" fill="#4fc3f7"/>`,
  washer: `<rect x="18" y="12" width="64" height="78" rx="8" fill="#ffffff" stroke="#90a4ae" stroke-width="3"/><path d="M18 28h64" stroke="#b0bec5" stroke-width="3"/><circle cx="30" cy="20" r="3" fill="#ef5350"/><circle cx="40" cy="20" r="3" fill="#66bb6a"/><circle cx="50" cy="58" r="22" fill="#b3e5fc" stroke="#78909c" stroke-width="4"/><path d="M34 62q8-8 16 0t16 0" stroke="#0288d1" stroke-width="3" fill="none"/>`,
  fridge: `<rect x="26" y="8" width="48" height="86" rx="8" fill="#eceff1" stroke="#90a4ae" stroke-width="3"/><path d="M26 40h48" stroke="#90a4ae" stroke-width="3"/><rect x="64" y="18" width="4" height="14" rx="2" fill="#78909c"/><rect x="64" y="48" width="4" height="20" rx="2" fill="#78909c"/><path d="M40 22l6 6M46 22l-6 6" stroke="#4fc3f7" stroke-width="2"/>`,
  hood: `<path d="M38 10h24v26l24 20h-72l24-20z" fill="#b0bec5"/><rect x="14" y="56" width="72" height="8" fill="#78909c"/><path d="M34 70q-4 8 0 16M50 70q-4 8 0 16M66 70q-4 8 0 16" stroke="#bdbdbd" stroke-width="3" fill="none"/>`,
  truck: `<rect x="8" y="30" width="54" height="40" rx="3" fill="#ffffff" stroke="#43a047" stroke-width="3"/><path d="M62 42h16l12 14v14h-28z" fill="#43a047"/><rect x="68" y="46" width="10" height="8" fill="#c8e6c9"/><circle cx="26" cy="74" r="9" fill="#37474f"/><circle cx="74" cy="74" r="9" fill="#37474f"/><text x="35" y="57" font-size="14" text-anchor="middle" fill="#2e7d32" font-weight="bold" font-family="${FONT}">搬家</text>`,
  lock: `<path d="M32 46v-12q0-18 18-18t18 18v12" stroke="#78909c" stroke-width="8" fill="none"/><rect x="22" y="44" width="56" height="44" rx="8" fill="#ffb300"/><circle cx="50" cy="62" r="6" fill="#5d4037"/><rect x="47" y="64" width="6" height="14" rx="3" fill="#5d4037"/>`,
  carkey: `<rect x="18" y="20" width="34" height="46" rx="14" fill="#37474f"/><circle cx="35" cy="36" r="6" fill="#90a4ae"/><circle cx="35" cy="52" r="4" fill="#ef5350"/><path d="M52 44h34v8h-6v8h-6v-8h-22z" fill="#b0bec5"/>`,
  smartlock: `<rect x="30" y="8" width="40" height="84" rx="10" fill="#37474f"/><rect x="36" y="16" width="28" height="34" rx="4" fill="#263238"/>${[0, 1, 2].map((r) => [0, 1, 2].map((c) => `<circle cx="${43 + c * 7}" cy="${24 + r * 9}" r="2.5" fill="#4fc3f7"/>`).join('')).join('')}<rect x="40" y="60" width="30" height="8" rx="4" fill="#b0bec5"/>`,
  baby: `<circle cx="50" cy="38" r="22" fill="#ffe0b2"/><path d="M28 34q22-26 44 0" fill="#8d6e63"/><circle cx="42" cy="40" r="3" fill="#5d4037"/><circle cx="58" cy="40" r="3" fill="#5d4037"/><path d="M44 50q6 5 12 0" stroke="#e57373" stroke-width="2.5" fill="none"/><path d="M24 92q0-30 26-30t26 30z" fill="#f48fb1"/><circle cx="34" cy="46" r="4" fill="#ffab91" opacity="0.7"/><circle cx="66" cy="46" r="4" fill="#ffab91" opacity="0.7"/>`,
  scissors: `<circle cx="30" cy="72" r="12" fill="none" stroke="#e91e63" stroke-width="6"/><circle cx="70" cy="72" r="12" fill="none" stroke="#e91e63" stroke-width="6"/><path d="M38 62l30-50M62 62l-30-50" stroke="#90a4ae" stroke-width="6" stroke-linecap="round"/><circle cx="50" cy="42" r="3" fill="#546e7a"/>`,
  perm: `<path d="M20 90q-4-50 30-62q34 12 30 62" fill="#6d4c41"/><circle cx="50" cy="48" r="17" fill="#ffe0b2"/><path d="M33 42q17-22 34 0q-17-8-34 0z" fill="#4e342e"/><circle cx="44" cy="50" r="2.5" fill="#5d4037"/><circle cx="56" cy="50" r="2.5" fill="#5d4037"/><path d="M45 57q5 4 10 0" stroke="#e57373" stroke-width="2" fill="none"/>${[24, 36, 64, 76].map((x) => `<path d="M${x} 54q-6 8 0 16t0 16" stroke="#4e342e" stroke-width="4" fill="none"/>`).join('')}`,
  dye: `${bottle('#7b1fa2', '#4a148c', '#f3e5f5')}<path d="M70 20l16 40" stroke="#ce93d8" stroke-width="8" stroke-linecap="round"/>`,
  // categories and shops without one thing of their own
  more: `${[26, 50, 74].map((x) => `<circle cx="${x}" cy="50" r="9" fill="#ffffff"/>`).join('')}`,
  box: `<path d="M20 36l30-12 30 12v44l-30 12-30-12z" fill="#bdbdbd"/><path d="M20 36l30 12 30-12-30-12z" fill="#d6d6d6"/><path d="M50 48v44" stroke="#eeeeee" stroke-width="2"/>`,
  gift: `<rect x="18" y="40" width="64" height="46" rx="4" fill="#ef5350"/><rect x="14" y="30" width="72" height="14" rx="3" fill="#e53935"/><rect x="45" y="30" width="10" height="56" fill="#ffd54f"/><path d="M50 30q-18-22-22-6t22 6q18-22 22-6t-22 6" fill="none" stroke="#ffd54f" stroke-width="5"/>`,
};

/** The motif of a goods item or a service, by the words of its name. */
const BY_NAME: [RegExp, string][] = [
  [/凤梨|菠萝/, 'pineapple'],
  [/带箱|整箱/, 'applebox'],
  [/苹果/, 'apple'],
  [/脐橙|橙/, 'orange'],
  [/大米|面粉/, 'rice'],
  [/咖啡/, 'coffee'],
  [/坚果/, 'nuts'],
  [/牛轧糖|糖果|巧克力/, 'candy'],
  [/马克杯/, 'mug'],
  [/凝珠/, 'pods'],
  [/厨房纸|纸巾 吸油/, 'roll'],
  [/保温杯/, 'thermos'],
  [/芒/, 'mango'],
  [/枸杞/, 'goji'],
  [/车厘子|樱桃/, 'cherries'],
  [/西兰花/, 'broccoli'],
  [/大葱/, 'scallion'],
  [/鸡蛋/, 'eggs'],
  [/带鱼|鱼/, 'fish'],
  [/虾/, 'shrimp'],
  [/牛奶/, 'milk'],
  [/水饺/, 'dumplings'],
  [/五花肉|猪肉/, 'pork'],
  [/蓝莓/, 'blueberries'],
  [/花生油|食用油/, 'oil'],
  [/酱油/, 'soy'],
  [/薯片/, 'chips'],
  [/龙井|茶叶|铁观音/, 'tea'],
  [/红茶/, 'lemontea'],
  [/抽纸/, 'tissue'],
  [/洗洁精/, 'detergent'],
  [/牙膏/, 'toothpaste'],
  [/密封罐/, 'jar'],
  [/面包/, 'bread'],
  [/湿巾/, 'wipes'],
  [/玫瑰/, 'roses'],
  [/满天星/, 'babybreath'],
  [/炒锅|锅/, 'pan'],
  [/四件套|床品/, 'bedding'],
  [/清洁套装/, 'spray'],
  [/厨房清洁/, 'kitchen'],
  [/油烟机/, 'hood'],
  [/擦玻璃/, 'window'],
  [/保洁/, 'clean'],
  [/柜机/, 'aircab'],
  [/空调/, 'aircon'],
  [/洗衣机/, 'washer'],
  [/冰箱/, 'fridge'],
  [/搬家|搬运/, 'truck'],
  [/汽车开锁/, 'carkey'],
  [/智能锁/, 'smartlock'],
  [/锁/, 'lock'],
  [/月嫂|育婴/, 'baby'],
  [/剪/, 'scissors'],
  [/烫发/, 'perm'],
  [/染发/, 'dye'],
];

/**
 * The first matching row wins, so in BY_NAME a narrow pattern must stand above a wider one. A name
 * with 汽车开锁 also matches /锁/, but gets "carkey" because that row comes earlier; with the rows
 * swapped it would get the plain lock. The key is returned instead of the drawing because a shop's
 * trade carries keys.
 */
function motifKey(name: string): string {
  // None of the patterns has the g flag, so test() keeps no position from one name to the next.
  const hit = BY_NAME.find(([re]) => re.test(name));
  // A new item whose name fits no row stops the run here, before a browser is started or a picture
  // is written. The message names the item, and the cure is a new row and, if needed, a new motif.
  if (!hit) throw new Error('no picture drawn for ' + name);
  return hit[1];
}

/**
 * Gives the markup itself, which is what productShot takes. The signs, icons and banners take a
 * key and look it up in M themselves.
 */
const motifOf = (name: string) => M[motifKey(name)];

/** The motif and colours of a trade: a service category or a goods category, by its first-level id. */
const SERVICE_TRADES: Record<string, [motif: string, from: string, to: string]> = {
  '1': ['clean', '#5b9dff', '#3a6fe8'],
  '2': ['washer', '#ff9d5c', '#f06b2b'],
  '3': ['truck', '#4fdd89', '#25b866'],
  '4': ['aircon', '#a98bff', '#7a5af0'],
  '5': ['lock', '#ffcd4f', '#f2a516'],
  '6': ['baby', '#ff7aa8', '#ef4d86'],
  '7': ['scissors', '#5fd3e8', '#22aecb'],
  '8': ['more', '#b0b8c8', '#8592a8'],
};
/**
 * The ids overlap with those of the services: "1" is cleaning there and oranges here. A caller
 * must know which kind of item it has before it picks a table. The motif given here is used for
 * category pictures and for shops without goods; a shop that sells goods takes only the two
 * colours.
 */
const GOODS_TRADES: Record<string, [motif: string, from: string, to: string]> = {
  '1': ['orange', '#8bd17c', '#43a047'],
  '2': ['rice', '#ffcc80', '#fb8c00'],
  '3': ['candy', '#f8bbd0', '#ec407a'],
  '4': ['lemontea', '#90caf9', '#1e88e5'],
  '5': ['tissue', '#b39ddb', '#7e57c2'],
  '6': ['detergent', '#80deea', '#00acc1'],
  '7': ['mug', '#bcaaa4', '#8d6e63'],
  '8': ['gift', '#ff8a80', '#e53935'],
};

// ---------- pictures ----------

const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * The viewBox has the same size as the element, so one unit in the body is one pixel of the
 * picture. The body goes in as it is, so callers pass finished markup.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/** A product shot: the motif on a soft ground. */
function productShot(name: string, motif: string, ground: [string, string], size = 300): Picture {
  // The shares of size keep the layout the same at any size. At 300 the motif is scaled by 2.28 to
  // 228 pixels and placed at (36, 30), so its box ends at y 258, which is also the centre line of
  // the shadow ellipse: 0.86 × 300. That makes the motif stand on its shadow. The gradient id "g"
  // can be the same in each picture because the page holds one picture at a time.
  const body =
    gradient('g', ground[0], ground[1]) +
    `<rect width="${size}" height="${size}" fill="url(#g)"/><ellipse cx="${size / 2}" cy="${size * 0.86}" rx="${size * 0.34}" ry="${size * 0.05}" fill="#000000" opacity="0.08"/>` +
    `<g transform="translate(${size * 0.12} ${size * 0.1}) scale(${(size * 0.76) / 100})">${motif}</g>`;
  // No caller passes a size, so the product shots come out at 300 by 300.
  return { name, w: size, h: size, svg: svg(size, size, body) };
}

/** A shop's sign: an awning and its trade's motif in the window. */
function shopFront(name: string, trade: [string, string, string]): Picture {
  // The motif is a key of M here, unlike the parameter of the same name in productShot, which is
  // markup.
  const [motif, from, to] = trade;
  // Six stripes of 40 cover the full 240. Even ones take the trade's second colour and odd ones
  // are white, so the row starts coloured at x 0 and ends white at x 200. The lower edge of each
  // is a curve that hangs a little below y 66.
  const stripes = Array.from({ length: 6 }, (_, k) => `<path d="M${k * 40} 40h40v26q-20 14-40 0z" fill="${k % 2 ? '#ffffff' : to}"/>`).join('');
  // SVG paints in the order of the markup, so the wall comes before the awning that overlaps its
  // top, and the window before the motif in it. Scaled by 0.84, the motif covers x 40 to 124 and y
  // 100 to 184, inside the window's 36 to 128 and 88 to 198. The door ends at y 222, level with
  // the bottom of the wall.
  const body =
    gradient('g', from, to) +
    `<rect width="240" height="240" fill="url(#g)"/><rect x="20" y="52" width="200" height="170" rx="6" fill="#ffffff"/>` +
    `<rect x="14" y="26" width="212" height="18" rx="4" fill="${to}"/><g transform="translate(0 0)">${stripes}</g>` +
    `<rect x="36" y="88" width="92" height="110" rx="6" fill="#eef4fb"/><g transform="translate(40 100) scale(0.84)">${M[motif]}</g>` +
    `<rect x="146" y="100" width="56" height="122" rx="4" fill="${to}" opacity="0.85"/><circle cx="192" cy="164" r="4" fill="#ffffff"/>`;
  // The coordinates above are written for a 240 square, so another size needs new numbers there as
  // well as here.
  return { name, w: 240, h: 240, svg: svg(240, 240, body) };
}

/** The wide top of a shop's page: its trade's colours and motifs at the right, the left kept quiet for the name. */
function shopBanner(name: string, trade: [string, string, string]): Picture {
  // As in shopFront, the motif is a key and is looked up twice below, once for each copy.
  const [motif, from, to] = trade;
  // The colours run in the opposite direction to the sign's, and the black layer at 18% darkens
  // them so that light text can be read over them. The large motif covers x 520 to 710. The faint
  // one is 110 wide from x 400 and is turned about (50, 50), the middle of its own box, so the
  // tilt does not move it away from its place.
  const body =
    gradient('g', to, from) +
    `<rect width="750" height="300" fill="url(#g)"/><rect width="750" height="300" fill="#000000" opacity="0.18"/>` +
    `<g opacity="0.9" transform="translate(520 60) scale(1.9)">${M[motif]}</g>` +
    `<g opacity="0.35" transform="translate(400 170) scale(1.1) rotate(-12 50 50)">${M[motif]}</g>`;
  // The same 750 by 300 as the categories' wide pictures.
  return { name, w: 750, h: 300, svg: svg(750, 300, body) };
}

/** A category's button: its motif on its colours. */
function categoryIcon(name: string, trade: [string, string, string]): Picture {
  // Only the trade is needed: the icon carries no words, so a category's name never reaches it.
  const [motif, from, to] = trade;
  // The ground has round corners and nothing is painted outside them, so those corners stay
  // transparent in the PNG. The motif is 84 wide, which leaves 18 on either side of the 120; it
  // sits slightly high, with 16 above and 20 below.
  const body = gradient('g', from, to) + `<rect width="120" height="120" rx="28" fill="url(#g)"/><g transform="translate(18 16) scale(0.84)">${M[motif]}</g>`;
  return { name, w: 120, h: 120, svg: svg(120, 120, body) };
}

/** A wide picture with words: a title, a line below it and a motif at the right. */
function wordBanner(name: string, w: number, h: number, title: string, line: string, motif: string, from: string, to: string, tag = ''): Picture {
  // Sizes hang on the right edge and the middle line, so one layout serves the different widths.
  // At 690 by 264 the motif takes 200 pixels from x 440. A title of seven full-width characters at
  // size 54 runs from 40 to 418 and stays clear of it, while an eighth would reach 472 and be
  // painted over the motif. The tag's pill grows by 22 for each character: two give 2 × 22 + 28 =
  // 72. Without a tag, neither pill nor tag text is drawn.
  const body =
    gradient('g', from, to) +
    `<rect width="${w}" height="${h}" rx="16" fill="url(#g)"/><circle cx="${w - 60}" cy="20" r="120" fill="#ffffff" opacity="0.1"/>` +
    `<g transform="translate(${w - 250} ${h / 2 - 100}) scale(2)">${M[motif]}</g>` +
    (tag ? `<rect x="40" y="${h / 2 - 84}" width="${tag.length * 22 + 28}" height="34" rx="17" fill="#ffffff" opacity="0.9"/><text x="54" y="${h / 2 - 60}" font-size="20" fill="${to}" font-weight="bold" font-family="${FONT}">${tag}</text>` : '') +
    `<text x="40" y="${h / 2 + 6}" font-size="54" fill="#ffffff" font-weight="bold" font-family="${FONT}">${title}</text>` +
    `<text x="42" y="${h / 2 + 58}" font-size="26" fill="#ffffff" opacity="0.92" font-family="${FONT}">${line}</text>`;
  // The light circle reaches past the top right corner; the svg's own edge cuts it off.
  return { name, w, h, svg: svg(w, h, body) };
}

/**
 * Pale pairs for goods only, whose motifs bring strong colours of their own. Services stand on the
 * colours of their trade instead. Adding or removing a pair changes the ground of many goods,
 * because the pair is chosen by the remainder of the id.
 */
const GROUNDS: [string, string][] = [
  ['#fff8e1', '#ffe0b2'],
  ['#e8f5e9', '#c8e6c9'],
  ['#e3f2fd', '#bbdefb'],
  ['#fce4ec', '#f8bbd0'],
  ['#f3e5f5', '#e1bee7'],
  ['#fffde7', '#fff59d'],
];

/**
 * Both trade tables know first-level ids only, so an item's category has to be brought up to that
 * level before a lookup.
 */
function topOf(p: Product): string {
  // A parent of "0" marks a first-level category, which is its own answer; otherwise the parent
  // is. For example, id "12" under pid "1" gives "1", and id "1" under pid "0" gives "1" as well.
  // This climbs one step, so it relies on a tree of two levels.
  return p.cate.pid === '0' ? p.cate.id : p.cate.pid;
}

/**
 * Collects the markup in memory without touching the browser or the disk. Ids and names are taken
 * from the fixtures' catalogue, and the file names mostly from the helpers in ./pictures, so the
 * drawings follow the sample data when it changes.
 */
function pictures(): Picture[] {
  const cat = catalogue({ endpoint: '', query: {} });
  // Keyed by picture name, so each file is drawn once. A second picture of the same name replaces
  // the first but keeps its place in the order.
  const out = new Map<string, Picture>();
  // The later call wins without any notice, so two different pictures must not be given the same
  // name.
  const add = (p: Picture) => out.set(p.name, p);

  // Grey on grey, so it belongs to no trade and to no particular item.
  add(productShot(NO_GOODS_PICTURE, M.box, ['#f5f5f5', '#e0e0e0']));
  for (const p of cat.goods) {
    // The remainder spreads the goods over the six grounds and gives an item the same one on each
    // run: id "8" and id "14" both give 2, the blue pair. An id that does not start with a number
    // parses to NaN, which becomes 0 and takes the first pair.
    const ground = GROUNDS[(parseInt(p.item.id, 10) || 0) % GROUNDS.length];
    // The file is named by the item's id, while the motif is found by its name, so goods of one
    // sort share a drawing but not a file.
    add(productShot(goodsPicture(p.item.id), motifOf(p.item.store_name), ground));
  }
  // Service pictures are named by the service and not by the item's id, so items with the same
  // base name end up sharing a pair of pictures.
  for (const p of cat.services) {
    const name = baseServiceName(p.item.store_name);
    // A service in a category without a row takes the last trade's colours. Its motif still comes
    // from its name, so the dots of "more" do not appear on it.
    const trade = SERVICE_TRADES[topOf(p)] ?? SERVICE_TRADES['8'];
    // First picture: the motif on the full colours of the trade.
    add(productShot(servicePicture(name), motifOf(name), [trade[1], trade[2]]));
    // Second picture of the same service: the same motif on a ground that starts nearly white and
    // ends in the trade's first colour, so the two can be told apart.
    add(productShot(servicePicture(name, 1), motifOf(name), ['#f5f7fa', trade[1]]));
  }
  // every shop, merchant and provider: its sign and the top of its page, in the trade most of its items are of
  const byOwner = new Map<string, Product[]>();
  // a person who provides services is not the shop of the same number
  const ownerKey = (p: Product) => (p.kind === 'service' && p.merId === '0' ? 'p' + p.owner.id : p.owner.id);
  // Services go in ahead of goods, so an owner with both has a service as items[0], which the
  // choice of trade below reads. Each step stores a new array with the item at its end, so the
  // catalogue's order is kept within each kind.
  for (const p of [...cat.services, ...cat.goods]) byOwner.set(ownerKey(p), [...(byOwner.get(ownerKey(p)) ?? []), p]);
  // An owner enters the map together with its first item, so items holds at least one entry and
  // the [0] lookups below find something.
  for (const [id, items] of byOwner) {
    const counts = new Map<string, number>();
    // Counts by first-level category: items under "1", "1" and "2" give 2 for "1" and 1 for "2",
    // and the owner's trade is "1".
    for (const p of items) counts.set(topOf(p), (counts.get(topOf(p)) ?? 0) + 1);
    // The sort is stable, so on a tie the category met first among the owner's items wins.
    const top = [...counts].sort((a, b) => b[1] - a[1])[0][0];
    // a shop shows its best-selling goods in the window, a merchant its trade
    const best = [...items].sort((x, y) => Number(y.item.sales) - Number(x.item.sales))[0];
    // Looked up for each owner, but used only in the goods branch of the next line.
    const goodsTrade = GOODS_TRADES[top];
    // A service owner takes the whole row of its trade. A goods owner keeps the two colours of its
    // main category and swaps in the motif of its best seller: with main category "2" and a
    // best-selling peanut oil, the result is "oil" on "#ffcc80" and "#fb8c00". The key is needed
    // here, hence motifKey and not motifOf.
    const trade: [string, string, string] = items[0].kind === 'service' ? SERVICE_TRADES[top] : [motifKey(best.item.store_name), goodsTrade[1], goodsTrade[2]];
    // Owners keyed with a leading "p" are persons who provide services; they have no shop front,
    // so they get the wide picture below and no sign.
    if (!id.startsWith('p')) add(shopFront(shopPicture(id), trade));
    // The id is passed with its "p" where it has one, so the name of a person's picture is formed
    // from the marked id.
    add(shopBanner(shopBannerPicture(id), trade));
  }
  // shops that sell nothing yet still have a sign
  for (const [id, s] of cat.merchants) if (!byOwner.has(id)) {
    // The shop's cate_id is used directly, without topOf, so it finds a row only if it is a
    // first-level goods id. Anything else falls back to "5", the tissue box on violet.
    add(shopFront(shopPicture(id), GOODS_TRADES[s.owner.cate_id] ?? GOODS_TRADES['5']));
    // The same lookup as for the sign, so both pictures of a shop show one trade.
    add(shopBanner(shopBannerPicture(id), GOODS_TRADES[s.owner.cate_id] ?? GOODS_TRADES['5']));
  }
  // the categories' buttons keep the names the home replies use; each first-level category has its wide picture
  const serviceIcons = ['cate_clean', 'cate_repair', 'cate_move', 'cate_appliance', 'cate_lock', 'cate_nanny', 'cate_beauty', 'cate_more'];
  // The icon names are matched by position: the first category of the tree becomes
  // "life-cate_clean", the second "life-cate_repair". The list above must therefore have the
  // tree's order and a name for each of its entries.
  SERVICE_TREE.forEach(([id, name], i) => {
    // There is no fallback here, unlike for the items: a first-level category without a row in the
    // table stops the run when its missing trade is taken apart in categoryIcon.
    const trade = SERVICE_TRADES[id];
    add(categoryIcon(`life-${serviceIcons[i]}`, trade));
    // The leading "1" stands for services and "2", further down, for goods. The two trees use the
    // same ids, so the id alone would not tell their pictures apart.
    add(wordBanner(categoryBannerPicture('1', id), 750, 300, name, '持证上岗 准时上门', trade[0], trade[1], trade[2]));
  });
  // These icons are named by id and not by position, so the order of the goods tree has no effect
  // on them.
  GOODS_TREE.forEach(([id, name]) => {
    // Each first-level goods category needs its row as well, for the same reason as in the loop
    // above.
    const trade = GOODS_TRADES[id];
    // Category "1" becomes "store-cate1", with the orange on green.
    add(categoryIcon(`store-cate${id}`, trade));
    // The category's own name is the title and the line below it is the same for all goods
    // categories, so long names are the ones to check against the motif at the right.
    add(wordBanner(categoryBannerPicture('2', id), 750, 300, name, '品质好物 送货到家', trade[0], trade[1], trade[2]));
  });
  // the two tabs' banners: their titles in words
  add(wordBanner('life-banner1', 690, 264, '春季家政服务节', '家庭保洁 限时八折', 'clean', '#6fb1ff', '#3a6fe8', '限时'));
  add(wordBanner('life-banner2', 690, 264, '家电维修特惠', '上门检测 透明报价', 'washer', '#ffb074', '#f06b2b', '特惠'));
  // No tag is passed, so the space above the title stays empty; the title does not move up to fill
  // it, since its place depends on the height alone.
  add(wordBanner('life-banner3', 690, 264, '商家入驻', '加入我们 共享本地客源', 'gift', '#5fe39a', '#25b866'));
  // The goods tab's banners are 694 wide, 4 more than those of the services. The motif is placed
  // from the right edge and moves along, to x 444.
  add(wordBanner('store-banner1', 694, 264, '新人专享', '首单满99减10元', 'gift', '#ff8a65', '#e53935', '新人'));
  add(wordBanner('store-banner2', 694, 264, '杯子特惠', '陶瓷马克杯 限时特价', 'mug', '#ffcc80', '#fb8c00', '特价'));
  add(wordBanner('store-banner3', 694, 264, '百货节', '日用百货 满59元包邮', 'tissue', '#9fa8da', '#5c6bc0'));
  // Replaced duplicates are gone by now, so the length of this list is the number of files
  // written.
  return [...out.values()];
}

/**
 * Everything is worked out first and drawn afterwards, one picture at a time. A failure halfway
 * leaves the pictures drawn so far on disk, and a new run writes over them.
 */
async function main(): Promise<void> {
  // With recursive set, an existing folder is no error. Nothing is emptied, so a picture whose
  // item has left the catalogue stays until it is deleted by hand.
  mkdirSync(outDir, { recursive: true });
  // Comes before the launch, so a name without a motif fails while there is no browser to close
  // yet.
  const all = pictures();
  // Hinting is turned off so that the glyphs keep their designed shapes instead of being fitted to
  // the pixel grid.
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--font-render-hinting=none'] });
  try {
    // A scale of 1 makes one CSS pixel one pixel of the PNG, so the files have the w and h of
    // their picture. A single page serves the whole list.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // One after the other, because the pictures share the page: two at once would replace each
    // other's content before the screenshot.
    for (const p of all) {
      // The viewport takes the picture's own size, so the svg fits in it whole, from the small
      // icons to the wide banners.
      await page.setViewportSize({ width: p.w, height: p.h });
      // The zero margin removes the body's default one, which would push the svg away from the
      // corner and partly out of the viewport. The background is transparent so that nothing shows
      // behind the rounded corners.
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      // The locator has to match exactly one element, so a motif must not bring an svg element of
      // its own. omitBackground drops the browser's white page and keeps the transparency of icons
      // and banners in the PNG.
      await page.locator('svg').screenshot({ path: join(outDir, p.name + '.png'), omitBackground: true });
    }
  } finally {
    // Also runs when a picture fails; the error then goes on to the caller, and the closing
    // message is not printed.
    await browser.close();
  }
  console.log(`${all.length} pictures drawn into ${outDir}`);
}

// Nothing handles a rejection here, so a failure reaches Node as an unhandled one, which by
// default prints the error and ends the process with a code other than 0.
void main();
