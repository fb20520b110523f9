/*
 * Checks the library kept as positions in three settings: a demo server seeded with thousands of
 * items, a loopback server that fails one page on purpose, and month layouts built by hand with no
 * server. In the server tests a `MediaNotifier` fetches the summary, the positions take their
 * months and total from it, and `ensure` or `preview` then starts page loads. The summary has to
 * come first, since no page is requested while the layout is unknown. Loads finish in the
 * background, so the tests wait with `until` for a published state and compare that with the
 * server's own listing.
 */
import { type DemoServer, startDemoServer } from '../../testing/demoServer';
import { json, LoopbackServer } from '../../testing/loopback';
import { ApiClient } from '../api/apiClient';
import { MediaItem, MediaMeta } from '../models/mediaItem';
import { MemoryStore } from '../platform/node/stores';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { MediaFilters, MediaNotifier } from './media';
import { layoutOf, SparseLibrary, SparseLibraryNotifier } from './sparseLibrary';

/**
 * Each call builds its own in-memory stores, so one client's address and token do not carry over
 * to another.
 */
async function clientFor(url: string, token: string): Promise<ApiClient> {
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  await store.write(StorageKeys.serverUrl, url);
  await store.write(StorageKeys.accessToken, token);
  return new ApiClient(store, { retry: { delays: [20] } });
}

/** Resolves once the positions' value satisfies `test` (checked on every publication). */
function until(holder: SparseLibraryNotifier, test: (lib: SparseLibrary) => boolean): Promise<SparseLibrary> {
  return new Promise((resolve, reject) => {
    // Tested before subscribing, because the wanted state may already be there and no further
    // publication need follow.
    if (test(holder.value)) return resolve(holder.value);
    // Without this limit a page that does not arrive would leave the promise pending; the listener
    // is taken off as well, so it does not outlive the wait.
    const timer = setTimeout(() => {
      stop();
      reject(new Error('the library never got there'));
    }, 10_000);
    const stop = holder.subscribe(() => {
      if (!test(holder.value)) return;
      clearTimeout(timer);
      stop();
      resolve(holder.value);
    });
  });
}

/**
 * Both ends are inclusive. A position past the end of the library has no item, so a range reaching
 * there does not count as loaded.
 */
const loaded = (lib: SparseLibrary, from: number, to: number) => {
  for (let p = from; p <= to; p++) if (!lib.itemAt(p)) return false;
  return true;
};

describe('a big library by position, against the demo server', () => {
  let demo: DemoServer;
  let media: MediaNotifier;
  let listed: (page: number, query?: string) => Promise<{ items: { id: string }[]; total: number }>;

  beforeAll(async () => {
    // Seeded once for the whole group, while one test below trashes and deletes items. Expected
    // totals are therefore read from the server at the time and not written as 5000.
    demo = await startDemoServer({ seedItems: 5000 });
    // The 40 per page has to match the page size of the positions under test: item `i` of page `p`
    // is expected at position (p − 1) × 40 + i.
    listed = (page, query = '') => demo.api('GET', `/api/v1/media?page=${page}&per_page=40${query}`);
  }, 120_000);
  afterAll(() => demo.stop());

  beforeEach(async () => {
    const token = (await demo.login()).access_token;
    media = new MediaNotifier(await clientFor(demo.url, token));
  });
  afterEach(() => media.dispose());

  it('knows the total and every month from the summary, then loads only the pages around what is shown', async () => {
    const sparse = media.sparse;
    expect(sparse.value.ready).toBe(false);
    await media.fetchMeta();
    const lib = sparse.value;
    const server = await listed(1);
    expect(lib.ready).toBe(true);
    expect(lib.total).toBe(server.total);
    // Fetching the summary loads no page by itself, since nothing has called `ensure` yet.
    expect(lib.slots.size).toBe(0);
    // The months tile the positions without gap or overlap, newest first.
    let next = 0;
    for (const m of lib.months!) {
      expect(m.start).toBe(next);
      next += m.count;
    }
    expect(next).toBe(server.total);

    // Far down, with nothing above it loaded.
    sparse.ensure(3000, 3030);
    // Positions 3000 to 3079 are exactly pages 76 and 77. The margin of two pages stretches the
    // request to positions 2920 to 3110, so page 77 arrives although only 3000 to 3030 were asked
    // for.
    const after = await until(sparse, (l) => loaded(l, 3000, 3079));
    expect(after.pages.has(1)).toBe(false);
    for (const page of [76, 77]) {
      const expected = (await listed(page)).items.map((i) => i.id);
      const got = expected.map((_, i) => after.itemAt((page - 1) * 40 + i)?.id);
      expect(got).toEqual(expected);
    }
  });

  it('keeps a bounded number of pages however far it jumps', async () => {
    await media.fetchMeta();
    const sparse = new SparseLibraryNotifier(media, { pageSize: 40, maxPages: 8 });
    try {
      // With its margin a jump wants up to six pages, so two distant jumps already exceed the
      // limit of eight and pages must be let go.
      for (const at of [4800, 100, 2500, 3900, 1200, 4400, 700]) {
        sparse.ensure(at, at + 20);
        await until(sparse, (l) => loaded(l, at, at + 20));
        expect(sparse.value.pages.size).toBeLessThanOrEqual(8);
        // Letting a page go must also drop its items, otherwise the page count would stay small
        // while the slots kept growing.
        expect(sparse.value.slots.size).toBeLessThanOrEqual(8 * 40);
      }
      // The last place jumped to is still there.
      expect(loaded(sparse.value, 700, 720)).toBe(true);
    } finally {
      sparse.dispose();
    }
  });

  it('loads what a scrubber drag points at before the view goes there, and keeps it meanwhile', async () => {
    await media.fetchMeta();
    // With a concurrency of 1 the view loads one page at a time; previews have slots of their own
    // and need not queue behind it.
    const sparse = new SparseLibraryNotifier(media, { pageSize: 40, maxPages: 8, concurrency: 1 });
    try {
      sparse.ensure(0, 100);
      sparse.preview(3000, 3030);
      await until(sparse, (l) => loaded(l, 3000, 3030) && loaded(l, 0, 100));
      // The view moves on and fills the page limit; the pages pointed at stay, however far they lie.
      sparse.ensure(1000, 1100);
      // Positions 920 to 1180 are the view plus its margin, pages 24 to 30. Those seven and the
      // previewed page 76 make exactly eight, so the pages from the top of the library have to go.
      // By distance alone page 76 would go before them; it stays because eviction ranks previewed
      // pages first.
      await until(sparse, (l) => loaded(l, 920, 1180));
      expect(sparse.value.pages.size).toBeLessThanOrEqual(8);
      expect(loaded(sparse.value, 3000, 3030)).toBe(true);
    } finally {
      sparse.dispose();
    }
  });

  it('follows likes, trash and deletes of far items and ends up equal to the server', async () => {
    const sparse = media.sparse;
    await media.fetchMeta();
    sparse.ensure(2000, 2100);
    let lib = await until(sparse, (l) => loaded(l, 1960, 2140));
    const total = lib.total;
    const liked = lib.itemAt(2010)!;
    await media.likeItem(liked.id, !liked.isLiked);
    expect(sparse.value.itemAt(2010)?.isLiked).toBe(!liked.isLiked);

    // The three items are taken from one snapshot before anything is removed, because the first
    // removal already shifts the positions after it.
    const trashed = lib.itemAt(2050)!;
    const deleted = lib.itemAt(2060)!;
    const below = lib.itemAt(2061)!;
    await media.trashItem(trashed.id, true);
    await media.deleteItem(deleted.id);
    lib = sparse.value;
    expect(lib.total).toBe(total - 2);
    expect(lib.positionOf(trashed.id)).toBeUndefined();
    // What was below closed up by the two removals above it, without waiting for the server.
    expect(lib.itemAt(2059)?.id).toBe(below.id);

    // The shifted items still fill the range, so `loaded` alone could pass at once. The removal at
    // 2050 unmarks page 52 (positions 2040 to 2079) and the pages after it, so waiting for 52 and
    // 53 ensures that fresh answers are compared.
    lib = await until(sparse, (l) => loaded(l, 1960, 2140) && l.pages.has(52) && l.pages.has(53));
    for (const page of [50, 51, 52, 53]) {
      const expected = (await listed(page)).items.map((i) => i.id);
      expect(expected.map((_, i) => lib.itemAt((page - 1) * 40 + i)?.id)).toEqual(expected);
    }
    const counted = (await listed(1)).total;
    expect(lib.total).toBe(counted);
  });

  it('starts over for a new filter and lays out only the months it holds', async () => {
    const sparse = media.sparse;
    await media.fetchMeta();
    sparse.ensure(100, 120);
    await until(sparse, (l) => loaded(l, 100, 120));
    const epoch = sparse.value.epoch;

    await media.setFilters(new MediaFilters({ year: 2016 }));
    let lib = sparse.value;
    // A higher epoch is what makes answers still under way for the old filter be dropped instead
    // of filling the new positions.
    expect(lib.epoch).toBeGreaterThan(epoch);
    expect(lib.months!.every((m) => m.year === 2016)).toBe(true);
    expect(lib.total).toBe((await listed(1, '&year=2016')).total);

    await media.setFilters(new MediaFilters({ type: 'video' }));
    lib = sparse.value;
    expect(lib.total).toBe((await listed(1, '&type=video')).total);
    sparse.ensure(0, 10);
    lib = await until(sparse, (l) => loaded(l, 0, 10));
    expect(lib.itemAt(0)!.mediaType).toBe('video');

    // A place view has a summary without its place: positions cannot be known from it.
    await media.setFilters(new MediaFilters({ city: 'Paris' }));
    expect(sparse.value.ready).toBe(false);
  });
});

describe('a failed page', () => {
  it('shows its error, is asked for again after a pause, and then fills in', async () => {
    const http = new LoopbackServer();
    let failures = 1;
    http.handler = (req, res) => {
      if (req.path === '/api/v1/media/meta') {
        return json(res, 200, {
          data: { total: 80, years: [{ year: 2020, count: 80, months: [{ month: 5, count: 80 }] }] },
        });
      }
      const page = Number(new URL(req.url, 'http://x').searchParams.get('page'));
      // The counter goes down only for requests of page 2: the first sees 1 > 0 and fails, the
      // next sees 0 > 0 and is answered normally.
      if (page === 2 && failures-- > 0) return json(res, 500, { error: { code: 'boom', message: 'disk' } });
      const items = Array.from({ length: 40 }, (_, i) => ({
        id: `i${(page - 1) * 40 + i}`,
        device_id: 'd',
        external_id: `e${i}`,
        media_type: 'photo',
        filename: 'a.jpg',
        mime_type: 'image/jpeg',
        captured_at: '2020-05-10T10:00:00',
        created_at: '2020-05-10T10:00:00',
      }));
      // The total equals the summary's 80; a different one would make the positions ask for the
      // summary again.
      return json(res, 200, { data: { items, total: 80 } });
    };
    await http.start();
    const media = new MediaNotifier(await clientFor(http.url, 't'));
    const sparse = new SparseLibraryNotifier(media, { pageSize: 40, retryMs: 100 });
    try {
      await media.fetchMeta();
      // The margin widens this to both pages. Page 1 can succeed while page 2, which holds
      // position 45, fails.
      sparse.ensure(30, 50);
      const failed = await until(sparse, (l) => l.error !== undefined);
      expect(failed.error).toMatch(/500|disk/);
      expect(failed.itemAt(45)).toBeUndefined();
      // No second `ensure` is needed: the timer set on failure looks again after `retryMs`, and
      // page 2 is still wanted. Its arrival also clears the error.
      const filled = await until(sparse, (l) => loaded(l, 0, 79));
      expect(filled.error).toBeUndefined();
      expect(filled.itemAt(79)!.id).toBe('i79');
    } finally {
      sparse.dispose();
      media.dispose();
      await http.stop();
    }
  });
});

describe('month sections in local time', () => {
  // Capture times without a zone are local wherever the test runs.
  const item = (id: string, local: string) =>
    MediaItem.fromJson({
      id,
      device_id: 'd',
      external_id: id,
      media_type: 'photo',
      filename: 'a.jpg',
      mime_type: 'image/jpeg',
      captured_at: local,
      created_at: local,
    });
  // The spans are contiguous and add up to the total of 8, so the last section is not stretched.
  // November 2003 is left out on purpose for the last case below.
  const months = [
    { year: 2004, month: 1, start: 0, count: 3 },
    { year: 2003, month: 12, start: 3, count: 3 },
    { year: 2003, month: 10, start: 6, count: 2 },
  ];
  // Neighbouring months differ by one even across a year: December 2003 gives 24047 and January
  // 2004 gives 24048.
  const key = (y: number, m: number) => y * 12 + m - 1;
  // Positions not listed in `slots` count as not loaded, and the search for a month's edge stops
  // at the first of them.
  const libraryWith = (slots: [number, MediaItem][]) =>
    new SparseLibrary({
      ...SparseLibrary.empty,
      months,
      total: 8,
      slots: new Map(slots),
    });

  it.each([
    [
      'nothing loaded: the summary as it is',
      [],
      [
        [key(2004, 1), 0, 3],
        [key(2003, 12), 3, 3],
        [key(2003, 10), 6, 2],
      ],
    ],
    [
      'a December item that is January here moves the edge down',
      [
        [2, item('a', '2004-01-01T00:20:00')],
        [3, item('b', '2004-01-01T00:10:00')],
        [4, item('c', '2003-12-31T22:00:00')],
      ],
      [
        [key(2004, 1), 0, 4],
        [key(2003, 12), 4, 2],
        [key(2003, 10), 6, 2],
      ],
    ],
    [
      'a January item that is still December here moves it up',
      [[2, item('a', '2003-12-31T23:50:00')]],
      [
        [key(2004, 1), 0, 2],
        [key(2003, 12), 2, 4],
        [key(2003, 10), 6, 2],
      ],
    ],
    [
      'items of a month the summary has not got make a section of their own',
      [[5, item('a', '2003-11-30T23:00:00')]],
      [
        [key(2004, 1), 0, 3],
        [key(2003, 12), 3, 2],
        [key(2003, 11), 5, 1],
        [key(2003, 10), 6, 2],
      ],
    ],
  ] as [string, [number, MediaItem][], [number, number, number][]][])('%s', (_name, slots, expected) => {
    // In the second case position 3 opens the December span but holds a January item, so it joins
    // the section before it: January grows from 3 to 4 and December starts at 4 with 2. In the
    // third, position 2 ends the January span with a December item, which merges with the span
    // after it into 4 from position 2.
    const sections = libraryWith(slots).sections();
    expect(sections.map((s) => [s.monthKey, s.start, s.count])).toEqual(expected);
  });

  it('takes the months a filter holds from a summary that leaves the date filter out', async () => {
    const meta = MediaMeta.fromJson({
      total: 9,
      years: [
        { year: 2021, count: 4, months: [{ month: 1, count: 4 }] },
        {
          year: 2020,
          count: 5,
          months: [
            { month: 3, count: 2 },
            { month: 11, count: 3 },
          ],
        },
      ],
    });
    // The summary lists March before November, so this also checks the newest-first sort. Starts
    // count only the months kept: the four items of 2021 do not push November off 0.
    expect(layoutOf(meta, new MediaFilters({ year: 2020 }))).toEqual([
      { year: 2020, month: 11, start: 0, count: 3 },
      { year: 2020, month: 3, start: 3, count: 2 },
    ]);
    expect(layoutOf(meta, new MediaFilters({ year: 2020, month: 3 }))).toEqual([
      { year: 2020, month: 3, start: 0, count: 2 },
    ]);
    // Without a filter January 2021 comes first with 4 items, then November 2020 with 3, so March
    // 2020 starts at 7.
    expect(layoutOf(meta, MediaFilters.unfiltered)!.map((m) => m.start)).toEqual([0, 4, 7]);
  });
});
