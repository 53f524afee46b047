const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');

const fileNames = require('./scripts/eslintFileNames');

const nativeLibraries = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  'lottie-react-native',
  'lottie-web',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'coverage/*',
      'e2e/artifacts/*',
      'tsconfig.web.json',
    ],
  },
  {
    // The `@/` alias, with the platform file suffixes Metro picks from.
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**', 'src/preview/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeLibraries.map((name) => ({
            name,
            message: 'App code talks to src/platform interfaces, not to native libraries.',
          })),
          patterns: [
            {
              group: ['**/platform/*/native', '**/platform/*/native/**'],
              message: 'App code imports the ports, not their native implementations.',
            },
            {
              group: ['**/platform/*/web', '**/platform/*/web/**'],
              message: 'App code imports the ports, not their web implementations.',
            },
            {
              group: ['@/preview', '@/preview/**'],
              message: 'The preview is part of the web implementations, not of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/**/*.{ts,tsx}',
      'test/**/*.{ts,tsx}',
      'bench/**/*.{ts,tsx,mjs}',
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.mjs',
      'plugins/**/*.js',
    ],
    plugins: { local: { rules: { 'file-names': fileNames } } },
    rules: { 'local/file-names': 'error' },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-console': ['error', { allow: ['error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
]);
