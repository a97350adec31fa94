// Two web exports' start-up side by side, login and tab shell, timed in turn round after round:
// npx tsx bench/ab.ts distA distB [rounds]. B/A is the median of each round's ratio, with its quartiles.
import { median } from './webBuild';
import { LOGGED_IN, firstTextRuns, ratioText } from './startup.bench';

async function main(): Promise<void> {
  const [a, b, n] = process.argv.slice(2);
  if (!a || !b) throw new Error('usage: tsx bench/ab.ts <distA> <distB> [rounds]');
  const rounds = Number(n ?? 15);
  const r = await firstTextRuns(
    [
      { name: 'A login', dist: a, stored: {}, screen: 'login' },
      { name: 'B login', dist: b, stored: {}, screen: 'login' },
      { name: 'A shell', dist: a, stored: LOGGED_IN, screen: 'shell' },
      { name: 'B shell', dist: b, stored: LOGGED_IN, screen: 'shell' },
    ],
    rounds,
  );
  const m = r.map(median);
  console.log(`${rounds} rounds, CPU 4x slower, medians in ms`);
  console.log(`login  A ${m[0].toFixed(0)} B ${m[1].toFixed(0)}: B/A ${ratioText(r[1], r[0], 3)}`);
  console.log(`shell  A ${m[2].toFixed(0)} B ${m[3].toFixed(0)}: B/A ${ratioText(r[3], r[2], 3)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
