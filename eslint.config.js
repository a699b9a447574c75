import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

/** A colour written out: #hex, rgb()/rgba()/hsl()/hsla() with numbers, or a bare CSS colour name. */
const COLOUR_LITERAL =
  '/(^|[\\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(\\s*\\d|^(white|black|red|green|blue|gray|grey|yellow|orange|purple)$/i';
const colourLiterals = ['Literal', 'TemplateElement'].map((node) => ({
  selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${COLOUR_LITERAL}]`,
  message: 'Colours come from src/theme/ (tokens.ts): name this one there.',
}));
// one rule, many checks: a later block's `no-restricted-syntax` replaces an earlier one's whole list
const syntax = (...checks) => ['error', ...checks];
const APP_CODE_ONLY = ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/setupTests.ts'];

// Which folder may import which: lower layers never import the ones above them, and screens open one
// another by name, so only the start-up reads the lazy screens. A later block's options replace an
// earlier one's, so each block lists every pattern that holds for its files.
const LAZY_SCREENS = {
  regex: '(^|/)lazy_screens$',
  message: 'Open a screen by its name (navigation/named_screens); only the start-up reads the lazy screens.',
};
const SCREENS = {
  regex: '(^|/)screens(/|$)',
  message: 'Screens sit above this folder: open them by name, or take what they draw as a parameter.',
};
const WIDGETS = {
  regex: '(^|/)widgets(/|$)',
  message: 'Widgets sit above this folder: take what they draw or show as a parameter.',
};
const layers = (...patterns) => ['error', { patterns }];
// a dynamic import() is no import declaration: the same rule for code loaded lazily
const lazyImportsOf = (...folders) =>
  folders.map((folder) => ({
    selector: `ImportExpression[source.value=/(^|\\/)${folder}(\\/|$)/]`,
    message: `${folder}/ sits above this folder.`,
  }));

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Only src/platform/ may call fetch.' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(@capacitor/.*|@capacitor-[^/]+/.*|capacitor-.*|@capawesome[^/]*/.*|@capgo/.*|@aparajita/.*|firebase(/.*)?|pusher-js|canvas-confetti)$',
              message: 'Only src/platform/ reaches device and service SDKs.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-restricted-imports': layers(LAZY_SCREENS),
    },
  },
  {
    files: ['src/services/**', 'src/models/**', 'src/platform/**', 'src/utils/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layers(LAZY_SCREENS, SCREENS, WIDGETS),
    },
  },
  {
    files: ['src/hooks/**', 'src/navigation/**', 'src/widgets/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': layers(LAZY_SCREENS, SCREENS),
    },
  },
  {
    files: [
      // the start-up gives the app its screens
      'src/my_app.tsx',
      'src/start_up.tsx',
      'src/setupTests.ts',
      'src/test/**',
      // tests that must reach past the layers: the lazy screens themselves, the hub's loading of its
      // tabs' code, the realtime host driven through the app's overlay, popup and snack bars
      'src/screens/lazy_screens.test.ts',
      'src/screens/hub/home_screen.test.tsx',
      'src/services/realtime_host/incoming_request_host.test.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: [
      'src/platform/**',
      'dev/**',
      'e2e/**',
      'capacitor.config.ts',
      '**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-imports': 'off' },
  },
  // colours come from src/theme/: none is written out anywhere else in the app (tests may assert one);
  // lower folders also load nothing of the folders above them lazily
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: APP_CODE_ONLY,
    rules: { 'no-restricted-syntax': syntax(...colourLiterals) },
  },
  {
    files: ['src/services/**', 'src/models/**', 'src/platform/**', 'src/utils/**'],
    ignores: APP_CODE_ONLY,
    rules: { 'no-restricted-syntax': syntax(...colourLiterals, ...lazyImportsOf('screens', 'widgets')) },
  },
  {
    files: ['src/hooks/**', 'src/navigation/**', 'src/widgets/**'],
    ignores: APP_CODE_ONLY,
    rules: { 'no-restricted-syntax': syntax(...colourLiterals, ...lazyImportsOf('screens')) },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node } },
  },
);
