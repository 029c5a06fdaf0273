import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'app/android/**',
      'app/ios/**',
      '.test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // Layers point down: lower layers reach pages only through callbacks that start-up wires.
  {
    files: ['app/src/{common,platform,models,utils,widgets,shared,core,service,lang}/**/*.{ts,tsx}'],
    ignores: ['app/src/core/startup/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/routes/*', '**/pages/*'], message: 'Lower layers never import routes/ or pages/.' },
          ],
        },
      ],
    },
  },
  // Pages open one another through their openers: the views' loaders are start-up's alone, and
  // a page that imported them would import every page.
  {
    files: ['app/src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/routes/page_views'],
              message: 'Pages open pages through their openers, never the view loaders.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/repos/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/routes/*'], message: 'Repositories never import routes/.' }] },
      ],
    },
  },
);
