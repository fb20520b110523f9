// What the component tests' machine cannot have, replaced once for every component test.

// The phone's language settings: English in the United States unless a test says otherwise.
jest.mock('expo-localization', () => {
  const locales = [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null }];
  return { getLocales: () => locales, useLocales: () => locales };
});

// The icon font needs the asset loader; an icon renders as its name.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  return { __esModule: true, default: Icon };
});
