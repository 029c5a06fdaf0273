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
  // The app reads the contract's schemas as types only, so that TypeBox stays out of its bundle;
  // the shared samples serve the tests.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...['@zup/protocol/schemas', 'typebox'].map((name) => ({
              name,
              allowTypeImports: true,
              message: 'The app imports the contract as types: use `import type` from @zup/protocol.',
            })),
            { name: '@zup/protocol/fixtures', message: 'The shared samples are for tests.' },
          ],
        },
      ],
    },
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
