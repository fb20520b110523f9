// The core, the server and the CLI run in plain Node; components and the native adapters run under the Expo
// presets of both phones, so that each platform's branches and `*.ios|android|native.tsx` files are tested.
const esmPackages = ['kdbush', 'geokdbush', 'exifreader', 'tinyqueue', 'client-zip'].join('|');

const component = (preset, displayName, testMatch) => ({
  displayName,
  preset,
  testMatch,
  testPathIgnorePatterns: ['/node_modules/', '\\.dom\\.test\\.tsx$'],
  setupFilesAfterEnv: ['<rootDir>/testing/jestSetup.tsx'],
});
const phoneTests = ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.native.test.ts'];

module.exports = {
  // A component test's first render loads much of the app; on a busy machine that alone can pass 5 s.
  testTimeout: 15000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/cli/**/*.test.ts',
        '<rootDir>/testing/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.native\\.test\\.ts$'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages})/)`],
    },
    component('jest-expo/ios', 'ios', phoneTests),
    component('jest-expo/android', 'android', phoneTests),
    // Views as react-native-web draws them in a DOM, for what only a browser shows (layout, direction).
    // Jest cannot run a dynamic import(): the web's lazy loaders give way to their require twins here.
    {
      ...component('jest-expo/web', 'web', ['<rootDir>/src/**/*.dom.test.tsx']),
      testPathIgnorePatterns: ['/node_modules/'],
      setupFiles: ['<rootDir>/testing/jestDomSetup.js'],
      moduleNameMapper: {
        '^\\./catalogueSources$': '<rootDir>/src/l10n/catalogueSources.ts',
        '^(\\.|\\.\\.)/(app/)?screenLoaders$': '<rootDir>/src/app/screenLoaders.ts',
      },
    },
  ],
};
