/* global process */
// Checks src against the floors of .dependency-cruiser.cjs (in the working folder) and fails on any error.
// depcruise's own exit status is its error count, which the system keeps modulo 256, so 256 errors
// would pass; this runs the same cruise and exits 1 on any error.
// Usage: node scripts/floors.mjs [--output-type err|err-long|json] [folder …]  (default: err, src)
import path from 'node:path';
import { cruise } from 'dependency-cruiser';
import extractDepcruiseConfig from 'dependency-cruiser/config-utl/extract-depcruise-config';

/** The error count of each report the check can print. */
const ERRORS = {
  err: (report) => report.exitCode,
  'err-long': (report) => report.exitCode,
  json: (report) => JSON.parse(report.output).summary.error,
};

const args = process.argv.slice(2);
let outputType = 'err';
const folders = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--output-type' || args[i] === '-T') outputType = args[++i];
  else folders.push(args[i]);
}

try {
  const errors = ERRORS[outputType];
  if (!errors) throw new Error(`output type ${outputType}: one of ${Object.keys(ERRORS).join(', ')}`);
  // the options depcruise --config passes
  const ruleSet = await extractDepcruiseConfig(path.resolve('.dependency-cruiser.cjs'));
  const report = await cruise(folders.length ? folders : ['src'], { validate: true, ruleSet, outputType });
  process.stdout.write(report.output);
  process.exitCode = errors(report) === 0 ? 0 : 1;
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exitCode = 1;
}
