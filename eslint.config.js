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
// no concrete platform. It reaches the platform through the ports of src/ports, handed in by the composition
// root (src/app).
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
    message: 'The core never imports Expo or native modules: add a port to src/ports/platform.ts instead.',
  },
  {
    regex: '^(\\.\\./)+platform(/|$)',
    message:
      'The core imports only the ports (src/ports); the concrete platform is wired in src/app/services.ts.',
  },
];
const domGlobals = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB'].map(
  (name) => ({ name, message: 'The core never touches the DOM: reach the browser through a platform port.' }),
);

// Screens and views draw holder values and call holder operations. Services come from ServicesProvider, the
// browser only from `*.web.ts(x)` files, and a platform difference is a capability of a port or a platform file.
const screenFiles = ['src/{screens,views}/**/*.{ts,tsx}'];
const screenIgnores = [...testFiles, '**/*.web.ts', '**/*.web.tsx'];
const screenImports = [
  noServer,
  {
    regex: '^(\\.\\./)+platform(/|$)',
    message:
      'Screens and views never import the concrete platform: the ports arrive through useServices().platform.',
  },
  {
    regex: '(^|/)app/(services|createServices)$',
    message: 'Screens and views take their services from useServices(), never from the composition root.',
  },
];
const browserOnly = 'is the browser: reach it from a `*.web.ts(x)` file beside a phone twin.';
const screenGlobals = [
  ...['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'history'].map(
    (name) => ({ name, message: `\`${name}\` ${browserOnly}` }),
  ),
  {
    name: 'fetch',
    message: 'Screens and views never call fetch: ask a holder or a service from useServices().',
  },
];
const domTypes =
  '^(Window|Document|Element|HTML\\w*Element|EventTarget|Event|UIEvent|KeyboardEvent|MouseEvent|PointerEvent|WheelEvent|TouchEvent|FocusEvent|PopStateEvent|DOMRect|MediaQueryList|CSSStyleDeclaration)$';
const screenSyntax = [
  {
    selector: `TSTypeReference > Identifier[name=/${domTypes}/]`,
    message: `A DOM type ${browserOnly}`,
  },
  {
    selector: "BinaryExpression[right.value='web'][left.property.name=/^(OS|name)$/]",
    message:
      'No checks of the platform by name: use a capability of the port, or a `*.web.ts(x)` file with a phone twin.',
  },
];

// The layers, from the ground up; a file may import its own layer and those below, never one above. The
// adapters in src/platform stand beside the layers: they build on the ports and the low modules, and only the
// composition root (src/app) imports them.
const layers = [
  ['ports'],
  ['models', 'utils', 'exif', 'theme'],
  ['l10n', 'api'],
  ['services'],
  ['state'],
  ['hooks'],
  ['views'],
  ['screens'],
  ['app', 'main.tsx'],
];
const dir = (name) => `./src/${name}`;
const layerZones = layers.flatMap((layer, i) =>
  layer.flatMap((name) =>
    [...layers.slice(i + 1).flat(), 'platform']
      .filter((other) => !(name === 'app' && other === 'platform'))
      .map((other) => ({
        target: dir(name),
        from: dir(other),
        // The screens' navigation types are the app's routes, imported as types only.
        except: name === 'screens' && other === 'app' ? ['./routes.ts'] : [],
        message: `src/${name} sits below src/${other}: no import runs from a lower layer to a higher one.`,
      })),
  ),
);
const platformZones = [
  'l10n',
  'api',
  'services',
  'state',
  'hooks',
  'views',
  'screens',
  'app',
  'main.tsx',
].map((other) => ({
  target: dir('platform'),
  from: dir(other),
  message: 'A platform adapter builds on the ports and the low modules only.',
}));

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
    files: screenFiles,
    ignores: screenIgnores,
    rules: {
      'no-restricted-imports': ['error', { patterns: screenImports }],
      'no-restricted-globals': ['error', ...screenGlobals],
      'no-restricted-syntax': ['error', ...screenSyntax],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/services/sync/testSupport.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...platformZones] }] },
  },
  {
    files: ['server/**/*.ts'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [noSrc] }] },
  },
]);
