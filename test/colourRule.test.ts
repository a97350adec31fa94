/*
 * Feeds source strings to the project's own ESLint in a child process and compares the line
 * numbers it reports with the expected ones. Cases go through `lint`, which returns the messages
 * of one source; for the colour rule `refusedLines` then narrows them to line numbers, while the
 * last test filters for a different rule itself. Two tables pair a path with a source, since the
 * path matters to the verdict as much as the text does. No state passes between the cases, so they
 * can run in any order, each at the cost of one ESLint start.
 */
import { spawnSync } from 'child_process';
import path from 'path';

// The lint's colour rule, run on planted files: colour literals are refused everywhere under src
// but the palette.

const ROOT = path.resolve(__dirname, '..');
/**
 * Compared exactly with the id ESLint reports. If the two differ, `refusedLines` is always empty:
 * the refusing tests fail, but the ones that expect no refusal still pass.
 */
const RULE = 'colour/no-colour-literals';

/**
 * `line` counts from 1. ESLint gives a null `ruleId` for a source it can't parse, and
 * `refusedLines` drops that message, so a source meant to pass has to be valid syntax for its case
 * to prove anything.
 */
type Message = { ruleId: string | null; line: number };

function lint(source: string, file = 'src/pages/planted/PlantedPage.tsx'): Message[] {
  // The source goes in through stdin and `file` is only a name, so nothing is written to disk;
  // ESLint still picks its configuration by that name, taken relative to `cwd`. ESLint exits
  // non-zero when it reports errors, which `spawnSync` returns instead of throwing, so the exit
  // status isn't consulted.
  const run = spawnSync(path.join(ROOT, 'node_modules/.bin/eslint'), ['--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: ROOT,
    input: source,
    encoding: 'utf8',
  });
  // The JSON report is an array with one entry per linted file, here just one. If ESLint didn't
  // start or printed no JSON, this line or the next throws, so a broken run can't pass for a
  // source without messages.
  const report = JSON.parse(run.stdout) as { messages: Message[] }[];
  return report[0].messages;
}
const lintScreen = (source: string) => lint(source);
/**
 * Repeats are kept: two refusals on one line give that line twice, so an expected `[1]` also means
 * exactly one report.
 */
const refusedLines = (messages: Message[]) => messages.filter((m) => m.ruleId === RULE).map((m) => m.line);

const COLOURS = ['#fff', '#ffff', '#ffffff', '#ffffff80', '#ABC', '#12aB9f'];

it('refuses a hex colour of 3, 4, 6 or 8 digits in a screen, as a text or a template', () => {
  const lines = COLOURS.flatMap((c, i) => [`export const c${i} = '${c}';`, `export const t${i} = \`${c}\`;`]);
  const messages = lintScreen(lines.join('\n') + '\n');
  expect(refusedLines(messages)).toEqual(lines.map((_l, i) => i + 1));
});

it('lets a text that only starts like a colour through', () => {
  // One digit is too short, the second text is too long, and '#ggg' has a valid length but no hex
  // digits.
  const messages = lintScreen("export const a = '#1';\nexport const b = '#fffffffff';\nexport const c = '#ggg';\n");
  expect(refusedLines(messages)).toEqual([]);
});

// Each planted line is a whole file of its own, linted at its path.
const REFUSED: [string, string, string][] = [
  ['an rgba() in a dialog', 'src/utils/dialog/PlantedDialog.tsx', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)' };"],
  ['an rgb() with blanks', 'src/utils/dialog/PlantedDialog.tsx', "export const s = { color: 'rgb( 1, 2, 3 )' };"],
  ['an hsla()', 'src/zeb/widget/Planted.tsx', "export const s = { color: 'hsla(120, 50%, 50%, 0.3)' };"],
  ["'#fff' in a screen", 'src/pages/mine/PlantedPage.tsx', "export const s = { color: '#fff' };"],
  ["'#fff' as a JSX attribute", 'src/pages/mine/PlantedPage.tsx', 'export const v = <Text color="#fff" />;'],
  ['a named colour in src/zeb', 'src/zeb/widget/Planted.tsx', "export const s = { color: 'red' };"],
  ['a common named colour on its own', 'src/zeb/widget/Planted.tsx', "export const c = 'White';"],
  ['transparent', 'src/zeb/widget/Planted.tsx', "export const s = { backgroundColor: 'transparent' };"],
  ['a rarer named colour set as a colour', 'src/utils/Planted.tsx', "export const v = <View style={{ borderColor: 'tomato' }} />;"],
  ['a named colour as a default colour', 'src/utils/Planted.tsx', "export function f(tint = 'navy') { return tint; }"],
  ['a named colour given to a colour setter', 'src/platform/Planted.ts', "StatusBar.setBackgroundColor('cyan');"],
  ['a named colour behind a condition', 'src/utils/Planted.tsx', "export const s = (on: boolean) => ({ backgroundColor: on ? 'gold' : undefined });"],
  ['a template with a hex colour', 'src/pages/planted/PlantedPage.tsx', 'export const s = (w: number) => `${w}px solid #ccc`;'],
  ['a template that ends in a computed hex', 'src/pages/planted/PlantedPage.tsx', 'export const s = (v: string) => `#${v}`;'],
  ['a template with an rgba()', 'src/ui/Planted.tsx', 'export const s = (a: number) => `rgba(0,0,0,${a})`;'],
  ["a concatenation '#' + 'f00'", 'src/pages/planted/PlantedPage.tsx', "export const c = '#' + 'f00';"],
  ['a concatenation with a computed hex', 'src/pages/planted/PlantedPage.tsx', "export const c = (v: number) => '#' + v.toString(16);"],
  ['a concatenation into rgba()', 'src/zeb/Planted.ts', "export const c = (a: number) => 'rgba(0,0,0,' + a + ')';"],
  ['a concatenated border shorthand with a name', 'src/zeb/Planted.ts', "export const b = '1px solid ' + 'red';"],
  ['a border shorthand', 'src/pages/planted/PlantedPage.tsx', "export const s = { border: '1px solid #ccc' };"],
  ['a border shorthand with a name', 'src/pages/planted/PlantedPage.tsx', "export const s = { border: '1px dashed black' };"],
  ['a box shadow', 'src/pages/planted/PlantedPage.tsx', "export const s = { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' };"],
  ['a 0xAARRGGBB number', 'src/pages/planted/PlantedPage.tsx', 'export const c = 0xfff3f4f5;'],
  ['a colour in the main folder', 'src/main/Planted.tsx', "export const s = { color: '#000000' };"],
];

it.each(REFUSED)('refuses %s', (_name, file, source) => {
  expect(refusedLines(lint(source + '\n', file))).toEqual([1]);
});

/**
 * Many of these are near misses of a refused case: 'white' passes as a variant though 'White' as a
 * plain constant is refused, and 'snow' passes as a plain constant though 'tomato' under
 * `borderColor` is not. A change to the rule should keep both tables holding.
 */
const PASSED: [string, string, string][] = [
  ['a number sign and one digit', 'src/pages/planted/PlantedPage.tsx', "export const a = '#1';"],
  ['a Chinese word', 'src/pages/planted/PlantedPage.tsx', "export const a = '红色';"],
  ['an id that starts with a colour name', 'src/pages/planted/PlantedPage.tsx', "export const a = 'red-packet';"],
  ['a reply key that is pinyin', 'src/model/Planted.ts', "export const k = { key: 'pink' };"],
  ['an app bar variant', 'src/pages/planted/PlantedPage.tsx', "export const bar = { title: '详情', variant: 'white' as const };"],
  ['an app bar variant as a JSX attribute', 'src/pages/planted/PlantedPage.tsx', 'export const v = <AppBar variant="blue" />;'],
  ['a colour word as a type', 'src/zeb/widget/Planted.tsx', "export type V = 'white' | 'grey';"],
  ['a colour word as a key', 'src/zeb/widget/Planted.tsx', "export const m = { 'white': 1 };"],
  ['a rarer colour name that is not set as a colour', 'src/pages/planted/PlantedPage.tsx', "export const a = 'snow';"],
  ['a link with a fragment', 'src/pages/planted/PlantedPage.tsx', "export const u = (base: string, id: string) => base + '#' + id;"],
  ['an HTML entity', 'src/pages/planted/PlantedPage.tsx', "export const h = '&#123;';"],
  ['a sum of numbers', 'src/pages/planted/PlantedPage.tsx', 'export const n = (a: number) => a + 0xff;'],
  ['an order number', 'src/pages/planted/PlantedPage.tsx', "export const t = '订单 #1234567';"],
  ['the palette itself', 'src/config/MColor.ts', "export const c = { white: 0xffffffff, css: '#ffffff' };"],
  ['a test file', 'src/utils/dialog/Planted.test.tsx', "export const s = { backgroundColor: 'rgba(0,0,0,0.5)', color: 'red' };"],
];

it.each(PASSED)('lets %s through', (_name, file, source) => {
  expect(refusedLines(lint(source + '\n', file))).toEqual([]);
});

it("refuses the palette's own names outside the palette and lets the roles through", () => {
  const messages = lintScreen("import { MColor } from '../../config/MColor';\nexport const a = MColor.tex999Color;\nexport const b = MColor.white;\nexport const c = MColor.textMuted;\n");
  expect(messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line)).toEqual([2, 3]);
});
