import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The layer table: each folder of src/ and the folders it may import, matched on resolved paths.
// The toolkit imports nothing of the app. The floor is the handful of records every layer names
// (routes, the navigator's listener, route arguments, the dialog's action records); the navigator
// is the one concrete navigator, below the blocs; Core reaches it only through interfaces.
const layers = {
  toolkit: [],
  platform: ['toolkit'],
  core: ['platform', 'toolkit', 'floor', 'locator'],
  common_widgets: ['core', 'platform', 'toolkit', 'styles', 'floor'],
  mixins: ['core', 'toolkit', 'floor', 'navigator'],
  logic: ['core', 'mixins', 'platform', 'toolkit', 'floor', 'navigator'],
  ui: [
    'logic',
    'common_widgets',
    'core',
    'mixins',
    'platform',
    'toolkit',
    'styles',
    'floor',
    'navigator',
    'locator',
  ],
  app: [
    'ui',
    'logic',
    'common_widgets',
    'core',
    'mixins',
    'platform',
    'toolkit',
    'styles',
    'floor',
    'navigator',
  ],
  floor: ['core', 'toolkit', 'floor'],
  navigator: ['core', 'toolkit', 'floor'],
  locator: ['toolkit'],
};
const floor = [
  'src/app/app_route.ts',
  'src/app/route_changed_listener.ts',
  'src/ui/screen_arguments.ts',
  'src/ui/*/*_arguments.ts',
  'src/ui/dialogs/dialog_action.ts',
  'src/ui/dialogs/text_action.ts',
];
// The composition root builds everything; the test-build hooks drive it from the browser suite.
const root = ['src/di.ts', 'src/main.tsx', 'src/e2e_hooks.ts'];
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test_setup*.ts'];
// Files that play a part of their own inside a folder: the first category that matches counts.
const fileRoles = [
  { category: 'test', pattern: testFiles },
  { category: 'root', pattern: root },
  { category: 'locator', pattern: 'src/di_locator.ts' },
  { category: 'floor', pattern: floor },
  { category: 'navigator', pattern: 'src/app/navigation.ts' },
];
const folders = ['toolkit', 'platform', 'core', 'common_widgets', 'mixins', 'logic', 'ui', 'app', 'styles'];

const isRole = (name) => fileRoles.some((role) => role.category === name);
const target = (name) => (isRole(name) ? { file: { categories: name } } : { element: { type: name } });
const source = target;
const everyFolder = { element: { types: [...folders, 'src', 'dev'] } };

// Later policies win: a folder's allowances first, then the roles' own, narrower or wider.
const policies = [
  ...folders.flatMap((name) =>
    layers[name]?.length ? [{ from: source(name), allow: { to: layers[name].map(target) } }] : [],
  ),
  ...['floor', 'navigator', 'locator'].flatMap((name) => [
    { from: source(name), disallow: { to: everyFolder } },
    { from: source(name), allow: { to: layers[name].map(target) } },
  ]),
  { from: { file: { categories: ['root', 'test'] } }, allow: { to: everyFolder } },
  {
    from: { file: { categories: '!test' } },
    disallow: { to: [{ file: { categories: 'test' } }, { element: { type: 'dev' } }] },
    message: 'Test beds, fakes and the stand-in backend are for tests only.',
  },
  // The browser suite's hooks may use the test clock: they are built into its bundle only.
  { from: { file: { categories: 'root' } }, allow: { to: { file: { categories: 'test' } } } },
];

const layerTable = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    'boundaries/include': ['src/**/*', 'dev/**/*'],
    'boundaries/elements': [
      ...folders.map((name) => ({ type: name, pattern: `src/${name}`, partialMatch: false })),
      { type: 'src', pattern: 'src', partialMatch: false },
      { type: 'dev', pattern: 'dev', partialMatch: false },
    ],
    'boundaries/files': fileRoles,
    'boundaries/files-single-match': true,
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        message:
          '{{ from.element.type }} may not import {{ to.element.type }} ({{ to.file.path }}): see the layer table.',
        policies,
      },
    ],
  },
};

// The locator is called by the wiring and the start-up that runs it, the browser suite's hooks,
// and only where a lookup happens at that moment: the screen base making its bloc, the simple
// dialog's back key and the localisation scope's first render.
const locatorUsers = [
  ...root,
  'src/ui/base/bloc_state.ts',
  'src/ui/dialogs/simple_dialog.tsx',
  'src/core/localization/use_localization.tsx',
];
const noLocator = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, ...locatorUsers],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: '(^|/)di(_locator)?$',
            importNames: ['di'],
            message: 'Take collaborators through the constructor; src/di.ts looks them up.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-phone', 'test-results', 'node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Packages first, then the app's own files from the farthest to the nearest.
      'import-x/order': ['error', { groups: ['builtin', 'external', 'parent', 'sibling', 'index'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Work that nobody awaits starts through runDetached, which logs a failure. Tests, benchmarks and
  // tools may still write `void`: there an unhandled rejection should fail the run, not be logged.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: [...testFiles, '{e2e,bench,dev,scripts}/**/*.{ts,tsx}', '*.ts'],
    ignores: ['e2e/harness/**'],
    rules: { '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }] },
  },
  layerTable,
  noLocator,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
