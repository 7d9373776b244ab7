import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers: each folder may import only what lies below it. A pattern is matched against the import
// text, so it names how many folders a relative path climbs.
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**', 'src/test_setup*.ts'];
const noTestSupport = [
  { regex: '^(\\.\\./)+dev/', message: 'The stand-in backend is for tests and benchmarks only.' },
  {
    regex: '(^|/)testing(/|$)',
    message: 'Test beds and fakes in testing/ are for tests and benchmarks only.',
  },
];
const leavesToolkit = {
  regex: '^\\.\\./',
  message: 'The toolkit imports nothing of the app: take a function or an interface instead.',
};
const coreUpward = {
  regex: '^(\\.\\./)+(ui|common_widgets|logic)(/|$)',
  message: 'Core imports no bloc, screen or control: take a function or an interface instead.',
};
// Blocs may name the dialogs they open (the simple dialog with its action record, the start-up
// video), the route-argument records, and the animation controller a bloc plays a view's animation by.
const logicUpward = {
  regex:
    '^(\\.\\./)+(common_widgets/(?!default_you_tube_widget$|animated_asset_controller$)|ui/(?!dialogs/|screen_arguments$|[a-z_]+/[a-z_]+_arguments$))',
  message: 'Blocs import no screen or control.',
};

// The locator is called by the wiring and the start-up that runs it, the browser suite's hooks,
// and only where a lookup happens at that moment: the screen base making its bloc, the simple
// dialog's back key, the localisation scope's first render and the web page bloc's storage.
const noLocator = {
  regex: '(^|/)di(_locator)?$',
  importNames: ['di'],
  message: 'Take collaborators through the constructor; src/di.ts looks them up.',
};
const locatorUsers = [
  'src/di.ts',
  'src/main.tsx',
  'src/app/e2e_hooks.ts',
  'src/ui/base/bloc_state.ts',
  'src/ui/dialogs/simple_dialog.tsx',
  'src/core/localization/use_localization.tsx',
  'src/logic/web/**',
];

function layer(files, patterns, { locator = false } = {}) {
  const all = [...patterns, ...noTestSupport, ...(locator ? [] : [noLocator])];
  return {
    files,
    ignores: locator ? testFiles : [...testFiles, ...locatorUsers],
    rules: { 'no-restricted-imports': ['error', { patterns: all }] },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'test-results', 'node_modules', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layer(['src/**/*.{ts,tsx}'], []),
  layer(['src/toolkit/*.{ts,tsx}'], [leavesToolkit]),
  layer(['src/core/**/*.{ts,tsx}'], [coreUpward]),
  layer(['src/logic/**/*.{ts,tsx}'], [logicUpward]),
  layer(
    [
      'src/di.ts',
      'src/main.tsx',
      'src/app/e2e_hooks.ts',
      'src/ui/base/bloc_state.ts',
      'src/ui/dialogs/simple_dialog.tsx',
    ],
    [],
    {
      locator: true,
    },
  ),
  layer(['src/core/localization/use_localization.tsx'], [coreUpward], { locator: true }),
  layer(['src/logic/web/**/*.{ts,tsx}'], [logicUpward], { locator: true }),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
