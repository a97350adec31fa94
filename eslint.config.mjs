/*
 * Builds the lint setup from three parts: the recommended rule sets, import limits per folder, and
 * a ban on colours written outside the palette. The import limits are made by small helpers that
 * turn path patterns into rule options. The palette names are read from the source of MColor.ts
 * when the configuration loads, so that file's layout matters here.
 */
import { readFileSync } from 'fs';
import { fileURLToPath } from 'url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { colourPlugin } from './scripts/eslintColourRule.mjs';

// Import boundaries. A file takes the rule options of the last block its path matches, so each
// block lists every pattern that holds for its folders.
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
/**
 * The dialogs under src/utils also fall in this list, but their own later block replaces its
 * options.
 */
const KIT = ['src/zeb/**', 'src/utils/**', 'src/model/**', 'src/config/**', 'src/session/**', 'src/event/**', 'src/platform/**', 'src/ui/**', 'src/api/**'];
/**
 * Tests the import path as written and wants a whole segment: ../test/x is refused, ../testing/x
 * is not.
 */
const noTestSupport = { regex: '(^|/)(test|e2e)(/|$)', message: 'Only test files import test support or the end-to-end code.' };
const noHttp = { regex: '(^|/)api/http/(ZebNetwork|SendUrl)$', message: 'Screens and dialogs send requests through a module of src/api.' };
const noPagingWiring = { regex: '(^|/)zeb/refresh/(ZebRefresh|ZebRefreshState)$', message: 'Screens draw a paged list with usePagedList and PagedListView.' };
/**
 * Refuses just these two names; other exports of the module may still be imported.
 */
const noSending = { regex: '(^|/)api/request$', importNames: ['request', 'requestPage'], message: 'Requests are sent by the functions of src/api.' };
const noScreens = { regex: '(^|/)(pages|main)(/|$)', message: 'The kit imports nothing from src/pages or src/main.' };
/**
 * The lookahead spares the tab's own folder: for n = 2, tab1Page, tab3Page and tab4Page are
 * refused and tab2Page passes. A fifth tab needs the range 1-4 here widened as well as TABS.
 */
const otherTabs = (n) => ({ regex: `(^|/)tab(?!${n}Page)[1-4]Page(/|$)`, message: "A tab's folder imports nothing from another tab's." });
/**
 * Options of one rule are replaced by a later block, not merged, so a call has to name every
 * pattern its folder needs.
 */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const TABS = [1, 2, 3, 4];
/**
 * Runs from broad to narrow; moving a wide block below a narrow one would drop the narrow one's
 * patterns.
 */
const importBoundaries = [
  { files: ['src/**/*.{ts,tsx}'], ignores: TEST_FILES, rules: restrict(noTestSupport) },
  { files: KIT, ignores: TEST_FILES, rules: restrict(noTestSupport, noScreens) },
  { files: ['src/pages/**'], ignores: TEST_FILES, rules: restrict(noTestSupport, noHttp, noPagingWiring, noSending) },
  { files: ['src/utils/dialog/**'], ignores: TEST_FILES, rules: restrict(noTestSupport, noHttp, noPagingWiring, noSending, noScreens) },
  ...TABS.map((n) => ({ files: [`src/pages/tab${n}Page/**`], ignores: TEST_FILES, rules: restrict(noTestSupport, noHttp, noPagingWiring, noSending, otherTabs(n)) })),
  ...TABS.map((n) => ({ files: [`src/pages/tab${n}Page/**/*.test.{ts,tsx}`], rules: restrict(otherTabs(n)) })),
];

// Colours come from the palette (src/config/MColor.ts) by role, never as literals.
// The palette's own names (the keys of MColorValue and MColorExtraValue), which only MColor.ts uses.
const paletteNames = (() => {
  const source = readFileSync(fileURLToPath(new globalThis.URL('./src/config/MColor.ts', import.meta.url)), 'utf8');
  // Captures the text between the opening brace and the first line that starts with } as const. If
  // a table is renamed or declared differently, match returns null and the configuration fails to
  // load.
  const table = (name) => source.match(new RegExp(`export const ${name} = \\{([\\s\\S]*?)\\n\\} as const`))[1];
  // Takes the word before a colon at the start of an indented line, so a key is found when it
  // stands on its own line.
  return [...table('MColorValue').matchAll(/^\s+(\w+):/gm), ...table('MColorExtraValue').matchAll(/^\s+(\w+):/gm)].map((m) => m[1]);
})();
/**
 * The palette file and the tests are left out, so both may write colours directly.
 */
const colourLiterals = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/config/MColor.ts', ...TEST_FILES],
  plugins: { colour: colourPlugin },
  rules: {
    'colour/no-colour-literals': 'error',
    'no-restricted-syntax': [
      'error',
      {
        selector: `MemberExpression[object.name='MColor'][property.name=/^(${paletteNames.join('|')})$/]`,
        message: 'Take the colour from MColor by its role (surface, text, textMuted, …), not by the palette name.',
      },
    ],
  },
};

/**
 * An entry holding nothing but ignores applies to the whole run. The project's own blocks come
 * last so that their options win over the recommended sets.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-e2e/', 'dist-bare/', '.expo/', 'coverage/', 'babel.config.js', 'jest.config.js', 'metro.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...importBoundaries,
  colourLiterals,
);
