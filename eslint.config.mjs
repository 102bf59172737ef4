import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The server's layers import only downward: routes → services → repositories. The files of each
// layer are known by their names (`routes.ts`/`*Routes.ts`, `service.ts`/`*Service.ts`,
// `repository.ts`/`*Repository.ts`); queries are built in repositories only (and in db/, the
// migrations and the test support).
const serverRoutes = ['server/src/**/routes.ts', 'server/src/**/*Routes.ts'];
const serverRepositories = ['server/src/**/repository.ts', 'server/src/**/*Repository.ts'];
const serverTests = [
  'server/src/**/*.test.ts',
  'server/src/test/**',
  'server/src/proof/**',
  'server/src/**/testSupport.ts',
  'server/src/**/testClient.ts',
];
const routesImport = {
  regex: '(^|/)(routes|\\w+Routes)(\\.js)?$',
  message: 'Only app.ts registers routes: services and repositories never import them.',
};
const servicesImport = {
  regex: '(^|/)(service|\\w+Service)(\\.js)?$',
  message: 'Repositories hold queries only: they never import services.',
};
const serverLayers = [
  {
    name: 'server-layers/no-routes-below',
    files: ['server/src/**/*.ts'],
    ignores: [...serverRoutes, ...serverRepositories, ...serverTests, 'server/src/app.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [routesImport] }] },
  },
  {
    name: 'server-layers/repositories',
    files: serverRepositories,
    rules: { 'no-restricted-imports': ['error', { patterns: [routesImport, servicesImport] }] },
  },
  {
    name: 'server-layers/queries-in-repositories',
    files: ['server/src/**/*.ts'],
    ignores: [...serverRepositories, ...serverTests, 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto|executeQuery)$/]',
          message: 'Queries belong in the feature repository (repository.ts), not here.',
        },
        {
          selector: "TaggedTemplateExpression[tag.name='sql']",
          message: 'SQL belongs in the feature repository (repository.ts), not here.',
        },
      ],
    },
  },
];

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/.expo/**', 'data/**', '**/coverage/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  { files: ['**/*.test.{ts,tsx}', 'app/jest.setup.ts'], languageOptions: { globals: globals.jest } },
  ...serverLayers,
);
