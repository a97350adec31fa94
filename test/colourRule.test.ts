import { spawnSync } from 'child_process';
import path from 'path';

// The lint's colour rule, run on a planted screen: every hex colour text is refused.

const ROOT = path.resolve(__dirname, '..');

type Message = { ruleId: string | null; line: number };

function lintScreen(source: string): Message[] {
  const run = spawnSync(path.join(ROOT, 'node_modules/.bin/eslint'), ['--stdin', '--stdin-filename', 'src/pages/planted/PlantedPage.tsx', '--format', 'json'], {
    cwd: ROOT,
    input: source,
    encoding: 'utf8',
  });
  const report = JSON.parse(run.stdout) as { messages: Message[] }[];
  return report[0].messages;
}

const COLOURS = ['#fff', '#ffff', '#ffffff', '#ffffff80', '#ABC', '#12aB9f'];

it('refuses a hex colour of 3, 4, 6 or 8 digits in a screen, as a text or a template', () => {
  const lines = COLOURS.flatMap((c, i) => [`export const c${i} = '${c}';`, `export const t${i} = \`${c}\`;`]);
  const messages = lintScreen(lines.join('\n') + '\n');
  const refused = messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
  expect(refused).toEqual(lines.map((_l, i) => i + 1));
});

it('lets a text that only starts like a colour through', () => {
  const messages = lintScreen("export const a = '#1';\nexport const b = '#fffffffff';\nexport const c = '#ggg';\n");
  expect(messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
});
