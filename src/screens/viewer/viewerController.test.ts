/*
 * Runs the viewer controller against recording fakes, without a screen. A setup function builds
 * the controller with its ports; the library, orientation, pager, zoom and log fakes write into
 * one shared list, so a test can compare the order of effects across ports, while user messages go
 * to a list of their own. The second group keeps that setup but swaps in a local HTTP server, a
 * real temporary directory and a fake album, so the bytes really travel to disk. Much of the
 * controller's work is started without being awaited, so tests let the event loop turn before they
 * check late results.
 */
import fs from 'node:fs';
import * as http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { NodeTempFiles } from '../../platform/node/files';
import type { LocalFile } from '../../ports/platform';
import { Holder } from '../../state/holder';
import { type ControllerItem, ViewerController, type ViewerDeps, type VideoState } from './viewerController';

interface Item extends ControllerItem {
  filename: string;
}

/**
 * Overrides are spread last, so they win over the photo defaults; videos and live photos are built
 * here too, by overriding mediaType and originalUrl.
 */
const photo = (id: string, over: Partial<Item> = {}): Item => ({
  id,
  mediaType: 'photo',
  hasOriginal: true,
  originalUrl: `/files/${id}/${id}.jpg`,
  isLiked: false,
  filename: `${id}.jpg`,
  ...over,
});

interface Player {
  url: string;
  released: boolean;
  playing: boolean;
  /**
   * Holds the onError callback the controller passed to create, so a test can report a player
   * failure at a moment it chooses.
   */
  error(description: string): void;
}

function setup(items: Item[], initialIndex = 0) {
  const calls: string[] = [];
  const messages: string[] = [];
  // The Holder supplies value, subscribe and publish, and the assigned functions complete the
  // library. The controller looks them up at each call, so a test may publish another list or
  // replace likeItem after setup.
  const library = Object.assign(new Holder({ items, hasMore: false }), {
    load: async () => undefined,
    likeItem: async (id: string, liked: boolean) => void calls.push(`like ${id} ${liked}`),
    trashItem: async (id: string, trashed: boolean) => void calls.push(`trash ${id} ${trashed}`),
    deleteItem: async (id: string) => void calls.push(`delete ${id}`),
  });
  const players: Player[] = [];
  const deps: ViewerDeps<Item, Player> = {
    library: () => library,
    texts: () => ({
      noOriginalFile: 'no original',
      savedToAlbum: 'saved',
      downloaded: 'downloaded',
      actionFailed: (e) => `action failed: ${e}`,
      downloadFailed: (e) => `download failed: ${e}`,
      playbackFailed: (e) => `playback failed: ${e}`,
    }),
    showMessage: (m) => void messages.push(m),
    closeScreen: () => void calls.push('close'),
    fileUrl: async (path) => `http://server${path}`,
    // With an inset of 0 the loader installs a video with its fallback of 8, because it uses the
    // reported inset only when that is above 0.
    bottomInset: () => 0,
    orientation: {
      unlock: async () => void calls.push('orientation: portrait and landscape'),
      lockPortrait: async () => void calls.push('orientation: portrait'),
      lockLandscape: async () => void calls.push('orientation: landscape'),
    },
    debug: { log: (line) => void calls.push(line) },
    tempFiles: undefined,
    album: undefined,
    players: {
      create: (url, onError) => {
        const p = { url, released: false, playing: false, error: onError };
        players.push(p);
        return p;
      },
      prepare: async () => undefined,
      release: (p) => {
        p.released = true;
      },
      play: (p) => {
        p.playing = true;
      },
      startLive: async (p) => {
        p.playing = true;
      },
    },
    movePager: (i) => void calls.push(`pager ${i}`),
    followPager: (i) => void calls.push(`follow ${i}`),
    resetZoom: () => void calls.push('reset zoom'),
  };
  const controller = new ViewerController<Item, Player>(initialIndex, deps);
  // What the screen draws, as it last saw it; and each change of the download flag.
  const downloading: boolean[] = [];
  // The subscription fires for changes of any field, so a value equal to the last one recorded is
  // skipped. One download therefore leaves exactly true, false.
  controller.subscribe(() => {
    const d = controller.value.downloading;
    if (downloading[downloading.length - 1] !== d) downloading.push(d);
  });
  // Getters, because each publish replaces the state object; plain fields would freeze the values
  // from the time of setup.
  const view = {
    get index() {
      return controller.value.index;
    },
    get video(): VideoState<Player> | null {
      return controller.value.video;
    },
    get error() {
      return controller.value.videoError;
    },
    get slideshow() {
      return controller.value.slideshowActive;
    },
    downloading,
  };
  return { controller, calls, messages, library, players, view, deps };
}

/**
 * An immediate runs after the queued promise callbacks have drained, which is enough for chains of
 * fakes that resolve at once, but not for network or disk work.
 */
const settle = () => new Promise((r) => setImmediate(r));

// The temporary file is removed without waiting; give that removal its few turns of the loop.
async function emptied(temp: NodeTempFiles): Promise<unknown[]> {
  // Polls up to 200 times with 10 ms pauses, about two seconds in all, and ends early on the first
  // empty listing.
  for (let i = 0; i < 200; i++) {
    // list() stats each entry after reading the directory, and fails when the removal lands in between.
    const left = await temp.list().catch(() => null);
    if (left?.length === 0) return left;
    await new Promise((r) => setTimeout(r, 10));
  }
  // The last listing is returned uncaught, so a failed expectation shows the files that were left.
  return temp.list();
}

describe('the viewer controller', () => {
  const video = photo('v', { mediaType: 'video', originalUrl: '/files/v/v.mp4' });
  const live = photo('l', { mediaType: 'live_photo', originalUrl: '/files/l/l.MOV' });

  it('locks portrait when an arrow or key moves to a photo, not when a swipe does, and not for a live photo', async () => {
    const { controller, calls } = setup([video, photo('a'), live, photo('b')]);
    await controller.loadVideo();
    expect(calls).toContain('orientation: portrait and landscape');
    // Empties the array in place; the fakes hold this same array, so assigning a new one would
    // lose their later calls.
    calls.length = 0;
    controller.onPageChange(1); // a swipe to the photo
    expect(calls.filter((c) => c.startsWith('orientation'))).toEqual([]);
    controller._navigate(1); // to the live photo
    expect(calls.filter((c) => c.startsWith('orientation'))).toEqual([]);
    controller._navigate(1); // to a photo
    expect(calls.filter((c) => c.startsWith('orientation'))).toEqual(['orientation: portrait']);
    // The live photo's load was still waiting for its URL when the next move began a newer one.
    // Letting it finish here proves that it adds no orientation change.
    await settle();
    controller.dispose();
    // The second entry comes from dispose, which resets the orientation whatever item is shown.
    expect(calls.filter((c) => c.startsWith('orientation'))).toEqual([
      'orientation: portrait',
      'orientation: portrait',
    ]);
  });

  it('resets the zoom on manual moves, keeps it on slideshow steps, and never moves past either end', async () => {
    const { controller, calls, view } = setup([photo('a'), photo('b'), photo('c')]);
    controller._navigate(-1);
    // With no target before the first item, _navigate returns before it touches the orientation,
    // pager or zoom.
    expect(calls).toEqual([]);
    controller._navigate(1);
    expect(calls).toEqual(['orientation: portrait', 'pager 1', 'reset zoom']);
    expect(view.index).toBe(1);
    calls.length = 0;
    controller._navigate(1, true);
    expect(calls).toEqual(['orientation: portrait', 'pager 2']);
    controller._navigate(1);
    expect(view.index).toBe(2);
  });

  it('follows a list that became shorter to its last item, and stays there when the list grows again', () => {
    const { controller, calls, view, library } = setup([photo('a'), photo('b'), photo('c'), photo('d')], 3);
    const unwatch = controller.watch(library);
    // No video load is started in this test, so the watch has no loaded item to compare with and
    // can only move the position and the pager.
    expect(calls).toEqual([]);
    library.publish({ items: [photo('a'), photo('b')], hasMore: false });
    // Position 3 does not exist in a list of two, so it becomes 1, the last index.
    expect([view.index, calls]).toEqual([1, ['follow 1']]);
    library.publish({ items: [photo('a'), photo('b'), photo('c'), photo('d')], hasMore: false });
    expect(view.index).toBe(1);
    // An empty list keeps the position; the screen closes.
    library.publish({ items: [], hasMore: false });
    expect(view.index).toBe(1);
    unwatch();
    library.publish({ items: [photo('a')], hasMore: false });
    expect([view.index, calls]).toEqual([1, ['follow 1']]);
    // Watching again catches up with a list that changed meanwhile.
    controller.watch(library);
    // watch runs its check once before subscribing: position 1 in a list of one becomes 0 without
    // a new publish.
    expect(view.index).toBe(0);
  });

  it('stops a slideshow on manual navigation but not on its own steps', () => {
    // Must come before the slideshow starts, or its interval would be created on the real clock.
    jest.useFakeTimers();
    try {
      const { controller, view } = setup([photo('a'), photo('b'), photo('c')]);
      controller._startSlideshow();
      expect(view.slideshow).toBe(true);
      jest.advanceTimersByTime(4000);
      // No await is needed: away from the last item a tick reaches next() without waiting, so the
      // move happens inside the timer callback.
      expect(view.index).toBe(1);
      expect(controller.slideshow.active).toBe(true);
      controller._navigate(1);
      expect(controller.slideshow.active).toBe(false);
      expect(view.slideshow).toBe(false);
      controller.dispose();
    } finally {
      // In finally, so a failed expectation cannot leave fake timers to later tests that need real
      // ones.
      jest.useRealTimers();
    }
  });

  it('plays the current video only: moving on releases it, and a late player of an old item is released', async () => {
    const { controller, players, view } = setup([video, photo('a')]);
    // Left unawaited on purpose: the move below happens while this load waits for its URL, and
    // starts a newer generation that makes this one give up.
    const load = controller.loadVideo();
    controller._navigate(1);
    await load;
    await settle();
    expect(players.every((p) => p.released)).toBe(true);
    expect(view.video).toBeNull();
    controller._navigate(-1);
    await settle();
    expect(view.video?.ready).toBe(true);
    expect(view.video?.player.playing).toBe(true);
    controller.dispose();
    expect(players.at(-1)!.released).toBe(true);
  });

  it("logs a playing player's error once and shows it, and ignores the errors of a released player", async () => {
    const { controller, players, view, calls } = setup([video, photo('a')]);
    await controller.loadVideo();
    await settle();
    const [player] = players;
    player.error('decoder died');
    player.error('decoder died again');
    // The second report is dropped because an error is already shown, so the first cause stays on
    // screen.
    expect(calls.filter((c) => c.startsWith('[Viewer]'))).toEqual([
      '[Viewer] video player error (listener): decoder died',
    ]);
    expect(view.error).toBe('playback failed: decoder died');
    // The control layer stays: the player is still the installed one.
    expect(view.video?.ready).toBe(true);
    controller._navigate(1);
    // Moving on cleared the installed player, so this report no longer matches it and is neither
    // logged nor shown.
    player.error('late');
    expect(view.error).toBeNull();
    expect(calls.filter((c) => c.startsWith('[Viewer]'))).toHaveLength(1);
  });

  it('moves on with an edge fling faster than 300 px/s only', () => {
    const { controller, view } = setup([photo('a'), video, photo('b')], 1);
    controller.fling(250);
    expect(view.index).toBe(1);
    // A negative speed moves forward, 1 to 2; the same fling at the last item does nothing, and a
    // positive one goes back.
    controller.fling(-400);
    expect(view.index).toBe(2);
    controller.fling(-400);
    expect(view.index).toBe(2);
    controller.fling(400);
    expect(view.index).toBe(1);
  });

  it('sends like, trash, restore and delete without waiting, closing after trash and restore only, and says when one fails', async () => {
    const { controller, calls, library, messages } = setup([photo('a', { isLiked: true }), photo('b')]);
    library.likeItem = async () => {
      throw new Error('HTTP 500');
    };
    controller.like(library.value.items[0]);
    controller.deleteForever(library.value.items[1]);
    await settle();
    // The delete is recorded during the call, while the refused like is reported from a later
    // promise callback, hence this order.
    expect(calls).toEqual(['delete b', '[Viewer] library change refused: HTTP 500']);
    expect(messages).toEqual(['action failed: HTTP 500']);
    controller.moveToTrash(library.value.items[0]);
    controller.restore(library.value.items[0]);
    // Restoring asks to close as well, but the controller closes its screen once, so the trash
    // before it leaves a single 'close'.
    expect(calls.slice(2)).toEqual(['trash a true', 'close', 'trash a false']);
  });
});

describe('downloading an original', () => {
  let server: http.Server;
  let base: string;
  // 3 MiB arrives in many chunks, so a file cut short would show in the size compared later.
  const body = Buffer.alloc(3 * 1024 * 1024, 7);

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Makes a download that sends an authorization header fail, so a successful save also proves
      // that none was sent.
      if (req.headers.authorization) return void res.writeHead(400).end('credentials sent');
      if (req.url === '/files/k/IMG_1.jpg' || req.url === '/files/k/live.MOV') res.writeHead(200).end(body);
      else res.writeHead(404).end('missing');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; base
    // is therefore built afterwards.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  function withDisk(dir: string) {
    const env = setup([]);
    const temp = new NodeTempFiles(dir);
    const saved: { name: string; kind: string; size: number }[] = [];
    let refuse = false;
    // Changing the existing deps object works because the controller reads these three at each
    // download. The players are taken once in its constructor and could not be swapped this way.
    Object.assign(env.deps, {
      fileUrl: async (p: string) => base + p,
      tempFiles: temp,
      album: {
        saveToAlbum: async (file: LocalFile, kind: 'image' | 'video') => {
          if (refuse) throw new Error('the album refused the file');
          // The size is read during the save, since the temporary file is removed afterwards.
          saved.push({ name: file.name, kind, size: await file.size() });
        },
      },
    });
    return { ...env, temp, saved, refuse: () => (refuse = true) };
  }

  it("saves photos as images and a live photo's .MOV as a video, and removes the temporary file", async () => {
    const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'viewer-dl-'));
    const { controller, temp, saved, messages, view } = withDisk(dir);
    await controller._downloadOriginal(photo('p', { originalUrl: '/files/k/IMG_1.jpg' }));
    await controller._downloadOriginal(
      photo('l', { mediaType: 'live_photo', originalUrl: '/files/k/live.MOV' }),
    );
    await settle();
    expect(saved).toEqual([
      { name: expect.stringMatching(/pellora_dl_IMG_1\.jpg$/), kind: 'image', size: body.length },
      { name: expect.stringMatching(/pellora_dl_live\.MOV$/), kind: 'video', size: body.length },
    ]);
    // The fake album has no saveTarget, so the message is the album one and not the downloads one.
    expect(messages).toEqual(['saved', 'saved']);
    expect(await emptied(temp)).toEqual([]);
    expect(view.downloading).toEqual([true, false, true, false]);
    await temp.dispose();
  });

  it('reports a 404 with its code, a refused album with its text, and an item without original at once', async () => {
    const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'viewer-dl-'));
    const { controller, messages, view, temp, refuse } = withDisk(dir);
    await controller._downloadOriginal(photo('x', { originalUrl: '/files/k/gone.jpg' }));
    expect(messages).toEqual([expect.stringMatching(/^download failed: .*404/)]);
    expect(view.downloading).toEqual([true, false]);
    // Returns before the downloading flag is set or anything is requested.
    await controller._downloadOriginal(photo('y', { hasOriginal: false }));
    expect(messages[1]).toBe('no original');
    refuse();
    await controller._downloadOriginal(photo('p', { originalUrl: '/files/k/IMG_1.jpg' }));
    await settle();
    expect(messages[2]).toBe('download failed: the album refused the file');
    expect(await emptied(temp)).toEqual([]);
    await temp.dispose();
  });

  it('runs one download at a time and shows nothing once the viewer has closed', async () => {
    const dir = await fs.promises.mkdtemp(path.join(os.tmpdir(), 'viewer-dl-'));
    const { controller, messages, saved, temp } = withDisk(dir);
    const first = controller._downloadOriginal(photo('p', { originalUrl: '/files/k/IMG_1.jpg' }));
    // The first call sets the downloading flag before its first wait, so this one returns at once.
    const second = controller._downloadOriginal(photo('p', { originalUrl: '/files/k/IMG_1.jpg' }));
    controller.dispose();
    await Promise.all([first, second]);
    // Closing the viewer does not cancel the running download: the file is still saved, and just
    // the message is withheld.
    expect(saved).toHaveLength(1);
    expect(messages).toEqual([]);
    await temp.dispose();
  });
});
