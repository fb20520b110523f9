import AsyncStorage from '@react-native-async-storage/async-storage';
import { Text, View } from 'react-native';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';

import { container } from '../app/services';
import { localeProvider } from '../state/locale';
import type { PhoneLocale } from '../l10n/appLocale';
import { formatMMMd } from '../l10n/dates';
import { L10nProvider, useAppLocale, useL10n, useTextDirection } from './useL10n';

// The phone's language settings cannot exist here: the list is the test's, and so is its change event.
let mockLocales: object[] = [];
const mockListeners = new Set<() => void>();
jest.mock('expo-localization', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const React = require('react');
  return {
    getLocales: () => mockLocales,
    useLocales: () => {
      const [, redraw] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockListeners.add(redraw);
        return () => mockListeners.delete(redraw);
      }, []);
      return mockLocales;
    },
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let renders = 0;
function Probe() {
  renders++;
  const l10n = useL10n();
  const direction = useTextDirection();
  const locale = useAppLocale();
  return (
    <Text testID="probe">
      {[l10n.gallery, l10n.yearMonth(2024, 3), direction, formatMMMd(new Date(2024, 2, 5), locale)].join('|')}
    </Text>
  );
}

function probeText(tree: ReactTestRenderer): string {
  return tree.root.findByProps({ testID: 'probe' }).props.children;
}

function rootDirection(tree: ReactTestRenderer): string | undefined {
  const root = tree.root.findAllByType(View)[0];
  const style = [root.props.style].flat(Infinity).reduce((a, s) => ({ ...a, ...s }), {});
  return style.direction;
}

async function renderApp(element: React.ReactElement): Promise<ReactTestRenderer> {
  let tree!: ReactTestRenderer;
  await act(async () => {
    tree = TestRenderer.create(element);
  });
  return tree;
}

async function unmount(tree: ReactTestRenderer): Promise<void> {
  await act(async () => tree.unmount());
}

function setPhoneLanguages(...tags: string[]) {
  mockLocales = tags.map((languageTag) => ({ languageTag, languageCode: null, languageScriptCode: null }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  container.invalidate(localeProvider);
  setPhoneLanguages('de-DE');
  renders = 0;
});

describe('L10nProvider', () => {
  it('follows the phone until a language is chosen, and redraws at once on every change', async () => {
    const tree = await renderApp(
      <L10nProvider>
        <Probe />
      </L10nProvider>,
    );
    expect(probeText(tree)).toBe('Galerie|3/2024|ltr|5. März');
    expect(rootDirection(tree)).toBe('ltr');

    const notifier = container.read(localeProvider);
    await act(() => notifier.setLocale({ languageCode: 'ar' }));
    expect(probeText(tree)).toMatch(/^المعرض\|3\/2024\|rtl\|/);
    expect(rootDirection(tree)).toBe('rtl');

    await act(() => notifier.setLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
    expect(probeText(tree)).toBe('相簿|2024年3月|ltr|3月5日');

    await act(() => notifier.setLocale(undefined));
    expect(probeText(tree)).toBe('Galerie|3/2024|ltr|5. März');

    // The phone's own list changing while no language is chosen.
    setPhoneLanguages('ko-KR', 'en-US');
    await act(async () => mockListeners.forEach((l) => l()));
    expect(probeText(tree)).toBe('갤러리|2024년 3월|ltr|3월 5일');
    await unmount(tree);
  });

  it('redraws no screen when the language in force stays the same', async () => {
    const tree = await renderApp(
      <L10nProvider usePreferredLocales={() => [{ languageCode: 'fr', regionCode: 'FR' }]}>
        <Probe />
      </L10nProvider>,
    );
    expect(probeText(tree)).toBe('Galerie|3/2024|ltr|5 mars');
    const before = renders;
    await act(() => container.read(localeProvider).setLocale({ languageCode: 'fr' }));
    expect(renders).toBe(before);
    await unmount(tree);
  });

  it('uses the list a caller passes in place of the phone’s', async () => {
    const preferred: PhoneLocale[] = [{ languageCode: 'zh', regionCode: 'TW' }];
    const tree = await renderApp(
      <L10nProvider usePreferredLocales={() => preferred}>
        <Probe />
      </L10nProvider>,
    );
    expect(probeText(tree)).toBe('相簿|2024年3月|ltr|3月5日');
    await unmount(tree);
  });

  it('sets the document’s language and direction where there is a document', async () => {
    const documentElement = { lang: '', dir: '' };
    (globalThis as { document?: unknown }).document = { documentElement };
    try {
      const tree = await renderApp(
        <L10nProvider>
          <Probe />
        </L10nProvider>,
      );
      expect(documentElement).toEqual({ lang: 'de', dir: 'ltr' });
      await act(() => container.read(localeProvider).setLocale({ languageCode: 'ar' }));
      expect(documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
      await unmount(tree);
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it('is required: the hooks fail loudly outside it', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => act(() => void TestRenderer.create(<Probe />))).toThrow(/no localizations scope/);
    } finally {
      spy.mockRestore();
    }
  });
});
