// Two web exports' start-up side by side, login and tab shell, timed in turn round after round:
// npx tsx bench/ab.ts distA distB [rounds]
import { median } from './webBuild';
import { LOGGED_IN, firstTextRuns, pairedRatio } from './startup.bench';
async function main() {
  const [a, b, n] = process.argv.slice(2);
  const r = await firstTextRuns([
    { name: 'A login', dist: a, stored: {} },
    { name: 'B login', dist: b, stored: {} },
    { name: 'A shell', dist: a, stored: LOGGED_IN },
    { name: 'B shell', dist: b, stored: LOGGED_IN },
  ], Number(n ?? 15));
  const m = r.map(median);
  console.log(`login A ${m[0].toFixed(0)} B ${m[1].toFixed(0)} (paired ${pairedRatio(r[1], r[0]).toFixed(3)}); shell A ${m[2].toFixed(0)} B ${m[3].toFixed(0)} (paired ${pairedRatio(r[3], r[2]).toFixed(3)})`);
}
void main();
