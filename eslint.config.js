// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const esX = require('eslint-plugin-es-x');
const reactNative = require('eslint-plugin-react-native');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

const { componentsCallNoApi, layerZones } = require('./eslint/layers');
const { serverAreaZones } = require('./eslint/server-areas');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // One order of imports and exports everywhere: packages, then the app's `@/` paths, then
    // relative ones, each group sorted (`--fix` sorts them).
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // Every colour is named once, in the colour table; styles and props use the names.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/config/colors.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-color-literals': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}$|rgba?\\(|hsla?\\()/]',
          message: 'Use a colour from @/config/colors instead of a colour literal.',
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
    ],
  },
  {
    // One-way layers of src/ (docs/architecture.md).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.node-test.ts', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The phone runs the app on Hermes V1, which lacks these builtins and syntax of Node and the
    // browsers (Jest on Node would not notice their use). `aggressive`: a method is reported
    // whatever it is called on, as there are no types here.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.node-test.ts', 'src/testing/**'],
    plugins: { 'es-x': esX },
    settings: { 'es-x': { aggressive: true } },
    rules: {
      'es-x/no-array-prototype-tosorted': 'error',
      'es-x/no-promise-withresolvers': 'error',
      'es-x/no-promise-try': 'error',
      'es-x/no-object-groupby': 'error',
      'es-x/no-map-groupby': 'error',
      'es-x/no-array-fromasync': 'error',
      'es-x/no-regexp-v-flag': 'error',
      'es-x/no-regexp-duplicate-named-capturing-groups': 'error',
      'es-x/no-iterator': 'error',
      'es-x/no-arraybuffer-prototype-transfer': 'error',
      // Hermes has WeakRef but no FinalizationRegistry (Expo's runtime adds structuredClone).
      'no-restricted-globals': [
        'error',
        { name: 'FinalizationRegistry', message: 'Hermes V1 has no FinalizationRegistry.' },
      ],
    },
  },
  {
    // The development back end: no import cycles, and each area imports only the areas below it
    // (eslint/server-areas.js).
    files: ['server/**/*.ts'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: serverAreaZones }],
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', componentsCallNoApi] },
  },
  {
    // A function fits on a few screens: at most 110 lines, blank lines and comments not counted.
    // Tests are exempt (a test's table of cases is long by nature).
    files: [
      'server/**/*.ts',
      'engine/**/*.{js,ts}',
      'bench/**/*.{ts,tsx}',
      'scripts/**/*.{js,mjs,ts}',
      'e2e/harness.ts',
      'src/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}', '**/*.e2e.ts', 'src/**/*.node-test.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
]);
