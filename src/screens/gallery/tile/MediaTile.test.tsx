// A tile as rendered on a phone: its badges in order, the play mark, the picture or its fallback, the tap,
// and the silent preview that follows the visible fraction the grid reports.
import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';

import { type FakePlayer, players } from '../../../../testing/fakeVideo';
import { createTestServices, TestApp } from '../../../../testing/testServices';
import { MediaItem } from '../../../models/mediaItem';
import { _MediaCell } from './MediaTile';

// Jest lifts this call above the imports, so the tile loads with the fake player in place of the
// native one. The `players` list imported above belongs to the same fake module, which is how the
// tests reach the players a tile creates.
jest.mock(
  'expo-video',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
    require('../../../../testing/fakeVideo').expoVideo,
);

/**
 * Shared by the whole file, so a spy on `api` would carry over into later tests if it were not
 * restored.
 */
const services = createTestServices();
const { api } = services;

/**
 * Goes through `fromJson`, so the fields carry the server's names. The overrides are spread last
 * and win over the defaults, which describe a photo with a thumbnail.
 */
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

/**
 * Builds the same tree on each call, so a rerender updates the mounted tile, with its player,
 * instead of mounting a new one.
 */
function cell(it: MediaItem, onTap: jest.Mock, visibleFraction?: number) {
  return (
    <TestApp services={services}>
      <_MediaCell item={it} index={7} onTap={onTap} size={120} visibleFraction={visibleFraction} />
    </TestApp>
  );
}

/** The texts drawn, in order. */
const texts = (r: RenderResult) =>
  (r.root?.queryAll((n) => n.type === 'Text') ?? []).map((t) =>
    t.children.filter((c) => typeof c === 'string').join(''),
  );
/**
 * Keeps just the texts that can be badges: the two kinds, a duration such as 1:05 and the heart.
 * Other drawn texts would otherwise break the comparison of order.
 */
const badgeTexts = (r: RenderResult) =>
  texts(r).filter((t) => t === 'LIVE' || t === '视频' || /^\d+:\d\d$/.test(t) || t === 'icon:favorite');

describe('media tile', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the fields, the badges in drawing order and whether a play mark shows. A
  // duration of 0 falls back to the word for video, while 65.4 s loses its fraction and reads
  // 1:05. No visible fraction is passed, so the video rows stay at their play mark.
  it.each([
    [{ media_type: 'video', duration: 0 }, ['视频'], true],
    [{ media_type: 'video', duration: 65.4 }, ['1:05'], true],
    [{ media_type: 'live_photo', is_liked: true }, ['LIVE', 'icon:favorite'], false],
    [{ media_type: 'photo', is_liked: true }, ['icon:favorite'], false],
    [{ media_type: 'photo' }, [], false],
  ])('%j shows the badges %j; a play mark: %s', async (fields, badges, playMark) => {
    const r = await render(cell(item(fields), jest.fn()));
    expect(badgeTexts(r)).toEqual(badges);
    expect(r.queryAllByTestId('play-mark').length > 0).toBe(playMark);
    await r.unmount();
  });

  it('an item without a thumbnail shows the fallback and never asks for a picture URL', async () => {
    // Spied on before the render, since the request would be made while the tile mounts.
    const fileUrl = jest.spyOn(api, 'fileUrl');
    const r = await render(cell(item({ has_thumbnail: false }), jest.fn()));
    expect(texts(r)).toContain('icon:image-not-supported');
    expect(fileUrl).not.toHaveBeenCalled();
    await r.unmount();
    // With a thumbnail the tile asks for exactly that path, as the server reported it.
    const shown = await render(cell(item({}), jest.fn()));
    // The list was still empty after the first tile, so this one entry comes from the second, and
    // it also proves that the path was asked for once.
    expect(fileUrl.mock.calls).toEqual([['/files/t1.jpg']]);
    await shown.unmount();
  });

  it('a tap hands back the item and its index; the tile is a labelled button', async () => {
    const onTap = jest.fn();
    const it = item({});
    const r = await render(cell(it, onTap));
    const button = r.getByRole('button');
    // The date is that of `captured_at`; `created_at` lies a day later, so a mix-up of the two
    // would show here.
    expect(button.props.accessibilityLabel).toBe('IMG_1.jpg, March 5, 2024');
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledWith(it, 7);
    await r.unmount();
  });

  describe('video preview', () => {
    // One object for all the preview tests: rerenders pass the same item, so what changes for the
    // tile is the fraction and the tap handler.
    const video = item({ media_type: 'video', duration: 12 });
    beforeEach(() => {
      // Emptied in place, because the fake adds to this very array; players of earlier tests would
      // upset the counts and `players[0]`.
      players.length = 0;
      // Set before each test, as the outer `afterEach` restores it. The answer arrives
      // asynchronously, as a promise.
      jest.spyOn(api, 'fileUrl').mockImplementation(async (p: string) => `http://server${p}`);
    });
    // Restoring mocks does not bring back the real clock, which the 5 ms waits in the other tests
    // depend on.
    afterEach(() => jest.useRealTimers());

    const show = (r: RenderResult, fraction: number) => r.rerender(cell(video, jest.fn(), fraction));
    // Tells the tile that the player is prepared; `act` lets the resulting state changes settle
    // before the next check.
    const ready = (p: FakePlayer) => act(async () => p.ready());
    const state = (p: FakePlayer) => ({ playing: p.playing, time: p.currentTime, released: p.released });

    it('starts above 60 % visible, muted and without looping, and stops at 60 % or less, rewound', async () => {
      // Exactly 0.6 must not start a player, while 0.61 must: the limit itself counts as not
      // visible enough.
      const r = await render(cell(video, jest.fn(), 0.6));
      expect(players).toHaveLength(0);
      await show(r, 0.61);
      expect(players).toHaveLength(1);
      const p = players[0];
      // The original, by its plain URL; the ring shows while it prepares.
      expect(p.uri).toBe('http://server/files/o1.jpg');
      expect(r.queryAllByTestId('preview-loading')).not.toHaveLength(0);
      await ready(p);
      expect({ muted: p.muted, volume: p.volume, loop: p.loop, playing: p.playing }).toEqual({
        muted: true,
        volume: 0,
        loop: false,
        playing: true,
      });
      expect(p.audioMixingMode).toBe('mixWithOthers');
      expect(r.queryAllByTestId('play-mark')).toHaveLength(0);
      expect(r.queryAllByTestId('preview-video')).not.toHaveLength(0);
      // Moved off the start, so that the time of 0 checked below can come only from a rewind.
      p.currentTime = 3;
      await show(r, 0.6);
      // Leaving view pauses the player but does not release it, which lets the next showing reuse
      // it.
      expect(state(p)).toEqual({ playing: false, time: 0, released: false });
      expect(r.queryAllByTestId('preview-video')).toHaveLength(0);
      // Back in view: the kept player plays again, nothing is prepared anew.
      await show(r, 0.9);
      expect(players).toHaveLength(1);
      expect(p.playing).toBe(true);
      await r.unmount();
      // The release may come shortly after the unmount, so the test waits 5 ms on the real clock
      // before it looks.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(p.released).toBe(true);
    });

    it('plays at most 5 s each time', async () => {
      // Installed before the render so that the tile's own timer runs on the fake clock, which
      // moves only when advanced: still playing at 4999 ms, stopped at 5000.
      jest.useFakeTimers();
      const r = await render(cell(video, jest.fn(), 1));
      await ready(players[0]);
      expect(players[0].playing).toBe(true);
      await act(async () => jest.advanceTimersByTime(4999));
      expect(players[0].playing).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(players[0].playing).toBe(false);
      await r.unmount();
    });

    it('a player ready only after the tile has gone is released and never plays', async () => {
      const r = await render(cell(video, jest.fn(), 1));
      // The reference is taken while the tile is mounted, and the player becomes ready only after
      // the unmount, which is the late case under test.
      const p = players[0];
      await r.unmount();
      await ready(p);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(state(p)).toEqual({ playing: false, time: 0, released: true });
    });

    it('falling out of view and back while the player prepares leaves one player, which plays', async () => {
      const r = await render(cell(video, jest.fn(), 1));
      // Both changes happen before the player is ready. The second must pick up the pending
      // player, or the count below would be 2.
      await show(r, 0.2);
      await show(r, 1);
      await ready(players[0]);
      expect(players).toHaveLength(1);
      expect(state(players[0])).toEqual({ playing: true, time: 0, released: false });
      await r.unmount();
    });

    it('a video that cannot play leaves the thumbnail and play mark; the next showing tries again', async () => {
      const r = await render(cell(video, jest.fn(), 1));
      await act(async () => players[0].fail('unsupported format'));
      await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
      expect(players[0].released).toBe(true);
      expect(r.queryAllByTestId('play-mark')).not.toHaveLength(0);
      expect(r.queryAllByTestId('preview-video')).toHaveLength(0);
      // The tile stayed fully visible after the failure, so it has to drop below the limit and
      // return for a new showing to begin.
      await show(r, 0.3);
      await show(r, 0.8);
      // The fake's list keeps the failed player, so 2 means that one new player was made for the
      // second attempt.
      expect(players).toHaveLength(2);
      await ready(players[1]);
      expect(players[1].playing).toBe(true);
      await r.unmount();
    });

    it('photos and live photos never prepare a player', async () => {
      for (const type of ['photo', 'live_photo']) {
        // Fully visible, so the media type is the only thing that holds a preview back.
        const r = await render(cell(item({ media_type: type }), jest.fn(), 1));
        await r.unmount();
      }
      expect(players).toHaveLength(0);
    });
  });
});
