/*
 * Checks that the import rules between source folders refuse what they must and let the rest
 * through, in both dependency-cruiser and ESLint. A Scratch is a throwaway project tree that
 * borrows the real config and scripts: plant() writes an importing module into it and notes the
 * refusal it should cause, and run() executes the real floors command there and returns the
 * findings in the same text form. Tests then compare the two as sorted lists, so a missing finding
 * fails as surely as an extra one. The last suite puts one table of imports through both tools and
 * expects the same verdicts.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The floors' rules, run on scratch trees that plant one import of each kind per forbidden pair.

type Floor = { name: string; folders: string[] };
/**
 * Order matters: floors run from lowest to highest, a folder may import from its own index or a
 * smaller one, and the rule name carries the index plus one, so index 1 gives `floor-2-...`.
 */
type Layout = { floors: Floor[] };

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, '.dependency-cruiser.cjs');
const { layout } = jest.requireActual<{ layout: Layout }>(CONFIG);
const SCRIPT = jest.requireActual<{ scripts: Record<string, string> }>(path.join(ROOT, 'package.json')).scripts.floors;

/** Every way a module can name another: each must be read as a dependency. */
const KINDS = {
  import: (spec: string) => `import { x } from '${spec}';\nexport const y = x;\n`,
  require: (spec: string) => `const m = require('${spec}');\nexport const y = m;\n`,
  dynamicImport: (spec: string) => `export const load = () => import('${spec}');\n`,
  typeImport: (spec: string) => `import type { X } from '${spec}';\nexport type Y = X;\n`,
  reexport: (spec: string) => `export { x } from '${spec}';\n`,
};
type Kind = keyof typeof KINDS;
const KIND_NAMES = Object.keys(KINDS) as Kind[];
/**
 * Exports both a value `x` and a type `X`, so each of the KINDS finds the name it asks for.
 */
const TARGET = 'export const x = 1;\nexport type X = number;\n';

class Scratch {
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'floors-'));

  /**
   * Field initializers run before this body, even those declared below it, so `dir` already exists
   * when write() needs it.
   */
  constructor() {
    // the project's config and the scripts the floors command runs
    this.write('.dependency-cruiser.cjs', `module.exports = require(${JSON.stringify(CONFIG)});\n`);
    fs.symlinkSync(path.join(ROOT, 'scripts'), path.join(this.dir, 'scripts'));
  }

  /** `rule from -> to` of each import the run must refuse. */
  readonly expected: string[] = [];
  private seq = 0;

  write(file: string, text: string) {
    fs.mkdirSync(path.join(this.dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(this.dir, file), text);
  }

  /**
   * Leaves an existing file alone. The circle test depends on this: its second plant names the
   * first module as target, and overwriting that would drop the import that forms half of the
   * circle.
   */
  target(file: string) {
    if (!fs.existsSync(path.join(this.dir, file))) this.write(file, TARGET);
  }

  /** A new module in `folder` that imports `to` the `kind` way; `rule` is the rule that must refuse it, if any. */
  plant(folder: string, to: string, kind: Kind, rule?: string, name?: string): string {
    this.target(to);
    const from = `${folder}/${name ?? `m${++this.seq}_${kind}`}.ts`;
    // The specifier is relative to the importing module and has no extension:
    // `src/pages/shop/m1_require.ts` to `src/api/http/ZebNetwork.ts` gives
    // `../../api/http/ZebNetwork`. A target in the same folder comes out as bare `base`, which
    // would be read as a package name, hence the `./` added next.
    let spec = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
    if (!spec.startsWith('.')) spec = `./${spec}`;
    this.write(from, KINDS[kind](spec));
    if (rule) this.expected.push(`${rule} ${from} -> ${to}`);
    return from;
  }

  /** Runs `command` (the floors script by default) in the scratch tree. */
  exec(command = SCRIPT) {
    // The scratch tree has no node_modules, so the project's own bin folder goes first on PATH.
    // The larger maxBuffer is for the JSON report: past the limit spawnSync kills the child and
    // cuts its output short.
    return spawnSync('sh', ['-c', command], {
      cwd: this.dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${path.join(ROOT, 'node_modules/.bin')}${path.delimiter}${process.env.PATH}` },
      maxBuffer: 64 * 1024 * 1024,
    });
  }

  /** What the run finds, as `rule from -> to`. */
  run() {
    // The option is added to the end of the script's text, so it reaches the command the script
    // ends with.
    const out = this.exec(`${SCRIPT} --output-type json`);
    if (!out.stdout) throw new Error(`dependency-cruiser gave no report: ${out.stderr}`);
    const report = JSON.parse(out.stdout) as { summary: { error: number; violations: { rule: { name: string }; from: string; to: string }[] } };
    // Same shape as the strings plant() collects; sorting makes the comparison independent of the
    // report's order.
    const found = report.summary.violations.map((v) => `${v.rule.name} ${v.from} -> ${v.to}`).sort();
    // every finding is an error, and any error fails the script
    expect(report.summary.error).toBe(found.length);
    expect(out.status).toBe(found.length ? 1 : 0);
    return found;
  }

  remove() {
    // Removes the `scripts` symlink itself and does not follow it, so the project's real folder
    // stays.
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Cycles through the kinds, so allowed imports are spread over all five without planting every
 * pair five times: i = 7 gives 7 % 5 = 2, `dynamicImport`.
 */
const kindAt = (i: number) => KIND_NAMES[i % KIND_NAMES.length];
const base = (folder: string) => `${folder}/base.ts`;

/** Imports every floor may make: of its own floor and of each below. */
function plantAllowed(s: Scratch) {
  let n = 0;
  layout.floors.forEach((floor, i) => {
    for (const from of floor.folders)
      for (const below of layout.floors.slice(0, i + 1)) for (const to of below.folders) s.plant(from, base(to), kindAt(n++));
  });
  // a test file beside the code may import anything
  const top = layout.floors[layout.floors.length - 1].folders[0];
  // Lowest floor to highest, which would be refused in an ordinary module; no rule is passed, so a
  // finding here fails the test.
  s.plant(layout.floors[0].folders[0], base(top), 'import', undefined, 'beside.test');
}

describe('the floors', () => {
  let s: Scratch;
  beforeEach(() => {
    s = new Scratch();
  });
  afterEach(() => s.remove());

  it('let each floor import its own floor and the floors below it', () => {
    plantAllowed(s);
    expect(s.run()).toEqual([]);
  });

  it('refuse an import of any floor above, made any way', () => {
    // The allowed imports stay in the tree, so the exact comparison below also shows that none of
    // them is reported beside the refused ones.
    plantAllowed(s);
    layout.floors.forEach((floor, i) => {
      for (const from of floor.folders)
        for (const above of layout.floors.slice(i + 1))
          for (const to of above.folders) for (const kind of KIND_NAMES) s.plant(from, base(to), kind, `floor-${i + 1}-${floor.name}`);
    });
    // the route table of the screens' floor is a floor above the kit's navigation too
    const kit = layout.floors.findIndex((f) => f.name === 'kit');
    KIND_NAMES.forEach((kind) => s.plant('src/zeb/nav', 'src/pages/router/PageRouter.tsx', kind, `floor-${kit + 1}-kit`));
    expect(s.run()).toEqual([...s.expected].sort());
  });

  it('refuse a circle however it is closed, a folder on no floor, test support, another tab and a screen reaching the HTTP client', () => {
    const kit = layout.floors.find((f) => f.name === 'kit')!.folders[0];
    for (const kind of KIND_NAMES) {
      const a = `${kit}/circle_${kind}_a.ts`;
      const b = `${kit}/circle_${kind}_b.ts`;
      // No rule is given for the two halves, so they stay out of `expected`; circles are counted
      // separately below.
      s.plant(kit, b, kind, undefined, `circle_${kind}_a`);
      s.plant(kit, a, kind, undefined, `circle_${kind}_b`);
    }
    s.plant('src/stray', base(kit), 'require', 'off-floor');
    s.plant(kit, 'src/elsewhere/lost.ts', 'dynamicImport', 'to-off-floor');
    s.plant(kit, 'test/screenKit.ts', 'import', 'no-test-support');
    s.plant(kit, 'e2e/server/server.ts', 'require', 'no-test-support');
    s.plant('src/pages/tab1Page', 'src/pages/tab2Page/Other.ts', 'dynamicImport', 'tabs-apart');
    s.plant('src/pages/tab3Page', 'src/pages/tab4Page/Other.ts', 'import', 'tabs-apart');
    s.plant('src/pages/tab2Page', 'src/pages/tab2Page/Own.ts', 'import');
    const http = layout.floors.find((f) => f.name === 'http')!.folders[0];
    s.plant('src/pages/shop', `${http}/ZebNetwork.ts`, 'require', 'screens-send-through-api');
    s.plant('src/utils/dialog', `${http}/SendUrl.ts`, 'dynamicImport', 'screens-send-through-api');
    s.plant('src/api', `${http}/SendUrl.ts`, 'import');
    const found = s.run();
    // a circle is reported at the import that closes it, from either end
    const circles = found.filter((v) => v.startsWith('no-circular '));
    // The slash and both underscores keep kinds apart: `/circle_import_` does not match
    // `circle_typeImport_`.
    for (const kind of KIND_NAMES) expect(circles.filter((v) => v.includes(`/circle_${kind}_`))).toHaveLength(1);
    expect(found.filter((v) => !v.startsWith('no-circular '))).toEqual([...s.expected].sort());
    expect(circles).toHaveLength(KIND_NAMES.length);
  });

  it('fail the floors script on one planted import and pass it without', () => {
    plantAllowed(s);
    expect(s.exec().status).toBe(0);
    s.plant(layout.floors[1].folders[0], base(layout.floors[4].folders[0]), 'require', 'floor-2-model');
    const out = s.exec();
    expect(out.status).toBe(1);
    expect(out.stdout).toContain('floor-2-model');
  });

  it('fail the floors script on 256 errors, a count the exit status alone would wrap to 0', () => {
    const pages = layout.floors.find((f) => f.name === 'screens')!.folders[0];
    const targets = Array.from({ length: 256 }, (_, i) => `${pages}/t${i}.ts`);
    for (const t of targets) s.target(t);
    // Each target exports the same `x`, so each import gets its own alias. The paths start at the
    // project root, and `../../` climbs there from `src/config`.
    s.write('src/config/many.ts', targets.map((t, i) => `import { x as x${i} } from '../../${t.replace(/\.ts$/, '')}';\n`).join('') + 'export const all = [];\n');
    const out = s.exec(`${SCRIPT} --output-type json`);
    expect((JSON.parse(out.stdout) as { summary: { error: number } }).summary.error).toBe(256);
    expect(out.status).toBe(1);
  });
});

/** What ESLint's import rules say of one import from a module in `from`: the ids of the rules that refuse it. */
function eslintRefusals(cases: { from: string; to: string }[]): string[][] {
  const texts = cases.map(({ from, to }) => {
    // This path lies in the real project but is never written: lintText only uses it to choose the
    // configuration that applies.
    const file = path.join(ROOT, from, 'planted.ts');
    let spec = path.posix.relative(path.posix.join(ROOT, from), path.posix.join(ROOT, to)).replace(/\.tsx?$/, '');
    if (!spec.startsWith('.')) spec = `./${spec}`;
    return { file, text: `import { x } from '${spec}';\nexport const y = x;\n` };
  });
  const script = `
    import { ESLint } from 'eslint';
    const texts = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
    const out = [];
    for (const { file, text } of texts) {
      const [result] = await eslint.lintText(text, { filePath: file });
      out.push(result.messages.map((m) => m.ruleId));
    }
    process.stdout.write(JSON.stringify(out));`;
  // Module input allows the script's `import` and top-level `await`, and the working directory
  // lets `eslint` resolve from the project. With `-e` there is no script path in argv, so the JSON
  // arrives as `argv[1]`.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(texts)], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`eslint failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as string[][];
}

describe('ESLint and the floors', () => {
  // [from folder, imported module, refused by the floors]
  const cases: [string, string, boolean][] = [
    ['src/zeb/nav', 'src/pages/router/PageRouter.tsx', true],
    ['src/utils', 'src/pages/router/lazyScreen.tsx', true],
    ['src/pages/shop', 'src/zeb/nav/routes.ts', false],
    ['src/utils', 'src/pages/shop/ShopPage.tsx', true],
    ['src/api', 'src/main/MyApp.tsx', true],
    ['src/config', 'test/screenKit.tsx', true],
    ['src/utils/dialog', 'src/api/http/SendUrl.ts', true],
    ['src/pages/shop', 'src/api/http/ZebNetwork.ts', true],
    ['src/pages/shop', 'src/api/goods.ts', false],
    ['src/pages/tab1Page', 'src/pages/tab2Page/Other.tsx', true],
    ['src/pages/tab1Page', 'src/pages/tab1Page/Own.tsx', false],
  ];

  it('refuse the same imports', () => {
    const s = new Scratch();
    try {
      const planted = cases.map(([from, to]) => s.plant(from, to, 'import'));
      const found = s.run().filter((v) => !v.startsWith('no-circular '));
      // Matching the file between a space and the arrow finds it as the importer only. Each case
      // has its own numbered module, so verdicts line up with `cases` by index.
      const byFloors = planted.map((file) => found.some((v) => v.includes(` ${file} -> `)));
      const byEslint = eslintRefusals(cases.map(([from, to]) => ({ from, to }))).map((ids) => ids.includes('no-restricted-imports'));
      const expected = cases.map(([, , refused]) => refused);
      expect(byFloors).toEqual(expected);
      expect(byEslint).toEqual(expected);
    } finally {
      s.remove();
    }
  });
});
