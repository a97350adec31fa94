// Runs every bench/*.bench.ts in order; each prints its own figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main(): Promise<void> {
  const only = process.argv[2];
  // The optional argument matches any part of a file name: "net" picks network.bench.ts.
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort();
  for (const f of files) {
    console.log(`## ${f.replace(/\.bench\.ts$/, '')}`);
    const mod = (await import(join(__dirname, f))) as { run: () => Promise<void> };
    // Awaited before the next file is loaded, so two benchmarks do not compete for the machine.
    await mod.run();
    console.log('');
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
