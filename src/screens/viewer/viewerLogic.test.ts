/*
 * Checks the viewer's decisions, its zoom and pager arithmetic, its slideshow and its video loader
 * without rendering a view. The pure functions run through tables and worked numbers. The
 * slideshow and the loader get fake hosts whose state the test changes between awaits, and whose
 * calls land in one ordered log that the assertions read. Slideshow tests move fake time forward.
 * Video tests keep real timers and settle each fake player's preparation by hand, so that a load
 * can turn stale at a chosen moment.
 */
import { Slideshow, slideshowTick, type SlideshowHost } from './slideshow';
import { _loadVideo, type VideoLoadHost } from './videoLoad';
import {
  _isLiveVideo,
  albumKind,
  clampIndex,
  fileNameOf,
  flingMove,
  LoadGen,
  navigationTarget,
  type ViewerItem,
} from './viewerLogic';
import { doubleTapTarget, easeOutCubic, mixZoom, pagerOffset, scaleAbout, swipeTarget } from './zoomMath';

/**
 * Starts from a plain photo with an original, so a case names just the fields it is about. `item({
 * originalUrl: '/f/x.mov' })` is therefore still a photo, and the suffix alone must not make it a
 * video.
 */
const item = (over: Partial<ViewerItem> = {}): ViewerItem => ({
  id: 'a',
  mediaType: 'photo',
  hasOriginal: true,
  originalUrl: '/files/k/IMG_1.jpg',
  ...over,
});

describe('live photos and album kinds', () => {
  // The two answers part in the row without an original: `_isLiveVideo` also needs `hasOriginal`,
  // while `albumKind` looks at the type and the suffix alone, so that item does not play but still
  // counts as a video.
  it.each([
    [
      'a live photo with a .mov original',
      item({ mediaType: 'live_photo', originalUrl: '/f/x.mov' }),
      true,
      'video',
    ],
    ['in upper case', item({ mediaType: 'live_photo', originalUrl: '/f/X.MOV' }), true, 'video'],
    ['in mixed case', item({ mediaType: 'live_photo', originalUrl: '/f/x.MoV' }), true, 'video'],
    ['a still original', item({ mediaType: 'live_photo', originalUrl: '/f/x.heic' }), false, 'image'],
    ['.mov not at the end', item({ mediaType: 'live_photo', originalUrl: '/f/x.mov.jpg' }), false, 'image'],
    [
      'without its original on the server',
      item({ mediaType: 'live_photo', originalUrl: '/f/x.mov', hasOriginal: false }),
      false,
      'video',
    ],
    ['a video', item({ mediaType: 'video', originalUrl: '/f/x.mp4' }), false, 'video'],
    ['a photo named .mov', item({ originalUrl: '/f/x.mov' }), false, 'image'],
  ])('%s: plays motion %s, saves as %s', (_name, it_, live, kind) => {
    expect(_isLiveVideo(it_)).toBe(live);
    expect(albumKind(it_)).toBe(kind);
  });

  it('takes the title from the last path segment', () => {
    expect(fileNameOf('/files/abc/IMG_4001.JPG')).toBe('IMG_4001.JPG');
    // With no slash, `lastIndexOf` gives -1 and the slice starts at 0, so the whole string is the
    // name.
    expect(fileNameOf('plain.mov')).toBe('plain.mov');
  });
});

describe('moving between items', () => {
  // Columns are index, delta, length and target. From 4 by 1 of 5 the target is 5, which is
  // outside 0 to 4, so the answer is null and not 0. The last row shows that a single item has no
  // neighbour.
  it.each([
    [0, -1, 5, null],
    [0, 1, 5, 1],
    [4, 1, 5, null],
    [4, -1, 5, 3],
    [0, 1, 1, null],
  ])('from %d by %d of %d goes to %p', (index, delta, length, target) => {
    expect(navigationTarget(index, delta, length)).toBe(target);
  });

  // Index 7 of 5 becomes min(7, 4) = 4. The empty list needs its own answer, since the clamp alone
  // would turn 0 of 0 into index 0, which has no item.
  it.each([
    [7, 5, 4],
    [2, 5, 2],
    [0, 0, -1],
  ])('index %d in a list of %d shows %d', (index, length, shown) => {
    expect(clampIndex(index, length)).toBe(shown);
  });

  // The limit is exclusive: 301 moves, 300 does not. A rightward fling goes to the previous item,
  // hence -1 for a positive speed. Speeds of 1000 at index 0 and -1000 at index 4 find no
  // neighbour, and NaN counts as speed 0.
  it.each([
    [301, 2, -1],
    [300, 2, null],
    [-301, 2, 1],
    [-300, 2, null],
    [1000, 0, null],
    [-1000, 4, null],
    [NaN, 2, null],
  ])('an edge fling at %f px/s from index %d of 5 moves %p', (v, index, move) => {
    expect(flingMove(v, index, 5)).toBe(move);
  });
});

describe('zoom and pager geometry', () => {
  it('double tap zooms 2.5x keeping the tapped point in place, and a second one goes back', () => {
    // The result is s 2.5, tx -150, ty -60. The tapped point is drawn at -150 + 2.5 · 100 = 100
    // and -60 + 2.5 · 40 = 40, exactly where it was.
    const z = doubleTapTarget(false, 100, 40);
    expect(z.s).toBe(2.5);
    expect(z.tx + z.s * 100).toBeCloseTo(100);
    expect(z.ty + z.s * 40).toBeCloseTo(40);
    expect(doubleTapTarget(true, 100, 40)).toEqual({ s: 1, tx: 0, ty: 0 });
  });

  it('eases out over the animation and moves the whole transform in one line', () => {
    expect(easeOutCubic(0)).toBe(0);
    expect(easeOutCubic(1)).toBe(1);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    // Halfway the scale is 1.75 and tx is -75, and -75 + 1.75 · 100 is again 100. This holds
    // because scale and translation are mixed by the same fraction; easing them separately would
    // make the point drift.
    const mid = mixZoom({ s: 1, tx: 0, ty: 0 }, doubleTapTarget(false, 100, 40), 0.5);
    // Every point between start and end stays on the tapped point.
    expect(mid.tx + mid.s * 100).toBeCloseTo(100);
  });

  it('pinches between 1x and 8x about the focus and keeps the page covering the box', () => {
    const start = { s: 1, tx: 0, ty: 0 };
    const focal = { x: 200, y: 300 };
    // With the start focus and the current focus equal, there is no pan in the result. tx is 200 -
    // 2 · 200 = -200, inside the allowed -400 to 0, so the clamp leaves it alone.
    const z = scaleAbout(start, 2, focal, focal, 400, 800);
    expect(z.s).toBe(2);
    expect(z.tx + 2 * 200).toBeCloseTo(200);
    expect(scaleAbout(start, 20, focal, focal, 400, 800).s).toBe(8);
    // A factor of 0.2 is held at scale 1, where the page just fills the box and 0 is the one
    // translation allowed, so the result equals the unzoomed state.
    expect(scaleAbout(start, 0.2, focal, focal, 400, 800)).toEqual({ s: 1, tx: 0, ty: 0 });
  });

  it('stops the pager at both ends and settles past half a page or on a flick', () => {
    // Three pages of 400 px allow offsets from -800 to 0. Page 2 dragged by -120 would be at -920
    // and is held at -800; page 1 has room and follows to -520.
    expect(pagerOffset(0, 120, 400, 3)).toBe(0);
    expect(pagerOffset(2, -120, 400, 3)).toBe(-800);
    expect(pagerOffset(1, -120, 400, 3)).toBe(-520);
    // Half a page is 200 px, so -201 turns the page and -100 does not, unless its speed exceeds
    // 500 in the drag's direction. On the last page the target 3 is clamped back to 2.
    expect(swipeTarget(1, -201, 0, 400, 3)).toBe(2);
    expect(swipeTarget(1, -100, 0, 400, 3)).toBe(1);
    expect(swipeTarget(1, -100, -800, 400, 3)).toBe(2);
    expect(swipeTarget(1, 100, 800, 400, 3)).toBe(0);
    expect(swipeTarget(2, -300, -800, 400, 3)).toBe(2);
  });
});

describe('slideshow', () => {
  // The ports read `host` afresh on each call, so a test can move the index or close the viewer
  // while a tick is waiting. `log` keeps the calls in order, which lets one comparison prove both
  // what happened and what did not.
  function fakeHost(
    count: number,
    options: { hasMore?: boolean; loadAdds?: number; closeDuringLoad?: boolean } = {},
  ) {
    const log: string[] = [];
    // Set by `loadMore`, so `finishLoad` has no effect until a load has been asked for.
    let release: (() => void) | null = null;
    const host = {
      open: true,
      index: 0,
      count,
      hasMore: options.hasMore ?? false,
      log,
      finishLoad: () => release?.(),
    };
    const ports: SlideshowHost = {
      isOpen: () => host.open,
      currentIndex: () => host.index,
      itemCount: () => host.count,
      hasMore: () => host.hasMore,
      loadMore: () => {
        log.push('load');
        return new Promise<void>((resolve) => {
          // The state changes in the same synchronous step that settles the promise, so the code
          // awaiting the load resumes with the new count, or the closed viewer, already in place.
          release = () => {
            if (options.closeDuringLoad) host.open = false;
            host.count += options.loadAdds ?? 0;
            host.hasMore = false;
            resolve();
          };
        });
      },
      wrapToStart: () => {
        log.push('wrap');
        host.index = 0;
      },
      next: () => {
        log.push(`next ${host.index + 1}`);
        host.index++;
      },
      stopped: () => log.push('stopped'),
    };
    return { host, ports };
  }

  // Fake timers stay inside this group: the video tests further down wait on the real
  // `setImmediate`, which would not fire by itself under a fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing for one item, and steps every 4 s, wrapping at the end of a loaded library', async () => {
    const one = fakeHost(1);
    expect(new Slideshow(one.ports).start()).toBe(false);

    const { host, ports } = fakeHost(3);
    const show = new Slideshow(ports);
    expect(show.start()).toBe(true);
    // The async form also lets promise callbacks run between timers, which the ticks need because
    // they are asynchronous. At 3999 ms nothing has moved; one more millisecond brings the first
    // step.
    await jest.advanceTimersByTimeAsync(3999);
    expect(host.log).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(host.log).toEqual(['next 1']);
    // Two more ticks, at 8 s and 12 s: the index goes from 1 to 2, then back to 0 by
    // `wrapToStart`.
    await jest.advanceTimersByTimeAsync(8000);
    expect(host.log).toEqual(['next 1', 'next 2', 'wrap']);
    expect(show.active).toBe(true);
    show.stop();
    await jest.advanceTimersByTimeAsync(8000);
    expect(host.log).toEqual(['next 1', 'next 2', 'wrap', 'stopped']);
  });

  it('loads the next page at the last item and moves to the first new one', async () => {
    const { host, ports } = fakeHost(2, { hasMore: true, loadAdds: 40 });
    host.index = 1;
    const show = new Slideshow(ports);
    show.start();
    await jest.advanceTimersByTimeAsync(4000);
    expect(host.log).toEqual(['load']);
    host.finishLoad();
    // Advancing by 0 passes no time and just lets the continuation of the finished load run, so
    // the move to index 2 comes from the same tick and not from another 4 s wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(host.log).toEqual(['load', 'next 2']);
    expect(host.index).toBe(2);
    expect(show.active).toBe(true);
    show.cancel();
  });

  it('stops when the load brings nothing new', async () => {
    const { host, ports } = fakeHost(2, { hasMore: true, loadAdds: 0 });
    host.index = 1;
    const show = new Slideshow(ports);
    show.start();
    await jest.advanceTimersByTimeAsync(4000);
    host.finishLoad();
    await jest.advanceTimersByTimeAsync(0);
    // After the empty load the count is still 2 and `hasMore` is false, yet there is no "wrap": a
    // tick that had to load ends the show instead of starting over.
    expect(host.log).toEqual(['load', 'stopped']);
    expect(show.active).toBe(false);
  });

  it('stops without moving when the viewer closed during the load', async () => {
    const { host, ports } = fakeHost(2, { hasMore: true, loadAdds: 40, closeDuringLoad: true });
    host.index = 1;
    const show = new Slideshow(ports);
    show.start();
    await jest.advanceTimersByTimeAsync(4000);
    host.finishLoad();
    await jest.advanceTimersByTimeAsync(0);
    expect(host.log).toEqual(['load', 'stopped']);
    expect(host.index).toBe(1);
  });

  it('a tick on a closed viewer does nothing', async () => {
    const { host, ports } = fakeHost(3);
    host.open = false;
    // Called directly, the tick reports the end through its return value and leaves the `stopped`
    // port alone, hence the empty log.
    expect(await slideshowTick(ports)).toBe('stopped');
    expect(host.log).toEqual([]);
  });
});

describe('video loads', () => {
  interface FakePlayer {
    url: string;
    released: boolean;
    ready: () => void;
    fail: (e: Error) => void;
  }

  function setup(items: ViewerItem[]) {
    const players: FakePlayer[] = [];
    const events: string[] = [];
    // The host's closures read this object, so changing it while a load is pending is how a test
    // navigates or closes the viewer.
    const state = { index: 0, open: true, error: null as string | null };
    const host: VideoLoadHost<FakePlayer> = {
      gen: new LoadGen(),
      currentItem: () => items[state.index],
      isOpen: () => state.open,
      bottomInset: () => 0,
      fileUrl: async (path) => `http://server${path}`,
      createPlayer: (url) => {
        // `ready` and `fail` do nothing until `prepare` replaces them. A test must therefore let
        // the load reach `prepare` first; an earlier call would be lost and the load would never
        // finish.
        const p = { url, released: false, ready: () => {}, fail: (_e: Error) => {} };
        players.push(p);
        return p;
      },
      prepare: (p) =>
        new Promise<void>((resolve, reject) => {
          p.ready = resolve;
          p.fail = reject;
        }),
      startLive: async (p) => void events.push(`live ${p.url}`),
      release: (p) => {
        p.released = true;
      },
      disposeVideo: () => events.push('dispose'),
      enterVideoOrientation: () => events.push('orientation'),
      installLive: (p) => events.push(`installLive ${p.url}`),
      installVideo: (p, inset) => events.push(`installVideo ${p.url} ${inset}`),
      setError: (e) => {
        state.error = e;
      },
      texts: { noOriginalFile: 'no original', playbackFailed: (e) => `failed: ${e}` },
      log: (line) => events.push(line),
    };
    return { host, players, events, state };
  }

  const videos = [
    item({ id: 'v1', mediaType: 'video', originalUrl: '/v1.mp4' }),
    item({ id: 'v2', mediaType: 'video', originalUrl: '/v2.mp4' }),
    item({ id: 'v3', mediaType: 'video', originalUrl: '/v3.mp4' }),
  ];

  it('of three quick moves installs only the last player and releases the stale ones', async () => {
    const { host, players, events, state } = setup(videos);
    const loads = [0, 1, 2].map((i) => {
      state.index = i;
      return _loadVideo(host);
    });
    // `setImmediate` fires after the queued promise callbacks, so the loads have by now gone as
    // far as they can without a player becoming ready. The first two were overtaken before
    // creating a player.
    await new Promise((r) => setImmediate(r));
    expect(players.map((p) => p.url)).toEqual(['http://server/v3.mp4']);
    players[0].ready();
    await Promise.all(loads);
    // The host's bottom inset is 0, yet 8 reaches `installVideo`.
    expect(events.filter((e) => e.startsWith('install'))).toEqual(['installVideo http://server/v3.mp4 8']);
    expect(events).toContain('orientation');
  });

  it('releases a player whose preparation ends after a newer load began, and shows nothing of it', async () => {
    const { host, players, events, state } = setup(videos);
    const first = _loadVideo(host);
    await new Promise((r) => setImmediate(r));
    state.index = 1;
    const second = _loadVideo(host);
    await new Promise((r) => setImmediate(r));
    players[0].ready();
    await first;
    expect(players[0].released).toBe(true);
    players[1].fail(new Error('unsupported'));
    await second;
    // The failure of the second load must neither revive the first player nor install anything;
    // its message reaches the screen because that load is still the current one.
    expect(players[0].released).toBe(true);
    expect(events.filter((e) => e.startsWith('install'))).toEqual([]);
    expect(events).toContain('[Viewer] video load error: unsupported');
    expect(state.error).toBe('failed: unsupported');
  });

  it('drops the failure of a stale load from the screen but logs it', async () => {
    const { host, players, events, state } = setup(videos);
    const first = _loadVideo(host);
    await new Promise((r) => setImmediate(r));
    // Makes the load stale without a successor, so a null error cannot be the work of a newer load
    // clearing it.
    host.gen.invalidate();
    players[0].fail(new Error('network'));
    await first;
    expect(state.error).toBeNull();
    expect(players[0].released).toBe(true);
    expect(events).toContain('[Viewer] video load error: network');
  });

  it('loops a live video, skips photos, and reports a missing original without asking the server', async () => {
    const live = item({ id: 'l', mediaType: 'live_photo', originalUrl: '/l.MOV' });
    const { host, players, events, state } = setup([
      live,
      item(),
      item({ mediaType: 'video', hasOriginal: false }),
    ]);
    const load = _loadVideo(host);
    await new Promise((r) => setImmediate(r));
    players[0].ready();
    await load;
    // The exact list fixes the order, with the live player started before it is installed, and
    // shows that a live photo leaves the orientation alone.
    expect(events).toEqual(['dispose', 'live http://server/l.MOV', 'installLive http://server/l.MOV']);
    state.index = 1;
    await _loadVideo(host);
    state.index = 2;
    await _loadVideo(host);
    // Still just the live photo's player: neither the photo nor the video without an original got
    // one.
    expect(players).toHaveLength(1);
    expect(state.error).toBe('no original');
  });

  it('releases the player when the viewer closes during preparation', async () => {
    const live = item({ id: 'l', mediaType: 'live_photo', originalUrl: '/l.mov' });
    const { host, players, events, state } = setup([live]);
    const load = _loadVideo(host);
    await new Promise((r) => setImmediate(r));
    // No newer load begins and nothing invalidates this one, so the closed viewer alone must keep
    // the prepared player from being started or installed.
    state.open = false;
    players[0].ready();
    await load;
    expect(players[0].released).toBe(true);
    expect(events.some((e) => e.startsWith('install') || e.startsWith('live'))).toBe(false);
  });
});
