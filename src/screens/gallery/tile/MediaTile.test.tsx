// A tile as rendered: its badges in order, the play mark, the picture or its fallback, and the tap.
import { Text } from 'react-native';
import TestRenderer, { act, type ReactTestRenderer } from 'react-test-renderer';

import { createTestServices, TestApp } from '../../../../testing/testServices';
import { MediaItem } from '../../../models/mediaItem';
import { _MediaCell } from './MediaTile';

const services = createTestServices();
const { api } = services;

// The phone's video player does not exist here: a stand-in that records what the tile asks of it.
const players: FakePlayer[] = [];
interface FakePlayer {
  uri: string;
  status: string;
  muted: boolean;
  volume: number;
  loop: boolean;
  currentTime: number;
  playing: boolean;
  released: boolean;
  ready(): void;
  [key: string]: unknown;
}
jest.mock('expo-video', () => ({
  VideoView: () => null,
  createVideoPlayer: ({ uri }: { uri: string }) => {
    const listeners: ((e: { status: string }) => void)[] = [];
    const player: FakePlayer = {
      uri,
      status: 'loading',
      muted: false,
      volume: 1,
      loop: true,
      currentTime: 0,
      playing: false,
      released: false,
      addListener: (_: string, l: (e: { status: string }) => void) => {
        listeners.push(l);
        return { remove: () => listeners.splice(listeners.indexOf(l), 1) };
      },
      play: () => void (player.playing = true),
      pause: () => void (player.playing = false),
      release: () => void (player.released = true),
      ready: () => {
        player.status = 'readyToPlay';
        for (const l of [...listeners]) l({ status: 'readyToPlay' });
      },
    };
    players.push(player);
    return player;
  },
}));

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

function cell(it: MediaItem, onTap: jest.Mock, visibleFraction?: number) {
  return (
    <TestApp services={services}>
      <_MediaCell item={it} index={7} onTap={onTap} size={120} visibleFraction={visibleFraction} />
    </TestApp>
  );
}

async function render(
  it: MediaItem,
  onTap = jest.fn(),
  visibleFraction?: number,
): Promise<ReactTestRenderer> {
  let r!: ReactTestRenderer;
  await act(async () => {
    r = TestRenderer.create(cell(it, onTap, visibleFraction));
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

  describe('video preview', () => {
    const video = item({ media_type: 'video', duration: 12 });
    beforeEach(() => {
      players.length = 0;
      jest.spyOn(api, 'fileUrl').mockImplementation(async (p: string) => `http://server${p}`);
    });
    afterEach(() => jest.useRealTimers());

    async function show(r: ReactTestRenderer, fraction: number) {
      await act(async () => r.update(cell(video, jest.fn(), fraction)));
    }

    it('starts above 60 % visible, muted and without looping, and stops at 60 % or less, rewound', async () => {
      const r = await render(video, jest.fn(), 0.6);
      expect(players).toHaveLength(0);
      await show(r, 0.61);
      expect(players).toHaveLength(1);
      const p = players[0];
      // The original, by its plain URL; the ring shows while it prepares.
      expect(p.uri).toBe('http://server/files/o1.jpg');
      expect(byTestId(r, 'preview-loading').length).toBeGreaterThan(0);
      await act(async () => p.ready());
      expect({ muted: p.muted, volume: p.volume, loop: p.loop, playing: p.playing }).toEqual({
        muted: true,
        volume: 0,
        loop: false,
        playing: true,
      });
      expect(byTestId(r, 'play-mark')).toHaveLength(0);
      p.currentTime = 3;
      await show(r, 0.6);
      expect({ playing: p.playing, time: p.currentTime, released: p.released }).toEqual({
        playing: false,
        time: 0,
        released: false,
      });
      // Back in view: the kept player plays again, nothing is prepared anew.
      await show(r, 0.9);
      expect(players).toHaveLength(1);
      expect(p.playing).toBe(true);
      act(() => r.unmount());
    });

    it('plays at most 5 s each time', async () => {
      jest.useFakeTimers();
      const r = await render(video, jest.fn(), 1);
      await act(async () => players[0].ready());
      expect(players[0].playing).toBe(true);
      await act(async () => jest.advanceTimersByTime(4999));
      expect(players[0].playing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(players[0].playing).toBe(false);
      act(() => r.unmount());
    });

    it('a player ready only after the tile has gone is released and never plays', async () => {
      const r = await render(video, jest.fn(), 1);
      const p = players[0];
      act(() => r.unmount());
      await act(async () => p.ready());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(p.playing).toBe(false);
      expect(p.released).toBe(true);
    });

    it('photos and live photos never prepare a player', async () => {
      for (const type of ['photo', 'live_photo']) {
        const r = await render(item({ media_type: type }), jest.fn(), 1);
        act(() => r.unmount());
      }
      expect(players).toHaveLength(0);
    });
  });
});
