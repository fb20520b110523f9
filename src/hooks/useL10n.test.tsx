/*
 * Renders a small probe under the provider and reads back the text it drew, to check that
 * catalogue, direction and locale change together. The language comes from two places the tests
 * control: the holder of the chosen locale in the services' container, and a mocked phone list
 * with listeners for its change event. New services are built before each test. The tests then
 * change a source inside `act` and compare the probe's text, its render count or the document's
 * attributes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, StyleSheet } from 'react-native';

import { createTestServices } from '../../testing/testServices';
import { localeProvider } from '../state/locale';
import type { PhoneLocale } from '../l10n/appLocale';
import { formatMMMd } from '../l10n/dates';
import { type Services, ServicesProvider } from './services';
import { L10nProvider, useAppLocale, useL10n, useTextDirection } from './useL10n';

// The phone's language settings cannot exist here: the list is the test's, and so is its change event.
let mockLocales: object[] = [];
const mockListeners = new Set<() => void>();
// Jest lifts this call above the imports and lets the factory use only outer variables whose names
// begin with `mock`. Both functions read `mockLocales` when called, so a list assigned later is
// the one returned.
jest.mock('expo-localization', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const React = require('react');
  return {
    getLocales: () => mockLocales,
    useLocales: () => {
      // The counter differs after each call, so React redraws the component although the list
      // lives outside its state.
      const [, redraw] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockListeners.add(redraw);
        return () => mockListeners.delete(redraw);
      }, []);
      return mockLocales;
    },
  };
});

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

const probeText = (): string => screen.getByTestId('probe').props.children;
/**
 * The services provider draws no view of its own, so the root is L10nProvider's view; `flatten`
 * merges its style array before the direction is read.
 */
const rootDirection = (): string | undefined => StyleSheet.flatten(screen.root?.props.style)?.direction;

let services: Services;
const container = () => services.container;

async function renderApp(element: React.ReactElement) {
  return render(<ServicesProvider services={services}>{element}</ServicesProvider>);
}

/**
 * The separate codes are null, so the tag alone decides. Each call makes a new array, which
 * `usePhoneLocales` needs to recompute its memo.
 */
function setPhoneLanguages(...tags: string[]) {
  mockLocales = tags.map((languageTag) => ({ languageTag, languageCode: null, languageScriptCode: null }));
}

beforeEach(async () => {
  services = createTestServices();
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
    expect(probeText()).toBe('Galerie|3/2024|ltr|5. März');
    expect(rootDirection()).toBe('ltr');

    const notifier = container().read(localeProvider);
    await act(() => notifier.setLocale({ languageCode: 'ar' }));
    expect(probeText()).toMatch(/^المعرض\|3\/2024\|rtl\|/);
    expect(rootDirection()).toBe('rtl');

    await act(() => notifier.setLocale({ languageCode: 'zh', scriptCode: 'Hant' }));
    expect(probeText()).toBe('相簿|2024年3月|ltr|3月5日');

    await act(() => notifier.setLocale(undefined));
    expect(probeText()).toBe('Galerie|3/2024|ltr|5. März');

    // The phone's own list changing while no language is chosen.
    setPhoneLanguages('ko-KR', 'en-US');
    // Assigning the list redraws nothing; the listeners do. Korean is first in the new list, so it
    // wins over English.
    await act(async () => mockListeners.forEach((l) => l()));
    expect(probeText()).toBe('갤러리|2024년 3월|ltr|3월 5일');
    await tree.unmount();
  });

  it('redraws no screen when the language in force stays the same', async () => {
    const tree = await renderApp(
      <L10nProvider usePreferredLocales={() => [{ languageCode: 'fr', regionCode: 'FR' }]}>
        <Probe />
      </L10nProvider>,
    );
    expect(probeText()).toBe('Galerie|3/2024|ltr|5 mars');
    const before = renders;
    // Choice and phone list both resolve to `fr`, so the provider takes the same cached value from
    // its map: the context does not change and Probe is not run again.
    await act(() => container().read(localeProvider).setLocale({ languageCode: 'fr' }));
    expect(renders).toBe(before);
    await tree.unmount();
  });

  it('uses the list a caller passes in place of the phone’s', async () => {
    const preferred: PhoneLocale[] = [{ languageCode: 'zh', regionCode: 'TW' }];
    const tree = await renderApp(
      <L10nProvider usePreferredLocales={() => preferred}>
        <Probe />
      </L10nProvider>,
    );
    expect(probeText()).toBe('相簿|2024年3月|ltr|3月5日');
    await tree.unmount();
  });

  it('sets the document’s language and direction where there is a document', async () => {
    const documentElement = { lang: '', dir: '' };
    // Set before the render because the provider's effect looks for a document when it runs; the
    // `finally` takes it away again for later tests.
    (globalThis as { document?: unknown }).document = { documentElement };
    try {
      const tree = await renderApp(
        <L10nProvider>
          <Probe />
        </L10nProvider>,
      );
      expect(documentElement).toEqual({ lang: 'de', dir: 'ltr' });
      await act(() => container().read(localeProvider).setLocale({ languageCode: 'ar' }));
      expect(documentElement).toEqual({ lang: 'ar', dir: 'rtl' });
      await tree.unmount();
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it('is required: the hooks fail loudly outside it', async () => {
    // React also reports an error thrown in a render on the console; the spy keeps that out of the
    // output. `useL10n` is Probe's first hook, so its message is the one expected.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(render(<Probe />)).rejects.toThrow(/no localizations scope/);
    } finally {
      spy.mockRestore();
    }
  });
});
