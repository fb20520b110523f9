// What the component tests' machine cannot have, replaced once for every component test.

// The phone's language settings: English in the United States unless a test says otherwise.
jest.mock('expo-localization', () => {
  const locales = [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null }];
  return { getLocales: () => locales, useLocales: () => locales };
});

// The icon font needs the asset loader; an icon renders as its name, in its colour.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  const Icon = ({ name, color }: { name: string; color?: string }) => (
    <Text style={{ color }}>{`icon:${name}`}</Text>
  );
  return { __esModule: true, default: Icon };
});

// The phone's video player: players that become ready when the test says so (testing/fakeVideo.ts).
jest.mock(
  'expo-video',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('./fakeVideo').expoVideo,
);

// The gesture system's native side.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its own set-up, run for its mocks
require('react-native-gesture-handler/jestSetup');

// The animation thread: animations end at once and worklets run on the JS thread.
jest.mock('react-native-worklets', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-worklets/src/mock'),
);
jest.mock('react-native-reanimated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('react-native-reanimated/mock'),
);

// A loaded machine answers the loopback server slowly: the waits of findBy… and waitFor allow for it (a wait
// that is met returns at once).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- set-up files run before the test's imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });
