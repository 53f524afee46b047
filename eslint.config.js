const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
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
    },
  },
]);
