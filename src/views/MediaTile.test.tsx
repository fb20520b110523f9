// A tile as rendered: its badges in order, the play mark, the picture or its fallback, and the tap.
import { Text } from 'react-native';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';

import { api } from '../app/services';
import { L10nProvider } from '../hooks/useL10n';
import { MediaItem } from '../models/mediaItem';
import { _MediaCell } from './MediaTile';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null }],
  useLocales: () => [{ languageTag: 'en-US', languageCode: 'en', languageScriptCode: null }],
}));
// The icon font needs the asset loader, which this test environment does not have.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>;
  return { __esModule: true, default: Icon };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native video player does not exist in this environment; these tests never reach a preview.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), VideoView: () => null }));

function item(fields: Record<string, unknown>): MediaItem {
  return MediaItem.fromJson({
    id: 'm1',
    device_id: 'd1',
    external_id: 'e1',
    media_type: 'photo',
    filename: 'IMG_1.jpg',
    mime_type: 'image/jpeg',
    thumbnail_url: '/files/t1.jpg',
    original_url: '/files/o1.jpg',
    has_thumbnail: true,
    captured_at: '2024-03-05T10:00:00Z',
    created_at: '2024-03-06T10:00:00Z',
    ...fields,
  });
}

async function render(it: MediaItem, onTap = jest.fn()): Promise<ReactTestRenderer> {
  let r!: ReactTestRenderer;
  await act(async () => {
    r = TestRenderer.create(
      <L10nProvider>
        <_MediaCell item={it} index={7} onTap={onTap} size={120} />
      </L10nProvider>,
    );
  });
  return r;
}

const texts = (r: ReactTestRenderer) => r.root.findAllByType(Text).map((t) => String(t.props.children));
const byTestId = (r: ReactTestRenderer, id: string) =>
  r.root.findAll((n) => n.props.testID === id && typeof n.type === 'string');

describe('media tile', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ media_type: 'video', duration: 0 }, ['视频'], true],
    [{ media_type: 'video', duration: 65.4 }, ['1:05'], true],
    [{ media_type: 'live_photo', is_liked: true }, ['LIVE', 'icon:favorite'], false],
    [{ media_type: 'photo', is_liked: true }, ['icon:favorite'], false],
    [{ media_type: 'photo' }, [], false],
  ])('%j shows the badges %j; a play mark: %s', async (fields, badges, playMark) => {
    const r = await render(item(fields));
    expect(
      texts(r).filter((t) => t === 'LIVE' || t === '视频' || /^\d+:\d\d$/.test(t) || t === 'icon:favorite'),
    ).toEqual(badges);
    expect(byTestId(r, 'play-mark').length > 0).toBe(playMark);
    act(() => r.unmount());
  });

  it('an item without a thumbnail shows the fallback and never asks for a picture URL', async () => {
    const fileUrl = jest.spyOn(api, 'fileUrl');
    const r = await render(item({ has_thumbnail: false }));
    expect(texts(r)).toContain('icon:image-not-supported');
    expect(fileUrl).not.toHaveBeenCalled();
    act(() => r.unmount());
    // With a thumbnail the tile asks for exactly that path, as the server reported it.
    const shown = await render(item({}));
    expect(fileUrl.mock.calls).toEqual([['/files/t1.jpg']]);
    act(() => shown.unmount());
  });

  it('a tap hands back the item and its index; the tile is a labelled button', async () => {
    const onTap = jest.fn();
    const it = item({});
    const r = await render(it, onTap);
    const button = r.root.find(
      (n) => n.props.accessibilityRole === 'button' && typeof n.props.onPress === 'function',
    );
    expect(button.props.accessibilityLabel).toMatch(/^IMG_1\.jpg, March 5, 2024$/);
    await act(async () => button.props.onPress());
    expect(onTap).toHaveBeenCalledWith(it, 7);
    act(() => r.unmount());
  });
});
