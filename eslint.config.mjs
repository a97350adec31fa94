import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Import boundaries. A file takes the rule options of the last block its path matches, so each
// block lists every pattern that holds for its folders.
const TEST_FILES = ['src/**/*.test.ts', 'src/**/*.test.tsx'];
const KIT = ['src/zeb/**', 'src/utils/**', 'src/model/**', 'src/config/**', 'src/session/**', 'src/event/**', 'src/platform/**', 'src/ui/**', 'src/api/**'];
const noTestSupport = { regex: '(^|/)(test|e2e)(/|$)', message: 'Only test files import test support or the end-to-end code.' };
const noHttp = { regex: '(^|/)api/http/(ZebNetwork|SendUrl)$', message: 'Screens and dialogs send requests through a module of src/api.' };
const noPagingWiring = { regex: '(^|/)zeb/refresh/(ZebRefresh|ZebRefreshState)$', message: 'Screens draw a paged list with usePagedList and PagedListView.' };
const noSending = { regex: '(^|/)api/request$', importNames: ['request', 'requestPage'], message: 'Requests are sent by the functions of src/api.' };
const noScreens = { regex: '(^|/)(pages|main)(/|$)', message: 'The kit imports nothing from src/pages or src/main.' };
const otherTabs = (n) => ({ regex: `(^|/)tab(?!${n}Page)[1-4]Page(/|$)`, message: "A tab's folder imports nothing from another tab's." });
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const TABS = [1, 2, 3, 4];
const importBoundaries = [
  { files: ['src/**/*.{ts,tsx}'], ignores: TEST_FILES, rules: restrict(noTestSupport) },
  { files: KIT, ignores: TEST_FILES, rules: restrict(noTestSupport, noScreens) },
  { files: ['src/pages/**'], ignores: TEST_FILES, rules: restrict(noTestSupport, noHttp, noPagingWiring, noSending) },
  { files: ['src/utils/dialog/**'], ignores: TEST_FILES, rules: restrict(noTestSupport, noHttp, noPagingWiring, noSending, noScreens) },
  ...TABS.map((n) => ({ files: [`src/pages/tab${n}Page/**`], ignores: TEST_FILES, rules: restrict(noTestSupport, noHttp, noPagingWiring, noSending, otherTabs(n)) })),
  ...TABS.map((n) => ({ files: [`src/pages/tab${n}Page/**/*.test.{ts,tsx}`], rules: restrict(otherTabs(n)) })),
];

// Screens take their colours from the palette (src/config/MColor.ts), never as hex texts.
const HEX = '/^#[0-9a-fA-F]{3,8}$/';
const hexColours = {
  files: ['src/pages/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=${HEX}]`, message: 'Take the colour from MColor (src/config/MColor.ts).' },
      { selector: `TemplateLiteral[expressions.length=0] > TemplateElement[value.raw=${HEX}]`, message: 'Take the colour from MColor (src/config/MColor.ts).' },
    ],
  },
};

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
  hexColours,
);
