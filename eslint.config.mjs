import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * The app's layers, top to bottom: a layer's folders and the folders they may not import (those
 * above it). Widgets are shared components and get their data through props; of the navigation
 * they may use the navigator's verbs only. Tests and the test support (`testing/`, the test
 * doubles) sit outside the layers, and no product file imports them.
 */
const UP_FROM_CONTROLLERS = ['startup', 'screens', 'dialog', 'widgets', 'navigation', 'testing'];
const APP_LAYERS = [
  { layer: 'screens', folders: ['screens', 'dialog', 'navigation'], notFrom: ['startup', 'testing'] },
  {
    layer: 'widgets',
    folders: ['widgets'],
    notFrom: [
      'startup',
      'screens',
      'dialog',
      'controllers',
      'service',
      'api',
      'testing',
      ['navigation', './navigator.ts'],
    ],
  },
  { layer: 'controllers', folders: ['controllers'], notFrom: UP_FROM_CONTROLLERS },
  { layer: 'services', folders: ['service', 'api'], notFrom: [...UP_FROM_CONTROLLERS, 'controllers'] },
  {
    layer: 'base',
    folders: ['platform', 'utils', 'constants', 'translation'],
    notFrom: [...UP_FROM_CONTROLLERS, 'controllers', 'service', 'api'],
  },
  // Reply shapes and their parsing: no device access either.
  {
    layer: 'model',
    folders: ['model'],
    notFrom: [...UP_FROM_CONTROLLERS, 'controllers', 'service', 'api', 'platform'],
  },
];

/** One lint block per app layer (`app-layers/<layer>`). */
function appLayers() {
  const src = './app/src';
  return APP_LAYERS.map(({ layer, folders, notFrom }) => ({
    name: `app-layers/${layer}`,
    files: folders.map((f) => `app/src/${f}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/testDouble.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: notFrom.map((entry) => {
            const [from, except] = Array.isArray(entry) ? entry : [entry];
            return {
              target: folders.map((f) => `${src}/${f}`),
              from: `${src}/${from}`,
              ...(except ? { except: [except] } : {}),
              message: `${folders.join(', ')} may not import ${from}${except ? ` (but ${except})` : ''}: imports go downward only.`,
            };
          }),
        },
      ],
    },
  }));
}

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
  // ---- Import cycles (app and server) ----
  // A module never reaches itself again through its imports; type-only imports do not count.
  {
    files: ['app/src/**/*.{ts,tsx}', 'app/App.tsx', 'server/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      // TypeScript sources are followed (the plugin reads only JavaScript ones unless told).
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
      'import-x/external-module-folders': ['node_modules', 'node_modules/@types'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, commonjs: true }] },
  },
  // ---- App layers ----
  // screens, dialogs, navigation → controllers → service, api → platform, model, utils, constants,
  // translation. Widgets are shared components: they render what they are given. What a lower layer
  // asks of the screens goes through the app shell (utils/appShell.ts) installed at start-up.
  ...appLayers(),
  // ---- Server layers ----
  ...serverLayers,
);
