/* global module */
// The floors of docs/architecture.md, kept by dependency-cruiser (`npm run floors`).
// Each floor imports only from the floors below it; `import`, `require()` and `import()` count alike,
// and so do type-only imports. Test files beside the code are not cruised.

// The floors, bottom to top. A folder inside another floor's folder belongs to its own floor.
const LAYOUT = {
  floors: [
    { name: 'base', folders: ['src/config', 'src/session', 'src/event', 'src/platform', 'src/ui'] },
    { name: 'model', folders: ['src/model'] },
    { name: 'http', folders: ['src/api/http'] },
    { name: 'api', folders: ['src/api'] },
    { name: 'kit', folders: ['src/zeb', 'src/utils'] },
    { name: 'screens', folders: ['src/pages'] },
    { name: 'start', folders: ['src/main'] },
  ],
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const under = (folders) => folders.map((f) => `^${escape(f)}/`);
const allFolders = (layout) => layout.floors.flatMap((f) => f.folders);
/** The folders of other floors that sit inside these folders. */
const nestedOthers = (layout, folders) =>
  allFolders(layout).filter((other) => !folders.includes(other) && folders.some((f) => other.startsWith(`${f}/`)));

const floorRules = (layout) =>
  layout.floors.slice(0, -1).map((floor, i) => {
    const above = layout.floors.slice(i + 1).flatMap((f) => f.folders);
    const atOrBelow = layout.floors.slice(0, i + 1).flatMap((f) => f.folders);
    const toNot = under(nestedOthers(layout, above).filter((f) => atOrBelow.includes(f)));
    return {
      name: `floor-${i + 1}-${floor.name}`,
      comment: `${floor.folders.join(', ')} import nothing from the floors above: ${layout.floors
        .slice(i + 1)
        .map((f) => f.name)
        .join(', ')}.`,
      severity: 'error',
      from: { path: under(floor.folders), pathNot: under(nestedOthers(layout, floor.folders)) },
      to: { path: under(above), ...(toNot.length ? { pathNot: toNot } : {}) },
    };
  });

const config = (layout) => ({
  forbidden: [
    ...floorRules(layout),
    {
      name: 'no-circular',
      comment: 'Modules do not import each other round a circle (a lazy import() closes one too).',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'off-floor',
      comment: 'Every folder under src sits on a floor: add a new one to LAYOUT.',
      severity: 'error',
      from: { path: '^src/', pathNot: under(allFolders(layout)) },
      to: {},
    },
    {
      name: 'to-off-floor',
      comment: 'Every folder under src sits on a floor: add a new one to LAYOUT.',
      severity: 'error',
      from: {},
      to: { path: '^src/', pathNot: under(allFolders(layout)) },
    },
    {
      name: 'no-test-support',
      comment: 'Only test files import test support or the end-to-end code.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(test|e2e)/' },
    },
    {
      name: 'screens-send-through-api',
      comment: 'Screens and dialogs send requests through a module of src/api, never the HTTP client or the endpoint table.',
      severity: 'error',
      from: { path: ['^src/pages/', '^src/utils/dialog/'] },
      to: { path: '(^|/)(ZebNetwork|SendUrl)\\.ts$' },
    },
    {
      name: 'tabs-apart',
      comment: "A tab's folder imports nothing from another tab's.",
      severity: 'error',
      from: { path: '^src/pages/tab([1-4])Page/' },
      to: { path: '^src/pages/tab[1-4]Page/', pathNot: '^src/pages/tab$1Page/' },
    },
  ],
  options: {
    // test files beside the code may import anything; the app's modules may not import them
    exclude: { path: '\\.test\\.tsx?$' },
    doNotFollow: { path: 'node_modules' },
    // type-only imports are dependencies of the floor too
    tsPreCompilationDeps: true,
    moduleSystems: ['es6', 'cjs'],
    // `import()` and `require()` with a literal path are read as they are; no other function loads a module here
    exoticRequireStrings: [],
    // platform files (`.web.tsx`) are not resolved to, but cruised as files of their own
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'] },
  },
});

module.exports = config(LAYOUT);
// for test/floors.test.ts, which plants imports floor by floor (not enumerable: not part of the config)
Object.defineProperty(module.exports, 'layout', { value: LAYOUT });
