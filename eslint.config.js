const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');

const nativeLibraries = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  'lottie-react-native',
  'lottie-web',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'android/*', 'coverage/*', 'e2e/artifacts/*'] },
  {
    // The `@/` alias, with the platform file suffixes Metro picks from.
    settings: { 'import/resolver': { typescript: { extensions: allExtensions } } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: nativeLibraries.map((name) => ({
            name,
            message: 'App code talks to src/platform interfaces, not to native libraries.',
          })),
        },
      ],
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['error'] }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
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
