import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

/** A colour written out: #hex, rgb()/rgba()/hsl()/hsla() with numbers, or a bare CSS colour name. */
const COLOUR_LITERAL =
  '/(^|[\\s(,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgb|hsl)a?\\(\\s*\\d|^(white|black|red|green|blue|gray|grey|yellow|orange|purple)$/i';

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
    },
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
  // colours come from src/theme/: none is written out anywhere else in the app (tests may assert one)
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateElement'].map((node) => ({
          selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${COLOUR_LITERAL}]`,
          message: 'Colours come from src/theme/ (tokens.ts): name this one there.',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.node } },
  },
);
