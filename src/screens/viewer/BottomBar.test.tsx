import TestRenderer, { act, type ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { L10nContext, type L10nValue } from '../../hooks/useL10n';
import { makeLocale } from '../../l10n/appLocale';
import { appLocalizationsDelegate } from '../../l10n/appLocalizations';
import { MediaItem } from '../../models/mediaItem';
import { _formatDuration } from '../../views/duration';
import { BottomBar } from './BottomBar';

jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('expo-linear-gradient', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { View } = require('react-native');
  return { LinearGradient: View };
});

const locale = makeLocale('en');
const l10n: L10nValue = {
  locale,
  localizations: appLocalizationsDelegate.load(locale),
  direction: 'ltr',
};

function item(over: Record<string, unknown> = {}): MediaItem {
  return MediaItem.fromJson({
    id: 'm1',
    device_id: 'd1',
    device_name: 'Lumora L9',
    device_platform: 'Android 14 · Lumora L9',
    external_id: 'e1',
    media_type: 'photo',
    filename: 'IMG_1.jpg',
    mime_type: 'image/jpeg',
    thumbnail_url: '/files/t/thumbnail.jpg',
    original_url: '/files/o/IMG_1.jpg',
    has_thumbnail: true,
    has_original: true,
    file_size: 1536,
    width: 1600,
    height: 1200,
    city: 'Shanghai',
    address: '',
    latitude: 31.2304,
    longitude: 121.4737,
    exif_data: '{"model":"X100","iso":100}',
    captured_at: '2024-03-05T10:00:00Z',
    created_at: '2024-03-06T10:00:00Z',
    ...over,
  });
}

function render(m: MediaItem, isVideo = false) {
  const opened: MediaItem[] = [];
  let root!: TestRenderer.ReactTestRenderer;
  act(() => {
    root = TestRenderer.create(
      <L10nContext.Provider value={l10n}>
        <BottomBar
          item={m}
          isVideo={isVideo}
          bottomInset={0}
          formatDuration={_formatDuration}
          onOpenMap={(i) => opened.push(i)}
        />
      </L10nContext.Provider>,
    );
  });
  const byId = (id: string) => root.root.findAll((n) => n.props.testID === id && typeof n.type !== 'string');
  const text = (n: ReactTestInstance) =>
    n
      .findAllByType(Text)
      .filter((t) => t.parent?.type !== Text)
      .map((t) => flatText(t))
      .join('|');
  return { root, byId, text, opened };
}

function flatText(n: ReactTestInstance | string): string {
  if (typeof n === 'string') return n;
  return n.children.map(flatText).join('');
}

const iconColor = (n: ReactTestInstance, name: string) =>
  n.findAll((c) => c.props.name === name && c.props.color !== undefined)[0]?.props.color as
    string | undefined;

describe('the bottom bar', () => {
  it('shows the city alone with an amber pin and a chevron, and opens the map on a tap', () => {
    const { byId, text, opened } = render(item());
    const [place] = byId('viewer-place');
    expect(text(place)).toBe('Shanghai');
    expect(iconColor(place, 'place')).toBe('#C8903A');
    expect(place.findAll((c) => c.props.name === 'chevron-right').length).toBeGreaterThan(0);
    act(() => place.props.onPress());
    expect(opened.map((i) => i.id)).toEqual(['m1']);
  });

  it('keeps a grey, untappable place line without coordinates, and none without a place', () => {
    const { byId } = render(
      item({ latitude: null, longitude: 2.35, address: 'Rue de Rivoli', city: 'Paris' }),
    );
    const [place] = byId('viewer-place');
    expect(place.props.disabled).toBe(true);
    expect(iconColor(place, 'place')).toBe('rgba(255, 255, 255, 0.38)');
    expect(place.findAll((c) => c.props.name === 'chevron-right')).toHaveLength(0);
    expect(render(item({ city: '', address: '' })).byId('viewer-place')).toHaveLength(0);
  });

  it('writes the camera line, the device line with its parts and the android icon', () => {
    const { byId, text } = render(item());
    expect(text(byId('viewer-exif')[0])).toBe('X100  ·  ISO 100');
    const [device] = byId('viewer-device');
    expect(flatText(device.findAllByType(Text)[0])).toBe('Lumora L9  ·  1600×1200  ·  2 KB');
    expect(device.findAll((c) => c.props.name === 'phone-android').length).toBeGreaterThan(0);
    expect(byId('viewer-not-synced')).toHaveLength(0);
  });

  it('shows a video duration, drops dimensions of width 0, and badges an item without original', () => {
    const video = render(item({ media_type: 'video', duration: 65.4, width: 0, has_original: false }), true);
    const [device] = video.byId('viewer-device');
    expect(flatText(device.findAllByType(Text)[0])).toBe('Lumora L9  ·  1:05  ·  2 KB');
    expect(video.text(video.byId('viewer-not-synced')[0])).toBe('Original not synced');
    // Over a video only the place line takes touches.
    expect(device.props.pointerEvents).toBe('none');
    expect(render(item({ exif_data: 'not json' })).byId('viewer-exif')).toHaveLength(0);
  });

  it('isolates names from outside beside each other and beside the parts, and cuts a huge one', () => {
    const { byId, text } = render(
      item({
        city: 'دبي',
        address: '\u202Eevil',
        device_name: `Pixel\u202E${'x'.repeat(5000)}`,
        exif_data: '{"model":"\u202EX100","iso":100}',
      }),
    );
    expect(text(byId('viewer-place')[0])).toBe('\u2068دبي\u2069  \u2068\u202Eevil\u2069');
    expect(text(byId('viewer-exif')[0])).toBe('\u2068\u202EX100\u2069  ·  ISO 100');
    const line = flatText(byId('viewer-device')[0].findAllByType(Text)[0]);
    expect(line.startsWith('\u2068Pixel\u202E')).toBe(true);
    expect(line.endsWith('…\u2069  ·  1600×1200  ·  2 KB')).toBe(true);
    expect(line.length).toBeLessThan(1100);
  });
});
