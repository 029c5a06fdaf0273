import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The app's folders, lowest first: each imports only from the folders before it (the folders of one
 * step not from each other). Routes sit on the pages; the start-up wiring (`main`, `my_app`,
 * `core/startup/first_screen`) sits above everything, and tests may reach across to build what they test.
 */
const APP_LAYERS = [
  ['models', 'shared', 'lang'],
  ['platform'],
  ['service'],
  ['core'],
  ['utils'],
  ['common'],
  ['widgets'],
  ['pages'],
  ['routes'],
];
const STARTUP = ['core/startup/first_screen', 'my_app', 'main'];

/** One block per step: an import of a later folder fails, written relative or as `@/`. */
function appLayerBlocks() {
  return APP_LAYERS.slice(0, -1).map((step, i) => {
    // Pages open one another through their openers; the route table and the views' loaders sit
    // above them (a page that imported the loaders would import every page), and start-up above all.
    const above = APP_LAYERS.slice(i + 1)
      .flat()
      .concat(step[0] === 'pages' ? STARTUP : []);
    const banned = step.length > 1 ? [...step, ...above] : above;
    // A path that climbs to the source root (or starts at it) and then enters a banned folder.
    const regex = `^(@/|(\\.\\./)+)(${banned.join('|')})(/|\\.tsx?$|$)`;
    const message = `${step.join(', ')} never import${step.length > 1 ? '' : 's'} ${above.join(', ')}.`;
    return {
      files: step.map((folder) => `app/src/${folder}/**/*.{ts,tsx}`),
      ignores: [`app/src/${STARTUP[0]}.ts`, '**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
        // Loaders written as import() too.
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message },
        ],
      },
    };
  });
}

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
  // The app's folders point down this order; navigation reaches lower layers as a callback.
  ...appLayerBlocks(),
  {
    files: ['server/src/repos/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/routes/*'], message: 'Repositories never import routes/.' }] },
      ],
    },
  },
  // Server layers: routes parse and answer, services own the writes, repositories the SQL.
  {
    files: ['server/src/services/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/routes/*', '**/http/*'], message: 'Services never import routes/ or http/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/http/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/routes/*'], message: 'The HTTP layer never imports routes/.' }] },
      ],
    },
  },
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/repos/*', '!**/repos/search-key.js'],
              message: 'Routes read through the context and write through services, never repos/.',
            },
          ],
        },
      ],
    },
  },
);
