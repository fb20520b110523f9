/*
 * Runs the list and summary endpoints against one server holding nine known items, two of them in
 * the trash. The setup creates the items over the API and records their ids in both directions, so
 * that expectations can be written as names and answers translated back. The `list` and `meta`
 * helpers unwrap successful answers, while tests of refused queries call the API directly. All
 * tests share the library, so one that adds an item has to remove it again.
 */
import { type TestServer, call, createItem, registerDevice, startTestServer } from './testkit';

/**
 * A small library where every filter has something to include and something to leave out. Names stand for
 * items; `ids` maps them to the server's ids.
 */
const ITEMS = {
  sh1: {
    at: '2023-01-10T09:00:00.000Z',
    type: 'photo',
    dev: 'A',
    place: ['中国', '上海市', '中山东一路'],
    liked: true,
  },
  clip: { at: '2023-01-20T09:00:00.000Z', type: 'video', dev: 'A' },
  paris: {
    at: '2023-06-05T12:00:00.000Z',
    type: 'live_photo',
    dev: 'B',
    place: ['France', 'Paris', 'Quai Branly'],
  },
  sh2: {
    at: '2024-02-01T10:00:00.000Z',
    type: 'photo',
    dev: 'B',
    place: ['中国', '上海市', '武康路'],
    trashed: true,
  },
  tokyo: {
    at: '2024-02-01T12:00:00.000Z',
    type: 'photo',
    dev: 'A',
    place: ['Japan', 'Tokyo', 'Shibuya'],
    liked: true,
  },
  // Same capture time as tokyo: the tie-break decides their order.
  sea: { at: '2024-02-01T12:00:00.000Z', type: 'photo', dev: 'B', lonOnly: true },
  nye: {
    at: '2024-12-31T23:30:00.000Z',
    type: 'photo',
    dev: 'A',
    place: ['中国', '上海市', '中山东一路'],
    liked: true,
    trashed: true,
  },
  rue: {
    at: '2022-07-07T07:00:00.000Z',
    type: 'video',
    dev: 'B',
    place: ['France', 'Paris', 'Rue de Rivoli'],
  },
  texas: {
    at: '2024-03-03T15:00:00.000Z',
    type: 'photo',
    dev: 'A',
    place: ['United States', 'Paris', 'Main Street'],
  },
} as const satisfies Record<
  string,
  {
    /**
     * UTC text of one fixed form, so that comparing two of them as strings compares the times.
     */
    at: string;
    type: string;
    dev: 'A' | 'B';
    /**
     * Country, city and address, in the order in which the setup takes them apart. An item with a
     * place also gets both coordinates.
     */
    place?: readonly string[];
    liked?: boolean;
    trashed?: boolean;
    /**
     * Gives a longitude without a latitude, to show that one coordinate is enough for a known
     * location.
     */
    lonOnly?: boolean;
  }
>;
/**
 * The literal keys of ITEMS, so a misspelt name in an expected list does not compile.
 */
type Name = keyof typeof ITEMS;
const ALL = Object.keys(ITEMS) as Name[];
const DEVICES = { A: 'android_AAA.1', B: 'ios_BBB-2' };

let ts: TestServer;
/**
 * Filled by beforeAll. The it.each tables are built before that runs, so they can hold names but
 * no ids.
 */
const ids = {} as Record<Name, string>;
const names = new Map<string, Name>();

beforeAll(async () => {
  ts = await startTestServer();
  await registerDevice(ts, DEVICES.A, 'Phone A', 'Android 14 · Lumora L9');
  await registerDevice(ts, DEVICES.B, 'Phone B', 'ios');
  for (const name of ALL) {
    // Not every item has `place` or `lonOnly`; the added optional fields let both be read from any
    // of them.
    const item: (typeof ITEMS)[Name] & { place?: readonly string[]; lonOnly?: boolean } = ITEMS[name];
    const [country, city, address] = item.place ?? [];
    // sh1 gets both coordinates, sea only the longitude, and clip neither.
    const id = await createItem(ts, {
      external_id: name,
      device_id: DEVICES[item.dev],
      media_type: item.type,
      captured_at: item.at,
      latitude: item.place ? '10.5' : undefined,
      longitude: item.place || item.lonOnly ? '20.25' : undefined,
      country,
      city,
      address,
    });
    ids[name] = id;
    names.set(id, name);
    // Likes and trash are set through their own endpoints after creation. nye goes through both
    // calls, which makes it the one item that is liked and trashed.
    if ('liked' in item && item.liked) await call(ts, 'PUT', `/api/v1/media/${id}/like`, { liked: true });
    if ('trashed' in item && item.trashed)
      await call(ts, 'PUT', `/api/v1/media/${id}/trash`, { trashed: true });
  }
});
afterAll(() => ts.stop());

/** Newest capture first; equal times by id, descending. */
function inOrder(list: Name[]): Name[] {
  // Sorts a copy, since the shared `live` array is passed in too. tokyo and sea have the same
  // time, so the first comparison gives 0 and the greater id comes first.
  return [...list].sort((a, b) => ITEMS[b].at.localeCompare(ITEMS[a].at) || ids[b].localeCompare(ids[a]));
}

async function list(query: Record<string, string>, page = 1, perPage = 40) {
  // The query is spread last, so a test could override the page values by name.
  const qs = new URLSearchParams({ page: String(page), per_page: String(perPage), ...query });
  const res = await call(ts, 'GET', `/api/v1/media?${qs}`);
  // Throws with the query and the server's answer, which says more than a failed comparison on
  // missing data.
  if (res.status !== 200) throw new Error(`${qs}: ${res.status} ${JSON.stringify(res.json)}`);
  return res.json.data as { items: { id: string }[]; total: number; has_more: boolean };
}

async function meta(query: Record<string, string>) {
  const qs = new URLSearchParams(query).toString();
  const res = await call(ts, 'GET', `/api/v1/media/meta${qs ? `?${qs}` : ''}`);
  if (res.status !== 200) throw new Error(`${qs}: ${res.status} ${JSON.stringify(res.json)}`);
  return res.json.data;
}

/**
 * All items but sh2 and nye, which are in the trash and appear only when it is asked for.
 */
const live: Name[] = ['sh1', 'clip', 'paris', 'tokyo', 'sea', 'rue', 'texas'];

describe('the list with each filter', () => {
  // The query parameters of MediaFilters.toQueryParams, and the items each must yield.
  it.each<[string, Record<string, string>, Name[]]>([
    ['no filter: everything outside the trash', {}, live],
    ['photos', { type: 'photo' }, ['sh1', 'tokyo', 'sea', 'texas']],
    ['videos', { type: 'video' }, ['clip', 'rue']],
    ['live photos', { type: 'live_photo' }, ['paris']],
    ['an empty type, which is no filter', { type: '' }, live],
    ['one device', { device_id: DEVICES.B }, ['paris', 'sea', 'rue']],
    ['a device nobody has', { device_id: 'android_NONE' }, []],
    ['a year', { year: '2024' }, ['tokyo', 'sea', 'texas']],
    ['a year and month', { year: '2024', month: '2' }, ['tokyo', 'sea']],
    ['a month in a year without items then', { year: '2022', month: '1' }, []],
    ['a city', { city: '上海市', country: '中国', has_location: 'true' }, ['sh1']],
    ['a city name in two countries', { city: 'Paris', has_location: 'true' }, ['paris', 'rue', 'texas']],
    ['a city of one country', { city: 'Paris', country: 'France', has_location: 'true' }, ['paris', 'rue']],
    [
      'an address',
      { city: 'Paris', country: 'France', address: 'Quai Branly', has_location: 'true' },
      ['paris'],
    ],
    [
      'a known place (either coordinate)',
      { has_location: 'true' },
      ['sh1', 'paris', 'tokyo', 'sea', 'rue', 'texas'],
    ],
    ['liked', { liked: 'true' }, ['sh1', 'tokyo']],
    ['the trash', { trashed: 'true' }, ['sh2', 'nye']],
    ['liked within the trash', { trashed: 'true', liked: 'true' }, ['nye']],
    ['a year within the trash', { trashed: 'true', year: '2024', month: '12' }, ['nye']],
    [
      'type, device and year together',
      { type: 'photo', device_id: DEVICES.A, year: '2024' },
      ['tokyo', 'texas'],
    ],
    ['a place and a type', { type: 'video', city: 'Paris', has_location: 'true' }, ['rue']],
  ])('%s', async (_case, query, expected) => {
    // Asks for up to 40 items, so each expected list fits on the first page and has_more must be
    // false.
    const page = await list(query);
    // Compares the order as well as the membership.
    expect(page.items.map((i) => names.get(i.id))).toEqual(inOrder(expected));
    expect(page.total).toBe(expected.length);
    expect(page.has_more).toBe(false);
  });

  it('pages through the list without gaps or repeats, and stops', async () => {
    const seen: string[] = [];
    // Seven items at two per page come as 2, 2, 2 and 1. On page 4 the offset 6 plus one row
    // reaches the total, has_more turns false and the loop ends.
    for (let p = 1; ; p++) {
      const page = await list({}, p, 2);
      expect(page.total).toBe(live.length);
      seen.push(...page.items.map((i) => i.id));
      if (!page.has_more) break;
    }
    // One comparison covers gaps, repeats and order across the page borders.
    expect(seen.map((id) => names.get(id))).toEqual(inOrder(live));
    // Page 9 would start at offset 16, past the seven items: the list is empty but the total still
    // stands.
    const beyond = await list({}, 9, 2);
    expect([beyond.items.length, beyond.total, beyond.has_more]).toEqual([0, live.length, false]);
  });

  it.each<[string, string]>([
    ['page 0', 'page=0'],
    ['a page that is no number', 'page=two'],
    ['a page with a fraction', 'page=1.5'],
    ['more than 200 per page', 'per_page=201'],
    ['an unknown type', 'type=gif'],
    ['a year that is no number', 'year=20x4'],
    ['month 13', 'year=2024&month=13'],
    ['a flag that is neither true nor false', 'liked=maybe'],
    ['trashed given as yes', 'trashed=yes'],
    ['a repeated parameter', 'page=1&page=2'],
  ])('refuses %s with 400', async (_case, qs) => {
    // Sent as raw text, because `list` throws on any status but 200 and a record cannot hold the
    // same parameter twice.
    const res = await call(ts, 'GET', `/api/v1/media?${qs}`);
    expect(res.status).toBe(400);
    // The code depends on which check refuses the value, so any of the three will do.
    expect(res.json.error.code).toMatch(/^(invalid_query|invalid_field|out_of_range)$/);
  });
});

describe('the summary', () => {
  it('describes the whole library when no filter is sent', async () => {
    const m = await meta({});
    // Trashed items count only in trashed_count, so February 2024 has tokyo and sea but not sh2.
    // Years run newest first, their months oldest first. France leads the cities because it has
    // two items; the countries with one follow by name. Six of seven items have a location, as
    // clip has none.
    expect(m).toEqual({
      years: [
        {
          year: 2024,
          count: 3,
          months: [
            { month: 2, count: 2 },
            { month: 3, count: 1 },
          ],
        },
        {
          year: 2023,
          count: 3,
          months: [
            { month: 1, count: 2 },
            { month: 6, count: 1 },
          ],
        },
        { year: 2022, count: 1, months: [{ month: 7, count: 1 }] },
      ],
      cities: [
        { country: 'France', city: 'Paris', count: 2 },
        { country: 'Japan', city: 'Tokyo', count: 1 },
        { country: 'United States', city: 'Paris', count: 1 },
        { country: '中国', city: '上海市', count: 1 },
      ],
      addresses: [
        { city: 'Paris', address: 'Main Street', count: 1 },
        { city: 'Paris', address: 'Quai Branly', count: 1 },
        { city: 'Paris', address: 'Rue de Rivoli', count: 1 },
        { city: 'Tokyo', address: 'Shibuya', count: 1 },
        { city: '上海市', address: '中山东一路', count: 1 },
      ],
      total: 7,
      liked_count: 2,
      trashed_count: 2,
      photo_count: 4,
      video_count: 2,
      live_photo_count: 1,
      location_count: 6,
      device_counts: [
        { device_id: DEVICES.A, count: 4 },
        { device_id: DEVICES.B, count: 3 },
      ],
    });
  });

  // fetchMeta sends only these fields; the summary's total must match the list for the same query.
  it.each<[string, Record<string, string>]>([
    ['no filter', {}],
    ['a type', { type: 'photo' }],
    ['a device', { device_id: DEVICES.A }],
    ['a year', { year: '2023' }],
    ['a year and month', { year: '2024', month: '2' }],
    ['liked', { liked: 'true' }],
    ['the trash', { trashed: 'true' }],
    ['the trash, liked', { trashed: 'true', liked: 'true' }],
    ['type, device and year', { type: 'photo', device_id: DEVICES.B, year: '2024' }],
  ])('counts the same items as the list for %s', async (_case, query) => {
    const [m, page] = await Promise.all([meta(query), list(query)]);
    expect(m.total).toBe(page.total);
    const yearSum = m.years.reduce((n: number, y: { count: number }) => n + y.count, 0);
    // The years ignore the chosen year: for 2023 the total is 3 while the years still add up to 7.
    // The sums agree only without a year filter.
    if (!query.year) expect(yearSum).toBe(page.total);
    const typeSum = m.photo_count + m.video_count + m.live_photo_count;
    // Likewise for types: with photos chosen the total is 4, but the three type counts still add
    // up to 7.
    if (!query.type) expect(typeSum).toBe(page.total);
  });

  it('keeps the other choices of a facet while one of them is chosen', async () => {
    // The year narrows the total and the cities but not the list of years. sea is among the three
    // items of 2024, yet adds no city.
    const byYear = await meta({ year: '2024' });
    expect(byYear.total).toBe(3);
    expect(byYear.years.map((y: { year: number }) => y.year)).toEqual([2024, 2023, 2022]);
    expect(byYear.cities).toEqual([
      { country: 'Japan', city: 'Tokyo', count: 1 },
      { country: 'United States', city: 'Paris', count: 1 },
    ]);

    // The type counts stay at 4, 2 and 1 while the total falls to the two videos, clip on device A
    // and rue on device B, which the device counts do follow.
    const byType = await meta({ type: 'video' });
    expect([byType.total, byType.photo_count, byType.video_count, byType.live_photo_count]).toEqual([
      2, 4, 2, 1,
    ]);
    expect(byType.device_counts).toEqual([
      { device_id: DEVICES.A, count: 1 },
      { device_id: DEVICES.B, count: 1 },
    ]);

    // The mirror case: the total is narrowed to device B, and device A keeps its count of 4.
    const byDevice = await meta({ device_id: DEVICES.B });
    expect(byDevice.total).toBe(3);
    expect(byDevice.device_counts).toEqual([
      { device_id: DEVICES.A, count: 4 },
      { device_id: DEVICES.B, count: 3 },
    ]);

    // Inside the trash the other counts describe trashed items: nye is the one liked, and both
    // have a location in the same city.
    const trash = await meta({ trashed: 'true' });
    expect([trash.total, trash.trashed_count, trash.liked_count, trash.location_count]).toEqual([2, 2, 1, 2]);
    expect(trash.cities).toEqual([{ country: '中国', city: '上海市', count: 2 }]);

    // trashed_count drops the trash condition but keeps the liked one, so it counts nye and leaves
    // out sh2.
    const liked = await meta({ liked: 'true' });
    expect([liked.total, liked.liked_count, liked.trashed_count]).toEqual([2, 2, 1]);
  });

  it.each([
    'type=gif',
    'year=x',
    'year=2024&month=13',
    'liked=maybe',
    'trashed=yes',
    'type=photo&type=video',
  ])('refuses the query %s with 400', async (qs) => {
    const res = await call(ts, 'GET', `/api/v1/media/meta?${qs}`);
    expect([res.status, typeof res.json.error.message]).toEqual([400, 'string']);
  });

  it('ignores place fields, which the summary never narrows by', async () => {
    // Place fields are dropped when a summary query is parsed, not refused, so the answer equals
    // the unfiltered one.
    expect(await meta({ city: 'Tokyo', has_location: 'true' })).toEqual(await meta({}));
  });

  it('follows likes, trash and deletions at once', async () => {
    // Adds an eighth item, so the expected numbers are those of the seven live items plus one.
    const extra = await createItem(ts, {
      external_id: 'extra',
      device_id: DEVICES.B,
      captured_at: '2019-09-09T09:09:09Z',
    });
    expect((await meta({})).total).toBe(8);
    await call(ts, 'PUT', `/api/v1/media/${extra}/like`, { liked: true });
    expect((await meta({})).liked_count).toBe(3);
    await call(ts, 'PUT', `/api/v1/media/${extra}/trash`, { trashed: true });
    // Trashing the liked item takes it out of both the total and the liked count, and raises the
    // trash from 2 to 3.
    const afterTrash = await meta({});
    expect([afterTrash.total, afterTrash.liked_count, afterTrash.trashed_count]).toEqual([7, 2, 3]);
    // Also puts the shared library back as it was.
    await call(ts, 'DELETE', `/api/v1/media/${extra}`);
    expect((await meta({ trashed: 'true' })).total).toBe(2);
  });
});
