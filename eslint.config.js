/*
 * Assembles the ESLint flat config that turns the project's folder boundaries into lint errors.
 * The constants at the top describe forbidden globals and import paths; the list at the end
 * applies them to folders by glob. Entries are read in order, and when two set the same rule for a
 * file, the later one's options replace the earlier one's rather than adding to them. Each folder
 * entry that limits imports therefore passes its full set of patterns, shared ones included.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// House boundaries (each is checked by src/test/eslint_boundaries.test.ts).
const PLATFORM_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'console'];
/**
 * Shown by two rules that work as a pair: one catches the bare name (`fetch`), the other the same
 * name read off `window`, `globalThis` or `self` (`window.fetch`). Four names on three objects
 * make 12 property entries, so a name added to the list is covered in both forms.
 */
const PLATFORM_MESSAGE =
  'Only src/platform/ and src/loggers/ use this: go through a platform layer or print().';
// A test group's shared setup (`<group>_test_kit.ts(x)`, beside its tests) counts as test code.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*_test_kit.{ts,tsx}', 'src/test/**'];
/**
 * Matches only a path that climbs out with `../` and lands directly on `sandbox`:
 * `../../sandbox/app` is refused, while `../config/sandbox_defaults` passes, because `sandbox`
 * must be a whole path segment straight after the climb.
 */
const SANDBOX_IMPORT = {
  regex: '^(\\.\\./)+sandbox(/|$)',
  message: 'App code does not import the sandbox; tests reach it through src/test/.',
};
/**
 * Also accepts `./test/`, which is how a file directly in `src/` would reach the helpers; deeper
 * files climb with `../`. `../test_pages/x` does not match, since a slash or the end must follow
 * `test`.
 */
const TEST_HELPER_IMPORT = {
  regex: '^(\\./|(\\.\\./)+)test(/|$)',
  message: 'App code does not import test helpers.',
};
/**
 * Names the closed modules one by one, with or without a `.ts` or `.tsx` ending.
 * `../routes/navigator_core` is refused and `../routes/navigator` passes, so a new internal module
 * of `src/routes/` stays open to the app until its name is added here.
 */
const NAVIGATOR_CORE_IMPORT = {
  regex:
    '(^|/)routes/(navigator_core|navigator_stack|history_traversal|stack_entry|layer_registry|history_port)(\\.tsx?)?$',
  message: "Only src/routes/ imports the navigator's core; use the Navigator.",
};
// The kit is generic: what a kit widget shows comes in through its props.
const KIT_FEATURE_IMPORTS = [
  {
    regex: '(^|/)providers(/|$)',
    message: 'Kit widgets make no server calls: the page passes what they show.',
  },
  {
    regex: '(^|/)helpers/session_helper(\\.tsx?)?$',
    message: 'Kit widgets do not read the session: the page passes what they need.',
  },
  {
    regex: '(^|/)pages(/|$)',
    message: 'Kit widgets know no page: put feature parts in src/widgets/<area>/.',
  },
];
// The navigator is the base layer: the route table and its pages sit above it, in src/app/.
const ROUTES_UPWARD_IMPORTS = [
  {
    regex: '(^|/)pages(/|$)',
    message: 'The navigator knows no page: the route table in src/app/ opens them.',
  },
  {
    regex: '(^|/)app(/|$)',
    message: 'The navigator is the base layer: src/app/ builds on it, never the other way.',
  },
];
// A widget draws what it is handed: the sub-state it needs, never its page's state class.
const WIDGET_PAGE_IMPORT = {
  regex: '(^|/)pages(/|$)',
  message: 'Widgets know no page: take the sub-state the widget draws through its props.',
};
// Pages and widgets read records: the operation decodes its answer, never the page.
const RAW_ANSWER_IMPORTS = [
  {
    regex: '.*',
    importNames: ['Envelope', 'JsonObject'],
    message:
      'Pages and widgets read records, not raw answers: have the operation decode its answer into a record of src/models/ (defineRecord).',
  },
  {
    regex: '(^|/)cart_records(\\.tsx?)?$',
    message:
      'Pages and widgets read records, not raw answers: use the cart records of src/models/ their operations give.',
  },
];
/**
 * Builds the whole rule setting from the patterns given. Nothing carries over from an earlier
 * entry, so a pattern left out of a call is not enforced for that folder.
 */
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

/**
 * Order matters for the import limits: a page matches the general `src/` entry and then the pages
 * entry, whose list wins. Kit files are left out of the widgets entry and get their own, and test
 * code skips the folder entries to get the navigator limit alone from the last one, except under
 * `src/routes/`.
 */
export default defineConfig([
  globalIgnores([
    'dist',
    // The other builds (end-to-end, production check, benchmarks), made beside the lint by npm test.
    'dist-*',
    'node_modules',
    'test-results',
    'playwright-report',
    'lighthouse',
    'eslint.config.js',
  ]),
  {
    files: ['scripts/**/*.mjs'],
    extends: [js.configs.recommended],
    // page.evaluate callbacks run in the browser
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.strictTypeChecked,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-refresh/only-export-components': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/loggers/**', ...TESTS],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PLATFORM_GLOBALS.map((name) => ({ name, message: PLATFORM_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          PLATFORM_GLOBALS.map((property) => ({ object, property, message: PLATFORM_MESSAGE })),
        ),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/test_pages/**', 'src/routes/**'],
    rules: restrictImports(SANDBOX_IMPORT, TEST_HELPER_IMPORT, NAVIGATOR_CORE_IMPORT),
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports(
      SANDBOX_IMPORT,
      TEST_HELPER_IMPORT,
      NAVIGATOR_CORE_IMPORT,
      ...RAW_ANSWER_IMPORTS,
    ),
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/widgets/kit/**'],
    rules: restrictImports(
      SANDBOX_IMPORT,
      TEST_HELPER_IMPORT,
      NAVIGATOR_CORE_IMPORT,
      WIDGET_PAGE_IMPORT,
      ...RAW_ANSWER_IMPORTS,
    ),
  },
  {
    files: ['src/widgets/kit/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports(
      SANDBOX_IMPORT,
      TEST_HELPER_IMPORT,
      NAVIGATOR_CORE_IMPORT,
      ...KIT_FEATURE_IMPORTS,
      ...RAW_ANSWER_IMPORTS,
    ),
  },
  {
    files: ['src/routes/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrictImports(SANDBOX_IMPORT, TEST_HELPER_IMPORT, ...ROUTES_UPWARD_IMPORTS),
  },
  {
    files: [...TESTS, 'src/test_pages/**'],
    ignores: ['src/routes/**'],
    rules: restrictImports(NAVIGATOR_CORE_IMPORT),
  },
]);
