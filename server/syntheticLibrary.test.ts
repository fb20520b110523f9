/*
 * Checks the month plan as a plain calculation, then compares what the media API says about a
 * seeded library with what its database holds. Expected values come from `direct`, which queries
 * the database file on a connection of its own, while `walk` and `summaryMonths` gather the same
 * facts over HTTP. The server tests share one library and the later ones change it, so
 * expectations are computed afresh in each test instead of being kept.
 */
import { openDatabase } from './db';
import { Storage } from './storage';
import { BUSY_MONTH_ITEMS, FIRST_YEAR, LAST_YEAR, planMonths } from './syntheticLibrary';
import { type TestServer, call, startTestServer } from './testkit';

// Paging through 6000 items 37 at a time takes about 160 requests in one test.
jest.setTimeout(30_000);

describe('the month plan of a synthetic library', () => {
  it('spreads exactly N items over 1980–2026 with empty and very busy months', () => {
    // The sizes take different paths: 0 and 7 are too few for busy months, 12,345 gives five of
    // 247 and leaves fractions to round, and a million reaches the full 20,000.
    for (const n of [0, 7, 12_345, 1_000_000]) {
      const months = planMonths(n);
      // 47 years of 12 months make 564 entries; months without items stay in the plan with count
      // 0.
      expect(months).toHaveLength((LAST_YEAR - FIRST_YEAR + 1) * 12);
      expect(months.reduce((a, m) => a + m.count, 0)).toBe(n);
    }
    const big = planMonths(1_000_000);
    // The four years without pictures give 48 empty months by themselves, and rounding adds
    // nothing to a month of weight 0.
    expect(big.filter((m) => m.count === 0).length).toBeGreaterThan(20);
    // Busy months get weight 0 once filled, so the sharing out of the other 900,000 items leaves
    // them at exactly this count.
    expect(big.filter((m) => m.count === BUSY_MONTH_ITEMS)).toHaveLength(5);
    expect(() => planMonths(-1)).toThrow(/whole number/);
  });
});

interface Item {
  id: string;
  captured_at: string;
  thumbnail_url: string;
  media_type: string;
  is_liked: boolean;
}

describe('a synthetic library on the server', () => {
  let ts: TestServer;
  beforeAll(async () => {
    // 6000 items scale the busy months to 120 each (6000 × 20,000 / 1,000,000), so one month runs
    // over several pages of 37.
    ts = await startTestServer({ seedItems: 6000 });
  }, 60_000);
  afterAll(() => ts.stop());

  // The order and the counts straight from the items, without the rollup or the month seek.
  const direct = (where: string, params: unknown[] = []) => {
    // `where` is pasted into the SQL text, so it must be a condition written in this file.
    const db = openDatabase(new Storage(ts.dataDir).dbFile);
    try {
      const ids = db
        .prepare(`SELECT id FROM media m WHERE ${where} ORDER BY captured_at DESC, id DESC`)
        .all(...params)
        .map((r) => (r as { id: string }).id);
      const months = db
        .prepare(`SELECT year, month, COUNT(*) AS count FROM media m WHERE ${where} GROUP BY year, month`)
        .all(...params) as { year: number; month: number; count: number }[];
      return { ids, months };
    } finally {
      db.close();
    }
  };

  const walk = async (query: string, perPage: number) => {
    const ids: string[] = [];
    // No real total is negative, so -1 cannot pass for an answer. Each page overwrites it, and the
    // last page's total is returned.
    let total = -1;
    // The bound ends the loop even if has_more stays true; 999 pages of 37 would hold 36,963
    // items, far more than the library has.
    for (let page = 1; page < 1000; page++) {
      const { json } = await call(ts, 'GET', `/api/v1/media?page=${page}&per_page=${perPage}${query}`);
      total = json.data.total;
      ids.push(...json.data.items.map((i: Item) => i.id));
      if (!json.data.has_more) break;
    }
    return { ids, total };
  };

  // Flattens the nested years into rows of the shape `direct` returns, oldest month first, so that
  // the two can be compared whole.
  const summaryMonths = async (query: string) => {
    const { json } = await call(ts, 'GET', `/api/v1/media/meta?${query}`);
    return {
      total: json.data.total as number,
      months: (json.data.years as { year: number; months: { month: number; count: number }[] }[])
        .flatMap((y) => y.months.map((m) => ({ year: y.year, month: m.month, count: m.count })))
        .sort((a, b) => a.year - b.year || a.month - b.month),
    };
  };
  // GROUP BY promises no order, so the rows from `direct` are sorted before they are compared.
  const byMonth = (a: { year: number; month: number }, b: { year: number; month: number }) =>
    a.year - b.year || a.month - b.month;

  // The query and the condition in a row must select the same items. Without trashed=true the API
  // has to leave out the trash, hence is_trashed = 0 in the other rows.
  it.each([
    ['the whole library', '', 'is_trashed = 0', []],
    ['videos', '&type=video', "is_trashed = 0 AND media_type = 'video'", []],
    ['liked items', '&liked=true', 'is_trashed = 0 AND is_liked = 1', []],
    ['one city', '&city=Paris', "is_trashed = 0 AND city = 'Paris'", []],
    ['one year', '&year=2016', 'is_trashed = 0 AND year = 2016', []],
    ['the trash', '&trashed=true', 'is_trashed = 1', []],
  ])('pages %s in the same order, with the same total, as a plain scan', async (_name, query, where) => {
    const expected = direct(where);
    // 37 does not divide any month's count, so pages straddle month ends.
    const paged = await walk(query, 37);
    expect(paged.total).toBe(expected.ids.length);
    expect(paged.ids).toEqual(expected.ids);
  });

  it('answers a page beyond the end with no items and the total', async () => {
    const { json } = await call(ts, 'GET', '/api/v1/media?page=100000&per_page=40');
    expect(json.data.items).toEqual([]);
    expect(json.data.has_more).toBe(false);
    // A loose bound, because the seed puts about one item in 200 in the trash and those do not
    // count here.
    expect(json.data.total).toBeGreaterThan(5000);
  });

  it('keeps the summary equal to the items through likes, trash and deletes', async () => {
    const first = (await call(ts, 'GET', '/api/v1/media?page=1&per_page=5')).json.data.items as Item[];
    // Each change takes a different item, so that none hides the effect of another. The like is
    // inverted because some seeded items are already liked, and repeating the present value would
    // change nothing.
    await call(ts, 'PUT', `/api/v1/media/${first[0].id}/like`, { liked: !first[0].is_liked });
    await call(ts, 'PUT', `/api/v1/media/${first[1].id}/trash`, { trashed: true });
    await call(ts, 'DELETE', `/api/v1/media/${first[2].id}`);
    await call(ts, 'DELETE', '/api/v1/trash');
    for (const [query, where] of [
      ['', 'is_trashed = 0'],
      ['liked=true', 'is_trashed = 0 AND is_liked = 1'],
      ['type=video', "is_trashed = 0 AND media_type = 'video'"],
    ]) {
      const expected = direct(where);
      const summary = await summaryMonths(query);
      expect(summary.total).toBe(expected.ids.length);
      // GROUP BY yields no row for a month without items, so the summary must drop a month once
      // its last item has gone.
      expect(summary.months).toEqual(expected.months.sort(byMonth));
    }
  });

  it('serves every item a real thumbnail from the shared few, and keeps it when one item goes', async () => {
    const items = (await call(ts, 'GET', '/api/v1/media?page=3&per_page=200')).json.data.items as Item[];
    const urls = new Set(items.map((i) => i.thumbnail_url));
    expect(urls.size).toBe(items.length); // every item has a key of its own
    const res = await fetch(`${ts.url}${items[0].thumbnail_url}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Photos draw on twelve shared files, so others here may well show the same file as items[0].
    // When items[0] is itself a photo, slice(1) leaves it out, as its own URL is not expected to
    // survive the delete.
    const sameFile = items.filter((i) => i.media_type === 'photo').slice(1);
    await call(ts, 'DELETE', `/api/v1/media/${items[0].id}`);
    const after = await Promise.all(
      sameFile.slice(0, 20).map((i) => fetch(`${ts.url}${i.thumbnail_url}`).then((r) => r.status)),
    );
    expect(after.every((s) => s === 200)).toBe(true);
  });
});
