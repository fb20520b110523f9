/*
 * Drives a real ApiClient and MediaNotifier over HTTP against a scripted loopback server, so that
 * tests can compare the requests sent with the states published. A fresh server, client and
 * notifier are built before each test; the test sets route handlers with on(), calls the notifier
 * and looks at its value and at the recorded requests. A handler that awaits a deferred() promise
 * keeps its request in flight while the test acts, and arrived() tells when a request has reached
 * the server. Handlers may be replaced in the middle of a test.
 */
import type { ServerResponse } from 'node:http';

import { LoopbackServer, type SeenRequest } from '../../testing/loopback';
import { ApiClient } from '../api/apiClient';
import { MemoryStore } from '../platform/node/stores';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { ProviderContainer } from './holder';
import { emptyViewKind, MediaFilters, MediaNotifier, mediaProvider, MediaState } from './media';

// The loopback server scripted per test: answers by route, records every request, can hold an answer back.

interface Received {
  method: string;
  path: string;
  /**
   * Decoded parameters by name; of a repeated name the last value stays.
   */
  query: Record<string, string>;
  /**
   * The query as sent, with its question mark, or an empty text when there is none. Compared where
   * the order of the parameters matters.
   */
  rawQuery: string;
  body: unknown;
}

interface Answer {
  /**
   * 200 when left out.
   */
  status?: number;
  json?: unknown;
}

/**
 * A handler may return a promise; the response is held until it resolves.
 */
type Handler = (req: Received) => Answer | Promise<Answer>;

/**
 * Routes are keyed by method and path without the query, such as "GET /api/v1/media", so one
 * handler serves all pages and filters of a list. A request without a route is answered 404 rather
 * than left hanging.
 */
class ScriptedServer {
  /**
   * Filled on arrival, before the handler answers. A test may empty it in place to count from that
   * moment on.
   */
  readonly received: Received[] = [];
  private readonly routes = new Map<string, Handler>();
  /**
   * Calls of arrived() still waiting for their count; an entry leaves the list when it is
   * resolved.
   */
  private waiters: { key: string; count: number; resolve: () => void }[] = [];
  private readonly http = new LoopbackServer();

  get url(): string {
    return this.http.url;
  }

  /** Listens on the given port (a free one by default), so that a test can bring the server back. */
  async start(port = 0): Promise<void> {
    this.http.handler = (req, res) => this.answer(req, res);
    await this.http.start(port);
  }

  stop(): Promise<void> {
    return this.http.stop();
  }

  on(method: string, path: string, handler: Handler): void {
    // A second handler for the same method and path replaces the first. A request whose handler is
    // already running keeps the answer of the old one.
    this.routes.set(`${method} ${path}`, handler);
  }

  requests(method: string, path: string): Received[] {
    return this.received.filter((r) => r.method === method && r.path === path);
  }

  /** Resolves once `count` requests of this kind have arrived. */
  arrived(method: string, path: string, count = 1): Promise<void> {
    const key = `${method} ${path}`;
    // The count covers all recorded requests of the kind, not just those after this call: with two
    // already there, a count of 3 waits for one more.
    if (this.requests(method, path).length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ key, count, resolve }));
  }

  private async answer(req: SeenRequest, res: ServerResponse): Promise<void> {
    // The base is there so that a bare path can be parsed; its host is not used.
    const url = new URL(req.url, 'http://x');
    const text = req.body.toString('utf8');
    const received: Received = {
      method: req.method,
      path: req.path,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search,
      body: text ? JSON.parse(text) : undefined,
    };
    // Recorded before the waiters are checked, so that the request being handled counts towards
    // their number.
    this.received.push(received);
    const key = `${received.method} ${received.path}`;
    // Returning true keeps a waiter. One whose count is reached is resolved and dropped in the
    // same pass.
    this.waiters = this.waiters.filter((w) => {
      if (w.key !== key || this.requests(received.method, received.path).length < w.count) return true;
      w.resolve();
      return false;
    });
    const handler = this.routes.get(key);
    // The waiters have been let go by now, so arrived() resolves even while the handler is still
    // held back by a gate. Tests depend on this to act during a request.
    const answer = handler ? await handler(received) : { status: 404, json: { message: 'no route' } };
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    // Without json the body is empty, although the header still says JSON.
    res.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
  }
}

function deferred(): { promise: Promise<void>; release: () => void } {
  // The promise constructor runs its callback at once, so `release` is set before it is returned.
  // A released promise stays resolved: later requests through the same handler pass without
  // waiting.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * A record that the client accepts as it stands. `extra` is spread last, so it can replace a sound
 * field with a broken one, as in itemJson(3, { captured_at: 'yesterday' }).
 */
function itemJson(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: `m${n}`,
    device_id: 'd1',
    external_id: `e${n}`,
    media_type: 'photo',
    filename: `IMG_${n}.jpg`,
    mime_type: 'image/jpeg',
    captured_at: '2024-05-01T08:30:00Z',
    created_at: '2024-05-02T08:30:00Z',
    ...extra,
  };
}

/** A list route over a library of `size` items, paged by the query the client sends. */
function libraryOf(size: number, extra: (n: number) => Record<string, unknown> = () => ({})): Handler {
  return (req) => {
    const page = Number(req.query.page);
    const perPage = Number(req.query.per_page);
    const items = [];
    // Items are numbered from 0 and pages from 1: with 40 per page, page 2 holds m40 to m79, and
    // page 3 of an 81-item library holds just m80. A page past the end is empty but still names
    // the total.
    for (let n = (page - 1) * perPage; n < Math.min(size, page * perPage); n++)
      items.push(itemJson(n, extra(n)));
    return { json: { data: { items, total: size } } };
  };
}

const metaAnswer = (total: number): Answer => ({
  json: { data: { total, years: [{ year: 2024, count: total }] } },
});

let server: ScriptedServer;
let client: ApiClient;
/**
 * A test that puts another notifier here has to dispose the old one itself, because afterEach sees
 * only the current one.
 */
let notifier: MediaNotifier;

beforeEach(async () => {
  server = new ScriptedServer();
  // Started before the store is filled, since the address contains a port that is known only once
  // the server listens.
  await server.start();
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  await store.write(StorageKeys.serverUrl, server.url);
  await store.write(StorageKeys.accessToken, 'token');
  // A refused connection is sent again only briefly here, so that a stopped server fails within a test.
  client = new ApiClient(store, { retry: { delays: [20] } });
  notifier = new MediaNotifier(client);
});

afterEach(async () => {
  // The notifier goes first, so that it no longer publishes anything while its server shuts down.
  notifier.dispose();
  await server.stop();
});

/** Every value the holder publishes, in order. */
function record(holder: MediaNotifier): MediaState[] {
  // Starts with the next publication; the value held at the time of the call is not included.
  const seen: MediaState[] = [];
  holder.subscribe(() => seen.push(holder.value));
  return seen;
}

const ids = (state: MediaState) => state.items.map((i) => i.id);

describe('MediaFilters', () => {
  // Not every field treats its blank value alike: empty place texts and false flags count as no
  // filter, while an empty type and `liked: false` do count as one.
  it.each([
    [{}, true],
    [{ city: '', country: '', address: '' }, true],
    [{ hasLocation: false, trashed: false }, true],
    [{ liked: false }, false],
    [{ liked: true }, false],
    [{ type: '' }, false],
    [{ deviceId: 'd1' }, false],
    [{ year: 2024 }, false],
    [{ city: 'C' }, false],
    [{ hasLocation: true }, false],
    [{ trashed: true }, false],
  ])('isEmpty of %p is %p', (fields, empty) => {
    const filters = new MediaFilters(fields);
    expect([filters.isEmpty, filters.isNotEmpty]).toEqual([empty, !empty]);
  });

  it('copyWith keeps omitted fields, clears fields given as absent and carries the rest over', () => {
    const base = new MediaFilters({
      type: 'video',
      deviceId: 'd1',
      year: 2024,
      month: 5,
      city: 'C',
      country: 'K',
      address: 'A',
      hasLocation: true,
      liked: true,
    });
    expect({ ...base.copyWith() }).toEqual({ ...base });
    // null and undefined both clear month and city. hasLocation is different: null leaves it true,
    // and it takes an explicit false to reset it.
    const changed = base.copyWith({ year: 2023, month: null, city: undefined, hasLocation: null });
    expect({ ...changed }).toEqual({
      ...base,
      year: 2023,
      month: undefined,
      city: undefined,
    });
    expect(base.copyWith({ hasLocation: false }).hasLocation).toBe(false);
    // The copy must not have written through to the filter it came from.
    expect(base.month).toBe(5);
  });

  it('builds the page query in order, skipping empty place texts but not an empty type', () => {
    const filters = new MediaFilters({
      trashed: true,
      liked: true,
      hasLocation: true,
      address: 'A',
      country: '',
      city: 'C',
      month: 5,
      year: 2024,
      deviceId: '',
      type: '',
    });
    // Compared as a list of entries because toEqual on plain objects would ignore the order of the
    // keys.
    expect(Object.entries(filters.toQueryParams(3))).toEqual([
      ['page', '3'],
      ['per_page', '40'],
      ['type', ''],
      ['device_id', ''],
      ['year', '2024'],
      ['month', '5'],
      ['city', 'C'],
      ['address', 'A'],
      ['has_location', 'true'],
      ['liked', 'true'],
      ['trashed', 'true'],
    ]);
    // A `liked: false` makes the filter non-empty, yet it adds nothing to the query.
    expect(new MediaFilters({ liked: false }).toQueryParams(1)).toEqual({ page: '1', per_page: '40' });
  });
});

describe('MediaState.copyWith', () => {
  it('keeps every field but error when omitted', () => {
    const failed = MediaState.initial.copyWith({ total: 5, page: 2, error: 'boom' });
    expect(failed.error).toBe('boom');
    // The error is the exception among the fields: a copy that does not name it loses it, so any
    // later publication through copyWith clears an old message.
    const next = failed.copyWith({ loading: true });
    expect([next.total, next.page, next.loading, next.error]).toEqual([5, 2, true, undefined]);
  });
});

describe('MediaNotifier paging', () => {
  it('starts with the initial state and sends nothing by itself', () => {
    // Identity, not just equal content: a new notifier holds the shared initial state itself.
    expect(notifier.value).toBe(MediaState.initial);
    expect(server.received).toEqual([]);
  });

  // With 81 items the pages bring 40, 40 and 1, so three requests finish the list and further
  // loads send nothing. With exactly 80, the second page already reaches the total and no empty
  // third page is asked for.
  it.each([
    // library size, loads after the reset, items loaded, hasMore, list requests made
    [81, 2, 81, false, 3],
    [81, 5, 81, false, 3],
    [80, 1, 80, false, 2],
    [40, 0, 40, false, 1],
    [41, 0, 40, true, 1],
    [0, 3, 0, false, 1],
  ])('a library of %p items with %p more loads', async (size, more, loaded, hasMore, requests) => {
    server.on('GET', '/api/v1/media', libraryOf(size));
    await notifier.load({ reset: true });
    for (let i = 0; i < more; i++) await notifier.load();
    const state = notifier.value;
    expect([state.items.length, state.total, state.hasMore, state.loading]).toEqual([
      loaded,
      size,
      hasMore,
      false,
    ]);
    // An item that came twice would make the set smaller than the list.
    expect(new Set(ids(state)).size).toBe(loaded);
    const list = server.requests('GET', '/api/v1/media');
    expect(list).toHaveLength(requests);
    // The page numbers must run 1, 2, 3 with none skipped or asked twice.
    expect(list.map((r) => r.rawQuery)).toEqual(list.map((_, i) => `?page=${i + 1}&per_page=40`));
    expect(state.page).toBe(requests);
  });

  it('goes on while fewer items than the total are loaded', async () => {
    server.on('GET', '/api/v1/media', () => ({
      json: { data: { items: Array.from({ length: 39 }, (_, n) => itemJson(n)), total: 100 } },
    }));
    await notifier.load({ reset: true });
    // A page shorter than 40 does not end the list by itself; 39 loaded of 100 still leaves more.
    expect([notifier.value.items.length, notifier.value.hasMore]).toEqual([39, true]);
  });

  it('ends paging on an empty page even when the total promises more', async () => {
    server.on('GET', '/api/v1/media', (req) => ({
      json: { data: { items: req.query.page === '1' ? [itemJson(1)] : [], total: 10 } },
    }));
    await notifier.load({ reset: true });
    expect(notifier.value.hasMore).toBe(true);
    await notifier.load();
    // The empty page counts as loaded, so the page number moves to 2, and hasMore turns false
    // although 1 is below the total of 10. Without that a view near the end would keep asking.
    expect([notifier.value.items.length, notifier.value.page, notifier.value.hasMore]).toEqual([1, 2, false]);
    await notifier.load();
    expect(server.requests('GET', '/api/v1/media')).toHaveLength(2);
  });

  it('a reset for a new filter publishes an empty list and page 1 before the answer; a failure leaves it empty', async () => {
    server.on('GET', '/api/v1/media', libraryOf(100));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(100));
    await notifier.load({ reset: true });
    await notifier.load();
    // Two pages are loaded first, so that going back to page 1 shows as a change.
    expect(notifier.value.page).toBe(2);
    // A new filter: the items of the old one must not show under it.
    notifier.publish(notifier.value.copyWith({ filters: MediaFilters.likedView }));

    const gate = deferred();
    server.on('GET', '/api/v1/media', async () => {
      await gate.promise;
      return { status: 500, json: { message: 'down' } };
    });
    const running = notifier.load({ reset: true });
    // Read without an await in between, so this is the state published before the request is
    // answered. The total of the old list stays at 100 for now; the items and the page are what a
    // new filter resets at once.
    const during = notifier.value;
    expect([during.items.length, during.page, during.loading, during.total]).toEqual([0, 1, true, 100]);
    // Two list requests came from the loads above, so the reset is the third and has index 2.
    await server.arrived('GET', '/api/v1/media', 3);
    expect(server.requests('GET', '/api/v1/media')[2].query.page).toBe('1');
    gate.release();
    await running;
    const after = notifier.value;
    expect([after.items.length, after.page, after.loading]).toEqual([0, 1, false]);
    expect(after.error).toContain('500');
  });

  it('a refresh of the same filter keeps the items until its answer, and keeps them when it fails', async () => {
    server.on('GET', '/api/v1/media', libraryOf(100));
    await notifier.load({ reset: true });
    await notifier.load();
    const loaded = notifier.value.items;
    const gate = deferred();
    server.on('GET', '/api/v1/media', async () => {
      await gate.promise;
      return { status: 500, json: { message: 'down' } };
    });
    const running = notifier.load({ reset: true });
    // The filter is unchanged, so the old items remain valid to show and only `loading` differs.
    expect([notifier.value.items, notifier.value.loading]).toEqual([loaded, true]);
    gate.release();
    await running;
    const after = notifier.value;
    // The two numbers differ on purpose: page 1 is the one that failed, while the kept items still
    // reach to page 2.
    expect([after.items, after.page, after.hasMore, after.failedPage]).toEqual([loaded, 2, true, 1]);
    // The next refresh that succeeds replaces them with page 1.
    server.on('GET', '/api/v1/media', libraryOf(3));
    await notifier.load({ reset: true });
    expect([ids(notifier.value), notifier.value.failedPage]).toEqual([['m0', 'm1', 'm2'], undefined]);
  });

  it('asks a further page that failed again only when asked again, never on every call', async () => {
    server.on('GET', '/api/v1/media', libraryOf(100));
    await notifier.load({ reset: true });
    server.on('GET', '/api/v1/media', () => ({ status: 500 }));
    await notifier.load();
    // Page 1 had loaded, so the failure is noted for page 2. While it is noted, a plain load sends
    // nothing.
    expect(notifier.value.failedPage).toBe(2);
    // A view near the end asks again and again as it redraws: nothing goes out.
    for (let i = 0; i < 5; i++) await notifier.load();
    expect(server.requests('GET', '/api/v1/media')).toHaveLength(2);
    server.on('GET', '/api/v1/media', libraryOf(100));
    // `again` is what lifts the block. Page 2 then brings the list to 80 items, and a plain load
    // works again for the last 20.
    await notifier.load({ again: true });
    expect([notifier.value.items.length, notifier.value.failedPage]).toEqual([80, undefined]);
    await notifier.load();
    expect(notifier.value.items.length).toBe(100);
  });

  it('keeps the failed page across other publications, and drops it once the list is replaced', async () => {
    server.on('GET', '/api/v1/media', libraryOf(100));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(100));
    server.on('DELETE', '/api/v1/trash', () => ({ json: { data: { deleted: 41 } } }));
    await notifier.setFilters(MediaFilters.trashView);
    server.on('GET', '/api/v1/media', () => ({ status: 500 }));
    await notifier.load();
    // A successful summary publishes a new state, which is what clears the error text here.
    await notifier.fetchMeta();
    // The summary cleared the error text, not the failure of page 2.
    expect([notifier.value.error, notifier.value.failedPage]).toEqual([undefined, 2]);
    // Emptying the trash leaves no list that page 2 could continue, so its failure must go as
    // well.
    await notifier.emptyTrash();
    const empty = notifier.value;
    expect([empty.items.length, empty.failedPage, emptyViewKind(empty.filters)]).toEqual([
      0,
      undefined,
      'trash',
    ]);
  });

  it('drops a load while one is running, whatever its reset', async () => {
    const gate = deferred();
    // Built once outside the handler, which waits at the gate and then answers as the ordinary
    // library would.
    const page = libraryOf(100);
    server.on('GET', '/api/v1/media', async (req) => {
      await gate.promise;
      return page(req);
    });
    const published = record(notifier);
    const first = notifier.load({ reset: true });
    await notifier.load();
    await notifier.load({ reset: true });
    // One publication means the two dropped calls did not even set `loading` a second time.
    expect(published).toHaveLength(1);
    gate.release();
    await first;
    expect(server.requests('GET', '/api/v1/media')).toHaveLength(1);
    // The first load publishes twice, once when it starts and once with its 40 items.
    expect(published.map((s) => [s.loading, s.items.length])).toEqual([
      [true, 0],
      [false, 40],
    ]);
  });

  // [what goes wrong, the list route's answer, text the error must hold]
  const failures: [string, Answer, string][] = [
    ['a server error', { status: 500, json: { message: 'down' } }, 'status code 500'],
    ['"items" that is not a list', { json: { data: { items: { 0: itemJson(40) }, total: 100 } } }, '"items"'],
    ['a page without total', { json: { data: { items: [itemJson(40)] } } }, '"total"'],
    ['a page without items', { json: { data: { total: 100 } } }, '"items"'],
    ['"data" as a list', { json: { data: [] } }, '"data" is not an object'],
  ];
  // Page 1 loads properly and only page 2 gets the broken answer, so the test can tell kept items
  // from an empty start. Apart from the 500, the answers arrive with status 200 and fail on their
  // shape.
  it.each(failures)('a failed page (%s) keeps the items and sets error', async (_, answer, text) => {
    server.on('GET', '/api/v1/media', libraryOf(100));
    await notifier.load({ reset: true });
    server.on('GET', '/api/v1/media', () => answer);
    await notifier.load();
    const state = notifier.value;
    // The page stays at 1, the last one that loaded; the retry below therefore asks for page 2
    // again instead of skipping to 3.
    expect([state.items.length, state.page, state.total, state.hasMore, state.loading]).toEqual([
      40,
      1,
      100,
      true,
      false,
    ]);
    expect(state.error).toContain(text);

    // Asked again, the next good page clears the error and continues where the failed one stopped.
    server.on('GET', '/api/v1/media', libraryOf(100));
    await notifier.load({ again: true });
    expect([notifier.value.items.length, notifier.value.page, notifier.value.error]).toEqual([
      80,
      2,
      undefined,
    ]);
  });

  it('leaves bad records out of their page, says which, and still ends paging at the total', async () => {
    // Records that break a rule, each in its own way, among 90 sound ones.
    const bad: Record<number, Record<string, unknown>> = {
      3: { captured_at: 'yesterday' },
      39: { captured_at: '+275760-09-13T00:00:00.000Z' },
      41: { width: -1 },
      57: { file_size: '12' },
      60: { id: 60 },
      88: { exif_data: { make: 'x' } },
    };
    const lines: string[] = [];
    // The shared notifier was built without a log, so it is replaced by one that collects its
    // lines.
    notifier.dispose();
    notifier = new MediaNotifier(client, { log: (line) => lines.push(line) });
    server.on(
      'GET',
      '/api/v1/media',
      libraryOf(96, (n) => bad[n] ?? {}),
    );
    await notifier.load({ reset: true });
    // Page 1 covers m0 to m39 and loses m3 and m39, which leaves 38 items.
    expect([notifier.value.items.length, notifier.value.leftOut, notifier.value.error]).toEqual([
      38,
      2,
      undefined,
    ]);
    await notifier.load();
    await notifier.load();
    const state = notifier.value;
    // Page 2 loses m41, m57 and m60 and adds 37; page 3 has 16 records, loses m88 and adds 15.
    // That gives 38 + 37 + 15 = 90 items and 6 left out. Together they make the total of 96, which
    // is what ends the paging; counting the items alone would never reach it.
    expect([state.items.length, state.leftOut, state.total, state.hasMore, state.page]).toEqual([
      90,
      6,
      96,
      false,
      3,
    ]);
    expect(state.items.map((i) => i.id)).not.toContain('m41');
    // The list has ended, so this call must not send a fourth request.
    await notifier.load();
    expect(server.requests('GET', '/api/v1/media')).toHaveLength(3);
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(/^\[Media\] record "m3" left out .*field "captured_at"/);
    expect(lines[2]).toMatch(/"m41" .*field "width"/);
    // The id of this record is the number 60 rather than a text, so the line cannot name the
    // record and says so.
    expect(lines[4]).toMatch(/without an id.*field "id"/);

    // A reset starts the count again.
    server.on('GET', '/api/v1/media', libraryOf(10));
    await notifier.load({ reset: true });
    expect([notifier.value.items.length, notifier.value.leftOut]).toEqual([10, 0]);
  });

  it('a connection failure lands in error too', async () => {
    await server.stop();
    await notifier.load({ reset: true });
    expect(notifier.value.loading).toBe(false);
    expect(notifier.value.error).toMatch(/Connection error/);
    // Started again so that afterEach has a running server to stop.
    await server.start();
  });

  it('while the server is away: says so, keeps the items, and goes on paging once it answers again', async () => {
    notifier.dispose();
    // A short interval makes the notifier ask for the server every 50 ms, so that its return is
    // noticed within the test.
    notifier = new MediaNotifier(client, undefined, { reachabilityMs: 50 });
    server.on('GET', '/api/v1/media', libraryOf(100));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(100));
    server.on('PUT', '/api/v1/media/m1/like', () => ({}));
    await notifier.load({ reset: true });
    // Read before the stop, because the client has the address with this port in its store and the
    // server must come back on the same one.
    const port = Number(new URL(server.url).port);
    await server.stop();
    await notifier.load({ reset: true });
    // The failed refresh had noted page 1. This call asks for the page after the loaded one, so
    // the failure on record becomes page 2, the page that is fetched once the server is back.
    await notifier.load({ again: true });
    const away = notifier.value;
    expect([away.offline, away.items.length, away.failedPage]).toEqual([true, 40, 2]);
    // The like is sent to the server first, so a refused connection rejects the call and leaves
    // the item unliked.
    await expect(notifier.likeItem('m1', true)).rejects.toThrow(/Connection error/);
    expect(notifier.value.items[1].isLiked).toBe(false);

    await server.start(port);
    // The notifier asks by itself; the failed page follows as soon as the server answers.
    await server.arrived('GET', '/api/v1/media/meta');
    await server.arrived('GET', '/api/v1/media');
    await new Promise((resolve) => {
      // Waits for the state itself, since a request that has arrived says nothing about its answer
      // having been published. The subscription ends as soon as 80 items are there.
      const stop = notifier.subscribe(() => {
        if (!notifier.value.loading && notifier.value.items.length === 80) resolve(stop());
      });
    });
    expect([notifier.value.offline, notifier.value.failedPage]).toEqual([false, undefined]);
    await notifier.likeItem('m1', true);
    expect(notifier.value.items[1].isLiked).toBe(true);
  });

  it.each([
    [MediaFilters.unfiltered, 'library'],
    [MediaFilters.trashView, 'trash'],
    [new MediaFilters({ trashed: true, year: 2020 }), 'trash'],
    [MediaFilters.likedView, 'filter'],
    [new MediaFilters({ city: '' }), 'library'],
    [new MediaFilters({ year: 2019, month: 2 }), 'filter'],
  ])('an empty list under %j is an empty %s', (filters, kind) => {
    // The trash wins over other fields: trashed with a year is still an empty trash. An empty city
    // is no filter, so that list counts as the library.
    expect(emptyViewKind(filters)).toBe(kind);
  });
});

describe('MediaNotifier asking ahead', () => {
  const device = { id: 'd1', name: 'Pixel', platform: 'android', created_at: '2024-01-02T03:04:05Z' };

  it("the views' first load, device list and summary take what was asked ahead; later ones ask again", async () => {
    server.on('GET', '/api/v1/media', libraryOf(50));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(50));
    server.on('GET', '/api/v1/devices', () => ({ json: { data: [device] } }));
    // Called twice in a row; the request counts below show that the second call adds nothing.
    notifier.loadAhead();
    notifier.loadAhead();
    await Promise.all([server.arrived('GET', '/api/v1/media'), server.arrived('GET', '/api/v1/devices')]);
    // Taken while on its way, and after it landed.
    await Promise.all([notifier.load({ reset: true }), notifier.fetchDevices()]);
    await notifier.fetchMeta();
    // The summary was asked ahead too, so this later call finds the answer and the count stays at
    // one.
    expect([server.requests('GET', '/api/v1/media/meta').length, notifier.value.meta.total]).toEqual([1, 50]);
    expect([
      server.requests('GET', '/api/v1/media').length,
      server.requests('GET', '/api/v1/devices').length,
    ]).toEqual([1, 1]);
    expect([notifier.value.items.length, notifier.value.devices.length]).toEqual([40, 1]);
    // An answer fetched ahead is used once. This refresh has to go to the server and raises the
    // count to two.
    await notifier.load({ reset: true });
    await notifier.fetchDevices();
    expect([
      server.requests('GET', '/api/v1/media').length,
      server.requests('GET', '/api/v1/devices').length,
    ]).toEqual([2, 2]);
    // A library that has loaded is not asked ahead again.
    notifier.loadAhead();
    expect(notifier.value.loading).toBe(false);
  });

  it('a filter chosen meanwhile makes the first load ask for its own page', async () => {
    server.on('GET', '/api/v1/media', libraryOf(50));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(2));
    server.on('GET', '/api/v1/devices', () => ({ json: { data: [device] } }));
    notifier.loadAhead();
    // The page without a filter is on its way before the filter changes.
    await server.arrived('GET', '/api/v1/media');
    await notifier.setFilters(MediaFilters.likedView);
    await notifier.load({ reset: true });
    // The page fetched ahead belongs to no filter and cannot serve the liked view, so that view
    // sends a query of its own with liked=true.
    expect(server.requests('GET', '/api/v1/media').map((r) => r.rawQuery)).toEqual([
      '?page=1&per_page=40',
      '?page=1&per_page=40&liked=true',
    ]);
  });
});

describe('MediaNotifier filters and summary', () => {
  it('a fetchMeta after a failed page clears the error; a failing one keeps the summary', async () => {
    server.on('GET', '/api/v1/media', () => ({ status: 503 }));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(7));
    await notifier.load({ reset: true });
    expect(notifier.value.error).toContain('503');
    // The summary has nothing to do with the failed page, but its publication drops the error text
    // all the same.
    await notifier.fetchMeta();
    expect(notifier.value.error).toBeUndefined();
    expect(notifier.value.meta.total).toBe(7);
    expect(server.requests('GET', '/api/v1/media/meta')[0].rawQuery).toBe('');

    const published = record(notifier);
    // Three ways to fail: a year without its count, a server error, and "data" that is a text
    // instead of an object.
    for (const answer of [
      { json: { data: { total: 8, years: [{ year: 2024, months: [{ month: 5 }] }] } } },
      { status: 500 },
      { json: { data: 'meta' } },
    ]) {
      server.on('GET', '/api/v1/media/meta', () => answer);
      await notifier.fetchMeta();
    }
    // A failed summary is silent: it publishes no state at all, so not even an error reaches the
    // view.
    expect(published).toEqual([]);
    expect(notifier.value.meta.total).toBe(7);
  });

  it('setFilters sends the place fields to the list and never to the summary', async () => {
    server.on(
      'GET',
      '/api/v1/media',
      libraryOf(3, () => ({ city: 'C' })),
    );
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(3));
    const filters = new MediaFilters({
      year: 2024,
      city: 'C',
      country: 'K',
      address: 'A',
      hasLocation: true,
    });
    await notifier.setFilters(filters);
    const [list] = server.requests('GET', '/api/v1/media');
    const [meta] = server.requests('GET', '/api/v1/media/meta');
    // The list is narrowed by every field of the filter, whereas the summary request below keeps
    // just the year.
    expect(list.rawQuery).toBe('?page=1&per_page=40&year=2024&city=C&country=K&address=A&has_location=true');
    expect(meta.rawQuery).toBe('?year=2024');
    // The filter object is stored as given, so code that compares filters by identity keeps
    // working.
    expect(notifier.value.filters).toBe(filters);
    expect([notifier.value.items.length, notifier.value.meta.total, notifier.value.loading]).toEqual([
      3,
      3,
      false,
    ]);
  });

  it('the summary gets the view flags, and no empty type or device', async () => {
    server.on('GET', '/api/v1/media', libraryOf(0));
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(0));
    await notifier.setFilters(
      new MediaFilters({ trashed: true, liked: true, type: '', deviceId: '', month: 5 }),
    );
    await notifier.setFilters(new MediaFilters({ type: 'video', deviceId: 'd1', liked: false }));
    // The two requests differ in blank values and in order: the summary leaves out an empty type
    // and device and puts the flags first, while the list below sends them as "type=&device_id="
    // and puts the flags last. A `liked: false` is not sent.
    expect(server.requests('GET', '/api/v1/media/meta').map((r) => r.rawQuery)).toEqual([
      '?trashed=true&liked=true&month=5',
      '?type=video&device_id=d1',
    ]);
    expect(server.requests('GET', '/api/v1/media')[0].rawQuery).toBe(
      '?page=1&per_page=40&type=&device_id=&month=5&liked=true&trashed=true',
    );
  });

  it('setFilters during a load publishes the filter and the running load lands in it', async () => {
    const gate = deferred();
    const page = libraryOf(50);
    server.on('GET', '/api/v1/media', async (req) => {
      await gate.promise;
      return page(req);
    });
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(2));
    const first = notifier.load({ reset: true });
    // Not awaited: the filter has to be visible right after the call, while the first page is
    // still held at the gate. The list request of this call is dropped because a load is running;
    // its summary request goes out.
    const switching = notifier.setFilters(MediaFilters.likedView);
    expect(notifier.value.filters).toBe(MediaFilters.likedView);
    // Makes sure the summary was asked for during the load and not after it.
    await server.arrived('GET', '/api/v1/media/meta');
    gate.release();
    await Promise.all([first, switching]);
    const list = server.requests('GET', '/api/v1/media');
    // A single list request, and it carries no filter.
    expect(list.map((r) => r.rawQuery)).toEqual(['?page=1&per_page=40']);
    expect(server.requests('GET', '/api/v1/media/meta')[0].rawQuery).toBe('?liked=true');
    const state = notifier.value;
    expect([state.filters, state.items.length, state.total, state.meta.total, state.loading]).toEqual([
      MediaFilters.likedView,
      40,
      50,
      2,
      false,
    ]);
  });

  it('fetchDevices reads the list and keeps it when a later list fails', async () => {
    const good = { id: 'd1', name: 'Pixel', platform: 'android', created_at: '2024-01-02T03:04:05Z' };
    server.on('GET', '/api/v1/devices', () => ({ json: { data: [good, { ...good, id: 'd2' }] } }));
    await notifier.fetchDevices();
    expect(notifier.value.devices.map((d) => d.id)).toEqual(['d1', 'd2']);
    // Unlike a media page, a device list is accepted or refused as a whole: d3 lacks its creation
    // time, and the sound d1 next to it is not taken either. The other answers are an object in
    // place of a list and a server error.
    for (const answer of [
      { json: { data: [good, { id: 'd3', name: 'n', platform: 'p' }] } },
      { json: { data: { id: 'd1' } } },
      { status: 500 },
    ]) {
      server.on('GET', '/api/v1/devices', () => answer);
      await notifier.fetchDevices();
      expect(notifier.value.devices.map((d) => d.id)).toEqual(['d1', 'd2']);
    }
  });
});

describe('MediaNotifier actions', () => {
  /** Loads `n` items of which the even ones are liked, in the given view. */
  async function loaded(filters: MediaFilters, n = 4): Promise<void> {
    server.on(
      'GET',
      '/api/v1/media',
      libraryOf(n, (k) => ({ is_liked: k % 2 === 0 })),
    );
    server.on('GET', '/api/v1/media/meta', () => metaAnswer(n));
    // Both item actions are scripted for m1 and answer with an empty object.
    for (const action of ['like', 'trash']) server.on('PUT', `/api/v1/media/m1/${action}`, () => ({}));
    server.on('DELETE', '/api/v1/media/m1', () => ({}));
    // m99 lies outside the library; the route exists so that deleting an item that is not loaded
    // can succeed.
    server.on('DELETE', '/api/v1/media/m99', () => ({}));
    await notifier.setFilters(filters);
    // Emptied in place, so that index 0 and the counts given to arrived() refer to what the test
    // itself does next.
    server.received.length = 0;
  }

  // m1 starts out not liked, as an odd item. In the liked view a `false` still takes it out and
  // lowers the total from 4 to 3, because removal goes by the view and the new value and not by a
  // change of the flag.
  it.each([
    // view, liked, ids left, total, m1 liked afterwards
    ['the liked view', MediaFilters.likedView, false, ['m0', 'm2', 'm3'], 3, undefined],
    ['the liked view', MediaFilters.likedView, true, ['m0', 'm1', 'm2', 'm3'], 4, true],
    ['the library', MediaFilters.unfiltered, false, ['m0', 'm1', 'm2', 'm3'], 4, false],
    ['the library', MediaFilters.unfiltered, true, ['m0', 'm1', 'm2', 'm3'], 4, true],
  ])('likeItem in %s with liked %p', async (_, filters, liked, left, total, m1Liked) => {
    await loaded(filters);
    const before = notifier.value.items;
    await notifier.likeItem('m1', liked);
    const state = notifier.value;
    expect([ids(state), state.total]).toEqual([left, total]);
    // In the row where m1 was removed, find gives undefined, which is the expected value there.
    expect(state.items.find((i) => i.id === 'm1')?.isLiked).toBe(m1Liked);
    // Items that were not touched must stay the same objects, so that a view can skip redrawing
    // them.
    expect(state.items.find((i) => i.id === 'm0')).toBe(before[0]);
    // The earlier list still shows the old flag: the action made a new item instead of changing
    // the one in place.
    expect(before[1].isLiked).toBe(false);
    expect(server.requests('PUT', '/api/v1/media/m1/like')[0].body).toEqual({ liked });
    // The action also asks for the summary again. The check works whether that request has come
    // already or is still on its way.
    await server.arrived('GET', '/api/v1/media/meta');
  });

  it('trashItem takes the item out of the view it leaves: the library, or the trash on a restore', async () => {
    await loaded(MediaFilters.unfiltered);
    await notifier.trashItem('m1', true);
    expect([ids(notifier.value), notifier.value.total]).toEqual([['m0', 'm2', 'm3'], 3]);
    expect(server.requests('PUT', '/api/v1/media/m1/trash')[0].body).toEqual({ trashed: true });
    await server.arrived('GET', '/api/v1/media/meta');

    // The scripted library takes no notice of the action, so this load brings all four items back,
    // m1 included.
    await notifier.setFilters(MediaFilters.trashView);
    // Emptied again, so that the restore is request 0.
    server.received.length = 0;
    await notifier.trashItem('m1', false);
    expect(server.requests('PUT', '/api/v1/media/m1/trash')[0].body).toEqual({ trashed: false });
    // Restored: out of the trash view and its count at once, and the summary asked again for the counts.
    expect([ids(notifier.value), notifier.value.total]).toEqual([['m0', 'm2', 'm3'], 3]);
    await server.arrived('GET', '/api/v1/media/meta');

    // Trashing again what the trash view shows changes nothing.
    const published = record(notifier);
    await notifier.trashItem('m2', true).catch(() => undefined);
    expect(published.filter((p) => ids(p).length !== 3)).toEqual([]);
  });

  it('deleteItem lowers the total by one, also for an item that is not loaded', async () => {
    await loaded(MediaFilters.trashView);
    await notifier.deleteItem('m1');
    expect([ids(notifier.value), notifier.value.total]).toEqual([['m0', 'm2', 'm3'], 3]);
    // The server confirmed the deletion, so the total drops from 3 to 2 although no loaded item
    // goes away.
    await notifier.deleteItem('m99');
    expect([ids(notifier.value), notifier.value.total]).toEqual([['m0', 'm2', 'm3'], 2]);
    // Each of the two deletions asks for a new summary.
    await server.arrived('GET', '/api/v1/media/meta', 2);
  });

  // A missing or null count reads as 0. The number is only passed on to the caller; the list is
  // emptied whatever it says.
  it.each([
    [{ data: {} }, 0],
    [{ data: { deleted: null } }, 0],
    [{ data: { deleted: 4 } }, 4],
  ])('emptyTrash answered %j returns %p and empties the list', async (answer, count) => {
    await loaded(MediaFilters.trashView);
    server.on('DELETE', '/api/v1/trash', () => ({ json: answer }));
    await expect(notifier.emptyTrash()).resolves.toBe(count);
    const state = notifier.value;
    // hasMore has to turn false as well, or the view would go on to ask for a further page of an
    // empty trash.
    expect([state.items, state.total, state.hasMore]).toEqual([[], 0, false]);
    await server.arrived('GET', '/api/v1/media/meta');
  });

  it('a failing action reaches the caller and leaves the state as it was', async () => {
    await loaded(MediaFilters.unfiltered);
    server.on('PUT', '/api/v1/media/m1/like', () => ({ status: 500 }));
    server.on('PUT', '/api/v1/media/m1/trash', () => ({ status: 403 }));
    server.on('DELETE', '/api/v1/media/m1', () => ({ status: 404 }));
    // This one succeeds as a request and fails on its content: "all" is not a number, and the
    // error names the field.
    server.on('DELETE', '/api/v1/trash', () => ({ json: { data: { deleted: 'all' } } }));
    const before = notifier.value;
    await expect(notifier.likeItem('m1', true)).rejects.toThrow('status code 500');
    await expect(notifier.trashItem('m1', true)).rejects.toThrow('status code 403');
    await expect(notifier.deleteItem('m1')).rejects.toThrow('status code 404');
    await expect(notifier.emptyTrash()).rejects.toThrow('"deleted"');
    // The very same object shows that nothing was published, not even a `loading` flag or an error
    // text.
    expect(notifier.value).toBe(before);
    // The summary is asked for again only after an action that succeeded.
    expect(server.requests('GET', '/api/v1/media/meta')).toEqual([]);
  });
});

describe('MediaNotifier lifetime', () => {
  it('a holder discarded during a request publishes nothing', async () => {
    const gate = deferred();
    // Wraps a fixed answer so that it waits at the shared gate; one release then lets all seven
    // requests go together.
    const held = async (answer: Answer) => {
      await gate.promise;
      return answer;
    };
    server.on('GET', '/api/v1/media', async (req) => {
      await gate.promise;
      return libraryOf(10)(req);
    });
    server.on('GET', '/api/v1/media/meta', () => held(metaAnswer(1)));
    server.on('GET', '/api/v1/devices', () => held({ json: { data: [] } }));
    server.on('PUT', '/api/v1/media/m1/like', () => held({}));
    server.on('PUT', '/api/v1/media/m1/trash', () => held({}));
    server.on('DELETE', '/api/v1/media/m1', () => held({}));
    server.on('DELETE', '/api/v1/trash', () => held({ json: { data: { deleted: 2 } } }));

    // Started without awaiting, so the calls overlap. The actions name items that are not loaded,
    // which does not keep their requests from being sent.
    const running = [
      notifier.load({ reset: true }),
      notifier.fetchMeta(),
      notifier.fetchDevices(),
      notifier.likeItem('m1', true),
      notifier.trashItem('m1', true),
      notifier.deleteItem('m1'),
    ];
    // Kept apart from the others because its result is checked as well.
    const emptied = notifier.emptyTrash();
    // All seven must have reached the server before the discard; otherwise the test might dispose
    // a notifier that had not sent them yet.
    await Promise.all([
      server.arrived('GET', '/api/v1/media'),
      server.arrived('GET', '/api/v1/media/meta'),
      server.arrived('GET', '/api/v1/devices'),
      server.arrived('DELETE', '/api/v1/trash'),
      server.arrived('DELETE', '/api/v1/media/m1'),
      server.arrived('PUT', '/api/v1/media/m1/like'),
      server.arrived('PUT', '/api/v1/media/m1/trash'),
    ]);
    // Taken after the load has published its start, so this is the state that must still stand at
    // the end.
    const last = notifier.value;
    const published = record(notifier);
    // Installed after fetchMeta was called above, so it sees only later summary requests, such as
    // those that follow a successful action.
    const metaCalls = jest.spyOn(client, 'getMediaMeta');
    notifier.dispose();
    gate.release();
    await Promise.all(running);
    // The discard stops the publishing, not the call: the caller still gets the number of deleted
    // items.
    await expect(emptied).resolves.toBe(2);
    expect(published).toEqual([]);
    expect(notifier.value).toBe(last);
    // No summary refresh was started after the discard.
    expect(metaCalls).not.toHaveBeenCalled();
  });

  it('invalidating the provider gives a fresh holder with the initial state', () => {
    const scope = new ProviderContainer({ api: client });
    const first = scope.read(mediaProvider);
    // Changes the first holder, so that a state carried over to the second one would show.
    first.publish(first.value.copyWith({ total: 3, error: 'x' }));
    // Until it is invalidated, the provider gives the same holder on each read.
    expect(scope.read(mediaProvider)).toBe(first);
    scope.invalidate(mediaProvider);
    expect(first.disposed).toBe(true);
    const second = scope.read(mediaProvider);
    expect(second).not.toBe(first);
    expect(second).toBeInstanceOf(MediaNotifier);
    expect(second.value).toBe(MediaState.initial);
    // The second holder belongs to this scope and is unknown to afterEach, so it is disposed here.
    scope.disposeAll();
  });
});
