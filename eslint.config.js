const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The seams, held by lint rather than by memory. Tests and test helpers may cross them.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testSupport.ts', 'server/testkit.ts'];
const noServer = {
  regex: '^(\\.\\./)+server(/|$)',
  message: 'The app never imports the demo server; share through the HTTP interface instead.',
};
const noSrc = {
  regex: '^(\\.\\./)+src(/|$)',
  message: 'The demo server is written independently of the client and never imports src/.',
};
// The core (api, models, services, state, l10n, utils) is plain TypeScript: no UI toolkit, no native module,
// no concrete platform. It reaches the platform through the ports of src/platform/types.ts, handed in by the
// composition root (src/app).
const coreFiles = ['src/{api,models,services,state,utils,l10n}/**/*.{ts,tsx}'];
const coreImports = [
  noServer,
  {
    group: [
      'react',
      'react/*',
      'react-dom',
      'react-dom/*',
      'react-native',
      'react-native/*',
      'react-native-*',
    ],
    message:
      'The core never imports React or React Native: React bindings live in src/hooks, views in src/views.',
  },
  {
    group: ['expo', 'expo/*', 'expo-*', '@expo/*', '@react-native*/*', '@react-navigation/*'],
    message: 'The core never imports Expo or native modules: add a port to src/platform/types.ts instead.',
  },
  {
    regex: '(^|/)platform(/index[^/]*)?$|(^|/)platform/(native|web|node|shared)(/|$)',
    message:
      'The core imports only the ports (platform/types); the concrete platform is wired in src/app/services.ts.',
  },
];
const domGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB'].map(
  (name) => ({ name, message: 'The core never touches the DOM: reach the browser through a platform port.' }),
);

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
      '.probe/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
  {
    files: coreFiles,
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: coreImports }],
      'no-restricted-globals': ['error', ...domGlobals],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noSrc] }] },
  },
]);
