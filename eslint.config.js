const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const prettier = require('eslint-config-prettier');

const fileNames = require('./scripts/lint/fileNames');

const deviceLibraries = [
  'react-native-webview',
  'react-native-google-mobile-ads',
  'lottie-react-native',
];
const browserLibraries = ['lottie-web'];

const features = ['main', 'screen', 'appOpen', 'banner', 'interstitial', 'exit'];
const folderPattern = (folders) => folders.flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]);

/** The imports one part of src/ may not make; the rest of the app is free to it. */
const forbidden = {
  deviceLibraries: {
    paths: deviceLibraries.map((name) => ({
      name,
      message: 'Only the device side of a port (src/platform/<port>) talks to native libraries.',
    })),
  },
  browserLibraries: {
    paths: browserLibraries.map((name) => ({
      name,
      message: 'Only the preview (src/preview) talks to browser-only libraries.',
    })),
  },
  portInsides: {
    group: ['**/platform/*/native', '**/platform/*/native/**', '@/platform/**/*.web'],
    message: 'Import a port by its split name (`@/platform/<port>`); Metro picks the file.',
  },
  preview: {
    group: folderPattern(['preview']),
    message: "The preview is the ports' web side: only a port's `.web` file reaches it.",
  },
  deferredParts: {
    group: ['@/deferred/parts', '@/deferred/parts/**'],
    message: 'The deferred piece is fetched through `@/deferred`, never imported.',
  },
  features: {
    group: folderPattern(features),
    message: 'Features sit on top: ui, platform, preview and lib import none of them.',
  },
  featureValues: {
    group: folderPattern(features),
    allowTypeImports: true,
    message: 'Below the features only their types may be named, never their code.',
  },
  ui: {
    group: folderPattern(['ui']),
    message: 'The generic components sit above the platform: it imports none of them.',
  },
  platformValues: {
    group: folderPattern(['platform']),
    allowTypeImports: true,
    message: 'Code flows from the platform to the preview: the preview names only its types.',
  },
  appLayers: {
    group: folderPattern(['platform', 'preview', 'ui', 'adReports', 'deferred', ...features]),
    message: 'The theme and lib sit at the bottom: they import only config, theme and lib.',
  },
};

/** What all app code above the platform keeps out of. */
const appCode = [
  forbidden.deviceLibraries,
  forbidden.browserLibraries,
  forbidden.portInsides,
  forbidden.preview,
  forbidden.deferredParts,
];
/** What the ports keep out of, on both sides. */
const ports = [
  forbidden.browserLibraries,
  forbidden.deferredParts,
  forbidden.features,
  forbidden.ui,
];

/** One no-restricted-imports setting, as flat config replaces rather than merges a rule's options. */
function restrict(...parts) {
  const paths = parts.flatMap((part) => part.paths ?? []);
  const patterns = parts.filter((part) => part.group);
  return { '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }] };
}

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
  // Imports run one way: main and the features → ui → platform → preview → theme, config, lib.
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}', 'index.ts'],
    rules: restrict(...appCode),
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: restrict(...appCode, forbidden.features),
  },
  {
    // The report vocabulary is shared by the features, the debug log and the preview's timeline.
    files: ['src/adReports/**/*.{ts,tsx}'],
    ignores: ['src/adReports/**/*.test.{ts,tsx}'],
    rules: restrict(...appCode, forbidden.featureValues, forbidden.ui),
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrict(...ports, forbidden.preview),
  },
  {
    // A port's web side: the preview's parts, and no native library.
    files: ['src/platform/**/*.web.{ts,tsx}'],
    rules: restrict(...ports, forbidden.deviceLibraries),
  },
  {
    files: ['src/preview/**/*.{ts,tsx}'],
    rules: restrict(
      forbidden.deviceLibraries,
      forbidden.deferredParts,
      forbidden.featureValues,
      forbidden.ui,
      forbidden.platformValues,
    ),
  },
  {
    // A test of the preview may build its inputs with the ports' own constants.
    files: ['src/preview/**/*.test.{ts,tsx}'],
    rules: restrict(forbidden.deviceLibraries, forbidden.deferredParts, forbidden.features),
  },
  {
    files: ['src/theme/**/*.{ts,tsx}', 'src/lib/**/*.{ts,tsx}', 'src/config.ts'],
    rules: restrict(forbidden.deviceLibraries, forbidden.browserLibraries, forbidden.appLayers),
  },
  {
    // The one piece fetched after start-up is built from parts of every layer.
    files: ['src/deferred/parts/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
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
      'no-restricted-syntax': [
        'error',
        {
          selector: "[accessibility='private'], [accessibility='protected']",
          message: 'A private member is a #-field or #-method, the one style of the project.',
        },
      ],
    },
  },
]);
