import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The floors' rules, run on scratch trees that plant one import of each kind per forbidden pair.

type Floor = { name: string; folders: string[] };
type Layout = { floors: Floor[]; routeNames: string | null };
type Floors = { layouts: { TODAY: Layout; PLANNED: Layout; LAYOUT: Layout } };

const ROOT = path.resolve(__dirname, '..');
const CONFIG = path.join(ROOT, '.dependency-cruiser.cjs');
const { layouts } = jest.requireActual<Floors>(CONFIG);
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
const TARGET = 'export const x = 1;\nexport type X = number;\n';

class Scratch {
  readonly dir = fs.mkdtempSync(path.join(os.tmpdir(), 'floors-'));
  /** `rule from -> to` of each import the run must refuse. */
  readonly expected: string[] = [];
  private seq = 0;

  write(file: string, text: string) {
    fs.mkdirSync(path.join(this.dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(this.dir, file), text);
  }

  target(file: string) {
    if (!fs.existsSync(path.join(this.dir, file))) this.write(file, TARGET);
  }

  /** A new module in `folder` that imports `to` the `kind` way; `rule` is the rule that must refuse it, if any. */
  plant(folder: string, to: string, kind: Kind, rule?: string, name?: string): string {
    this.target(to);
    const from = `${folder}/${name ?? `m${++this.seq}_${kind}`}.ts`;
    let spec = path.posix.relative(path.posix.dirname(from), to).replace(/\.tsx?$/, '');
    if (!spec.startsWith('.')) spec = `./${spec}`;
    this.write(from, KINDS[kind](spec));
    if (rule) this.expected.push(`${rule} ${from} -> ${to}`);
    return from;
  }

  /** Runs `command` (the floors script by default) in the scratch tree with the config of `layout`. */
  exec(layout: keyof Floors['layouts'], command = SCRIPT) {
    this.write('.dependency-cruiser.cjs', `const c = require(${JSON.stringify(CONFIG)});\nmodule.exports = c.configFor(c.layouts.${layout});\n`);
    return spawnSync('sh', ['-c', command], {
      cwd: this.dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${path.join(ROOT, 'node_modules/.bin')}${path.delimiter}${process.env.PATH}` },
      maxBuffer: 64 * 1024 * 1024,
    });
  }

  /** What the run finds, as `rule from -> to`. */
  run(layout: keyof Floors['layouts']) {
    const out = this.exec(layout, `${SCRIPT} --output-type json`);
    if (!out.stdout) throw new Error(`dependency-cruiser gave no report: ${out.stderr}`);
    const report = JSON.parse(out.stdout) as { summary: { error: number; violations: { rule: { name: string }; from: string; to: string }[] } };
    const found = report.summary.violations.map((v) => `${v.rule.name} ${v.from} -> ${v.to}`).sort();
    // every finding is an error, so the script's exit status counts it
    expect(report.summary.error).toBe(found.length);
    return found;
  }

  remove() {
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}

const kindAt = (i: number) => KIND_NAMES[i % KIND_NAMES.length];
const base = (folder: string) => `${folder}/base.ts`;

/** Imports every floor may make: of its own floor and of each below, and of the route names where allowed. */
function plantAllowed(s: Scratch, layout: Layout) {
  let n = 0;
  layout.floors.forEach((floor, i) => {
    for (const from of floor.folders)
      for (const below of layout.floors.slice(0, i + 1)) for (const to of below.folders) s.plant(from, base(to), kindAt(n++));
  });
  if (layout.routeNames) for (const floor of layout.floors) for (const from of floor.folders) s.plant(from, layout.routeNames, kindAt(n++));
  // a test file beside the code may import anything
  const top = layout.floors[layout.floors.length - 1].folders[0];
  s.plant(layout.floors[0].folders[0], base(top), 'import', undefined, 'beside.test');
}

describe.each(['TODAY', 'PLANNED'] as const)('the floors of the %s layout', (name) => {
  const layout = layouts[name];
  let s: Scratch;
  beforeEach(() => {
    s = new Scratch();
  });
  afterEach(() => s.remove());

  it('let each floor import its own floor, the floors below it and the route names', () => {
    plantAllowed(s, layout);
    expect(s.run(name)).toEqual([]);
  });

  it('refuse an import of any floor above, made any way', () => {
    plantAllowed(s, layout);
    layout.floors.forEach((floor, i) => {
      for (const from of floor.folders)
        for (const above of layout.floors.slice(i + 1))
          for (const to of above.folders) for (const kind of KIND_NAMES) s.plant(from, base(to), kind, `floor-${i + 1}-${floor.name}`);
    });
    // beside the route names, their folder is still a floor above
    if (layout.routeNames) {
      const owner = layout.floors.findIndex((f) => f.folders.some((d) => layout.routeNames!.startsWith(`${d}/`)));
      const beside = `${path.posix.dirname(layout.routeNames)}/navigation.ts`;
      layout.floors.slice(0, owner).forEach((floor, i) => s.plant(floor.folders[0], beside, kindAt(i), `floor-${i + 1}-${floor.name}`));
    }
    expect(s.run(name)).toEqual([...s.expected].sort());
  });

  it('refuse a circle however it is closed, a folder on no floor, test support, another tab and a screen reaching the HTTP client', () => {
    const kit = layout.floors.find((f) => f.name === 'kit')!.folders[0];
    for (const kind of KIND_NAMES) {
      const a = `${kit}/circle_${kind}_a.ts`;
      const b = `${kit}/circle_${kind}_b.ts`;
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
    const found = s.run(name);
    // a circle is reported at the import that closes it, from either end
    const circles = found.filter((v) => v.startsWith('no-circular '));
    for (const kind of KIND_NAMES) expect(circles.filter((v) => v.includes(`/circle_${kind}_`))).toHaveLength(1);
    expect(found.filter((v) => !v.startsWith('no-circular '))).toEqual([...s.expected].sort());
    expect(circles).toHaveLength(KIND_NAMES.length);
  });

  it('fail the floors script on one planted import and pass it without', () => {
    plantAllowed(s, layout);
    expect(s.exec(name).status).toBe(0);
    s.plant(layout.floors[1].folders[0], base(layout.floors[4].folders[0]), 'require', 'floor-2-model');
    const out = s.exec(name);
    expect(out.status).toBe(1);
    expect(out.stdout).toContain('floor-2-model');
  });
});
