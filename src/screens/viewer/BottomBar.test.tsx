// The bottom bar as drawn: the place line and its map link, the camera and device lines.
import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithServices } from '../../../testing/testServices';
import { MediaItem } from '../../models/mediaItem';
import { _formatDuration } from '../../views/duration';
import { BottomBar } from './BottomBar';

/**
 * These tests render the real bar from a MediaItem built out of server-style JSON and check the
 * text, icon colours and touch behaviour that come out. The item helper holds one complete photo
 * record, and a test overrides just the keys it is about, since the overrides are spread last. The
 * render helper mounts the bar and records each item passed to the map callback. Lines are matched
 * with whitespace kept, because the double spaces around the separators are part of what is
 * checked.
 */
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

/**
 * The returned array is the one the callback pushes into, so a test reads it after its press.
 * Whether the bar treats the item as a video comes from the second argument and not from the
 * record's media type, so a video test sets both.
 */
async function render(m: MediaItem, isVideo = false) {
  const opened: MediaItem[] = [];
  const view = await renderWithServices(
    <BottomBar
      item={m}
      isVideo={isVideo}
      bottomInset={0}
      formatDuration={_formatDuration}
      onOpenMap={(i) => opened.push(i)}
    />,
  );
  return { ...view, opened };
}

// The separators are runs of spaces, which the default matching would fold into one.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Text can be nested to any depth, so this walks down to the strings and joins them in order.
 */
const textOf = (n: Node | string): string => (typeof n === 'string' ? n : n.children.map(textOf).join(''));
/**
 * An icon is found here as a text "icon:" plus its name. Its style may be a nested array, so it is
 * flattened before the colour is read; a missing icon already fails in the lookup.
 */
const iconColor = (part: ReturnType<typeof screen.getByTestId>, name: string) =>
  StyleSheet.flatten(within(part).getByText(`icon:${name}`).props.style)?.color;

describe('the bottom bar', () => {
  it('shows the city alone with an amber pin and a chevron, and opens the map on a tap', async () => {
    const { opened } = await render(item());
    const place = screen.getByTestId('viewer-place');
    expect(within(place).getByText('Shanghai')).toBeTruthy();
    expect(iconColor(place, 'place')).toBe('#C8903A');
    expect(within(place).queryByText('icon:chevron-right')).not.toBeNull();
    await fireEvent.press(place);
    // One id proves both that the tap was reported once and that this item was passed on.
    expect(opened.map((i) => i.id)).toEqual(['m1']);
  });

  it('keeps a grey, untappable place line without coordinates, and none without a place', async () => {
    // The longitude stays set on purpose: one coordinate without the other must not make the line
    // a link.
    const { opened, unmount } = await render(
      item({ latitude: null, longitude: 2.35, address: 'Rue de Rivoli', city: 'Paris' }),
    );
    const place = screen.getByTestId('viewer-place');
    expect(place).toBeDisabled();
    expect(iconColor(place, 'place')).toBe('rgba(255, 255, 255, 0.38)');
    expect(within(place).queryByText('icon:chevron-right')).toBeNull();
    await fireEvent.press(place);
    expect(opened).toEqual([]);
    await unmount();
    // The default coordinates are still in this record, so it shows that the place line depends on
    // having a text, not on having a position.
    await render(item({ city: '', address: '' }));
    expect(screen.queryByTestId('viewer-place')).toBeNull();
  });

  it('writes the camera line, the device line with its parts and the android icon', async () => {
    await render(item());
    expect(within(screen.getByTestId('viewer-exif')).getByText('X100  ·  ISO 100', asWritten)).toBeTruthy();
    const device = screen.getByTestId('viewer-device');
    // The size is 1536 bytes, which is 1.5 KB and is written rounded as "2 KB".
    expect(within(device).getByText('Lumora L9  ·  1600×1200  ·  2 KB', asWritten)).toBeTruthy();
    expect(within(device).queryByText('icon:phone-android')).not.toBeNull();
    expect(screen.queryByTestId('viewer-not-synced')).toBeNull();
  });

  it('shows a video duration, drops dimensions of width 0, and badges an item without original', async () => {
    // The height is still 1200, so a zero width alone removes the dimensions. The 65.4 seconds
    // become "1:05".
    const video = await render(
      item({ media_type: 'video', duration: 65.4, width: 0, has_original: false }),
      true,
    );
    const device = screen.getByTestId('viewer-device');
    expect(within(device).getByText('Lumora L9  ·  1:05  ·  2 KB', asWritten)).toBeTruthy();
    expect(within(screen.getByTestId('viewer-not-synced')).getByText('Original not synced')).toBeTruthy();
    // Over a video only the place line takes touches.
    expect(device.props.pointerEvents ?? StyleSheet.flatten(device.props.style)?.pointerEvents).toBe('none');
    await video.unmount();
    // Camera data that can't be parsed costs the camera line and nothing else: the bar still
    // renders.
    await render(item({ exif_data: 'not json' }));
    expect(screen.queryByTestId('viewer-exif')).toBeNull();
  });

  it('isolates names from outside beside each other and beside the parts, and cuts a huge one', async () => {
    // U+202E forces the text after it to run right to left. The expected strings wrap such names
    // in U+2068 and U+2069, which confine the effect, while the plain "ISO 100" stays bare.
    await render(
      item({
        city: 'دبي',
        address: '\u202Eevil',
        device_name: `Pixel\u202E${'x'.repeat(5000)}`,
        exif_data: '{"model":"\u202EX100","iso":100}',
      }),
    );
    const place = screen.getByTestId('viewer-place');
    expect(within(place).getByText('\u2068دبي\u2069  \u2068\u202Eevil\u2069', asWritten)).toBeTruthy();
    const exif = screen.getByTestId('viewer-exif');
    expect(within(exif).getByText('\u2068\u202EX100\u2069  ·  ISO 100', asWritten)).toBeTruthy();
    // The whole line, after its icon: the name and each part are texts of their own inside it.
    const line = textOf(screen.getByTestId('viewer-device').children.at(-1)!);
    expect(line.startsWith('\u2068Pixel\u202E')).toBe(true);
    // The ellipsis comes before the closing isolate, so even a shortened name can't reorder the
    // parts after it.
    expect(line.endsWith('…\u2069  ·  1600×1200  ·  2 KB')).toBe(true);
    // The parts and separators after the name take 23 characters, so this bound really limits the
    // name, which was over 5000 long.
    expect(line.length).toBeLessThan(1100);
  });
});
