/*
 * Runs ApiClient, and the AuthService and AuthNotifier built on it, against a loopback HTTP
 * server, then checks the requests that arrived, the errors that came back and what is left in the
 * store. Before each test a new server, store and client are made, and the store is given the
 * server address, the access token "old" and the refresh token "refresh-1". A test sets
 * server.handler before it calls the client, since the handler decides each answer, and afterwards
 * reads server.seen. Tests of other starting states change the store or the client first.
 */
import type { ServerResponse } from 'node:http';

import { delay, json, LoopbackServer, type SeenRequest } from '../../testing/loopback';
import { MemoryStore } from '../platform/node/stores';
import { AuthService } from '../services/authService';
import { AuthNotifier, AuthState } from '../state/auth';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { ApiClient } from './apiClient';
import { PayloadTypeError } from '../models/payloadTypeError';
import { HttpError } from './http';

/**
 * These three are replaced before each test. The tables below are built earlier, when the tests
 * are declared, so their calls are wrapped in functions that read api only when they run.
 */
let server: LoopbackServer;
let store: AppStorage;
let api: ApiClient;

/**
 * Turns the bytes of a file part into a Blob that carries its content type. The cast only
 * satisfies the type checker; the bytes stay the same.
 */
const nodeFilePart = {
  filePart: async (bytes: Uint8Array, type: string) => new Blob([bytes as Uint8Array<ArrayBuffer>], { type }),
};

function client(timeouts?: { connect?: number; receive?: number; send?: number }) {
  // Short pauses before sending again, so that a refused or broken connection fails within a test's time.
  return new ApiClient(store, { timeouts, retry: { delays: [20, 40] }, http: nodeFilePart });
}

/** A server whose protected route accepts only the given token, and whose refresh answers as told. */
function authServer(options: {
  /**
   * The tests pass "never" for a token that no answer hands out, so that every protected request
   * gets 401.
   */
  goodToken: string;
  refresh: (req: SeenRequest, res: ServerResponse) => void | Promise<void>;
}) {
  server.handler = async (req, res) => {
    // Must come before the token check: the refresh request carries no Authorization header and
    // would otherwise get the 401 meant for protected routes.
    if (req.path === '/api/v1/auth/refresh') return options.refresh(req, res);
    if (req.headers.authorization === `Bearer ${options.goodToken}`)
      return json(res, 200, { data: { ok: 1 } });
    return json(res, 401, { error: { code: 'unauthorized', message: 'token expired' } });
  };
}

beforeEach(async () => {
  // The server has to be running before its address can be written to the store.
  server = await new LoopbackServer().start();
  store = new AppStorage(new MemoryStore(), new MemoryStore());
  await store.write(StorageKeys.serverUrl, server.url);
  await store.write(StorageKeys.accessToken, 'old');
  await store.write(StorageKeys.refreshToken, 'refresh-1');
  api = client();
});

afterEach(() => server.stop());

describe('token refresh', () => {
  it('makes one refresh for two 401s at once; the second caller gets its 401', async () => {
    authServer({
      goodToken: 'new',
      refresh: async (_req, res) => {
        // Holds the refresh open for 150 ms, so that the 401 of the second request arrives while
        // the first caller's refresh is still under way.
        await delay(150);
        json(res, 200, { data: { access_token: 'new', refresh_token: 'ignored' } });
      },
    });
    const results = await Promise.allSettled([api.getMediaMeta(), api.getMediaMeta()]);
    expect(server.requestsTo('/api/v1/auth/refresh')).toHaveLength(1);
    // Either call may be the one that refreshes, so the outcomes are sorted before they are
    // compared.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const failed = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(failed.reason).toBeInstanceOf(HttpError);
    expect((failed.reason as HttpError).statusCode).toBe(401);

    const refresh = server.requestsTo('/api/v1/auth/refresh')[0];
    expect(refresh.headers.authorization).toBeUndefined();
    expect(JSON.parse(refresh.body.toString())).toEqual({ refresh_token: 'refresh-1' });
    // The new access token is stored; the refresh token stays what the login gave.
    expect(await store.read(StorageKeys.accessToken)).toBe('new');
    expect(await store.read(StorageKeys.refreshToken)).toBe('refresh-1');
    // The retry went out with the new token and the same request.
    const retried = server.seen.filter((r) => r.headers.authorization === 'Bearer new');
    // Only one request carried the new token: the call that had to wait is not sent again after
    // the refresh.
    expect(retried.map((r) => r.url)).toEqual(['/api/v1/media/meta']);
  });

  it('on a refresh answered 401 removes both tokens and turns the session out once', async () => {
    authServer({
      goodToken: 'never',
      refresh: (_req, res) => json(res, 401, { error: { message: 'revoked' } }),
    });
    // Written before the notifier is made, because restoring a session needs a user id as well as
    // a token.
    await store.write(StorageKeys.userId, 'u1');
    const notifier = new AuthNotifier(new AuthService(api, store), api);
    // The notifier restores the session asynchronously. Subscribing only after this wait keeps the
    // step from loading to loggedIn out of the published list.
    await delay(20);
    expect(notifier.value).toBe(AuthState.loggedIn);
    const published: AuthState[] = [];
    notifier.subscribe(() => published.push(notifier.value));

    // Three requests meet a 401 at about the same time, and still there is one refresh and one
    // change to loggedOut.
    const results = await Promise.allSettled([api.listDevices(), api.getMediaMeta(), api.emptyTrash()]);
    // Later requests find no refresh token and fail without a second refresh.
    await expect(api.getMediaMeta()).rejects.toMatchObject({ statusCode: 401 });
    expect(results.every((r) => r.status === 'rejected')).toBe(true);
    expect(server.requestsTo('/api/v1/auth/refresh')).toHaveLength(1);
    expect(await store.read(StorageKeys.accessToken)).toBeUndefined();
    expect(await store.read(StorageKeys.refreshToken)).toBeUndefined();
    expect(await api.isLoggedIn()).toBe(false);
    // The end of the session removes the two tokens only; the user id stays, unlike after a
    // logout.
    expect(await store.read(StorageKeys.userId)).toBe('u1');
    expect(published).toEqual([AuthState.loggedOut]);
  });

  // Here the refresh brings no usable token, but it is not refused with a 401 either. The session
  // therefore survives, and the caller sees the 401 of its own request, not the error of the
  // refresh: in the first row 401, not 500.
  it.each([
    ['a server error', (_: SeenRequest, res: ServerResponse) => json(res, 500, {})],
    [
      'no string token',
      (_: SeenRequest, res: ServerResponse) => json(res, 200, { data: { access_token: 5 } }),
    ],
    ['a broken connection', (_: SeenRequest, res: ServerResponse) => res.socket?.destroy()],
  ])('keeps the tokens when the refresh fails with %s', async (_name, refresh) => {
    authServer({ goodToken: 'new', refresh });
    let expired = 0;
    api.onSessionExpired = () => expired++;
    await expect(api.getMediaMeta()).rejects.toMatchObject({ kind: 'badResponse', statusCode: 401 });
    expect(await store.read(StorageKeys.accessToken)).toBe('old');
    expect(await store.read(StorageKeys.refreshToken)).toBe('refresh-1');
    expect(expired).toBe(0);
    // The flag must be cleared after a failure too, so that the client does not appear to be
    // refreshing for good.
    expect(api.refreshing).toBe(false);
  });

  it('hands the first 401 to the caller when the retry fails, with no second refresh', async () => {
    authServer({
      goodToken: 'never',
      refresh: (_req, res) => json(res, 200, { data: { access_token: 'new' } }),
    });
    // The catch turns the rejection into a value. Had the call succeeded, the result would have no
    // statusCode and the next line would fail.
    const error = (await api.getMediaMeta().catch((e) => e)) as HttpError;
    expect(error.statusCode).toBe(401);
    // Tells the two 401s apart: the error belongs to the first request, not to the one sent again
    // with the new token.
    expect(error.request.retried).toBeFalsy();
    expect(server.requestsTo('/api/v1/auth/refresh')).toHaveLength(1);
    expect(server.requestsTo('/api/v1/media/meta').map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer new',
    ]);
  });

  it('does not refresh without a refresh token', async () => {
    await store.delete(StorageKeys.refreshToken);
    authServer({
      goodToken: 'new',
      refresh: (_req, res) => json(res, 200, { data: { access_token: 'new' } }),
    });
    await expect(api.getMediaMeta()).rejects.toMatchObject({ statusCode: 401 });
    expect(server.requestsTo('/api/v1/auth/refresh')).toHaveLength(0);
    // With nothing to refresh with, the access token stays in the store, whereas a refresh
    // answered 401 removes it.
    expect(await store.read(StorageKeys.accessToken)).toBe('old');
  });
});

describe('errors', () => {
  it.each([
    // A server that takes the connection and never answers: the wait for the answer is the receive timeout,
    // for a GET and for a small POST alike (the connect and send timeouts cover reaching it and the body).
    ['receiveTimeout', 'Receive timeout', () => api.getMediaMeta(), 'stall'],
    ['receiveTimeout', 'Receive timeout', () => api.registerDevice('n', 'p'), 'stall'],
    ['receiveTimeout', 'Receive timeout', () => api.getMediaMeta(), 'headers-only'],
  ] as const)('names the kind %s', async (kind, text, call, behaviour) => {
    // The calls in the table read api when they run, so they use this client. The send timeout
    // differs from the receive timeout, and both are short enough for a test.
    api = client({ connect: 150, send: 250, receive: 150 });
    // No branch ends the response. With "stall" nothing is sent at all; with "headers-only" the
    // status and the start of the JSON arrive and then nothing more, so the timeout has to cover
    // reading the body too.
    server.handler = (_req, res) => {
      if (behaviour === 'headers-only') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"data":');
      }
    };
    const error = (await call().catch((e) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe(kind);
    expect(error.message).toBe(text);
  });

  it('states the status code in the text, and the server message only as a field', async () => {
    // The message is outside ASCII and differs from the fixed text, so a mix-up between message
    // and serverMessage would show.
    server.handler = (_req, res) =>
      json(res, 403, { error: { code: 'wrong_password', message: '删除密码错误' } });
    const error = (await api.deleteDevice('d1', 'x').catch((e) => e)) as HttpError;
    expect(error.message).toBe('Bad response: status code 403');
    expect(error.statusCode).toBe(403);
    expect(error.serverMessage).toBe('删除密码错误');
  });

  it('pauses for an unreachable server only in the backup; a screen hears at once; a stop ends it', async () => {
    // Nothing is expected to listen on port 1 of the loopback address, so connecting is refused at
    // once instead of timing out.
    await store.write(StorageKeys.serverUrl, 'http://127.0.0.1:1');
    let attempts = 0;
    // Counts each try at the level of fetch, where the client's own repeats are visible.
    const counting: typeof fetch = (input, init) => {
      attempts++;
      return fetch(input, init);
    };
    const shared = new ApiClient(store, { fetch: counting, retry: { delays: [20, 40, 80], window: 10_000 } });
    // Resets the counter, runs one call and returns the kind of its error with the number of
    // tries.
    const tries = async (call: () => Promise<unknown>) => {
      attempts = 0;
      const error = (await call().catch((e) => e)) as HttpError;
      return [error.kind, attempts];
    };
    // Two tries in the foreground: the first and one more. In the background the three delays
    // allow three more after the first, which makes four.
    expect(await tries(() => shared.listDevices())).toEqual(['connectionError', 2]);
    const backup = shared.scoped({ background: true });
    expect(await tries(() => backup.listDevices())).toEqual(['connectionError', 4]);
    const stopped = new AbortController();
    // Aborted before the call begins, so the request ends as "cancel" and fetch is never reached.
    stopped.abort();
    expect(
      await tries(() => shared.scoped({ signal: stopped.signal, background: true }).listDevices()),
    ).toEqual(['cancel', 0]);
    // The scoped view is the same connection: a 401's refresh and the stored token are shared.
    expect(backup._client).toBe(shared._client);
  });

  it('reports a refused connection as a connection error', async () => {
    await store.write(StorageKeys.serverUrl, 'http://127.0.0.1:1');
    const error = (await api.getMediaMeta().catch((e) => e)) as HttpError;
    expect(error.kind).toBe('connectionError');
    expect(error.message).toMatch(/^Connection error: /);
  });

  // Each answer has status 200 and valid JSON, but the wrong shape. The client has to check the
  // members itself and name the faulty one, rather than hand a wrong value on to its caller.
  it.each([
    [
      'listMedia with a list as data',
      () => api.listMedia({ page: '1' }),
      { data: [] },
      /"data" is not an object/,
    ],
    ['initUpload without upload_id', () => api.initUpload('m', 'f', 1, 0), { data: {} }, /"upload_id"/],
    ['registerDevice with a number id', () => api.registerDevice('n', 'p'), { data: { id: 7 } }, /"id"/],
    ['listDevices with an object', () => api.listDevices(), { data: {} }, /"data" is not a list/],
    ['a body without data', () => api.getMediaMeta(), { items: [] }, /no "data"/],
  ])('fails %s with a type error naming the member', async (_name, call, body, message) => {
    server.handler = (_req, res) => json(res, 200, body);
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(PayloadTypeError);
    expect(error.message).toMatch(message);
  });
});

describe('endpoints', () => {
  // Runs after the outer beforeEach, so the new server already exists. Tests that need another
  // answer replace the handler again.
  beforeEach(() => {
    server.handler = (req, res) => {
      if (req.path === '/api/v1/trash') return json(res, 200, { data: {} });
      if (req.path === '/api/v1/devices' && req.method === 'POST')
        return json(res, 200, { data: { id: 'd9' } });
      if (req.path === '/api/v1/media' && req.method === 'POST')
        return json(res, 200, { data: { media_id: 'm1' } });
      json(res, 200, { data: {} });
    };
  });

  it('sends no query string for a summary without filters, and the filters when given', async () => {
    await api.getMediaMeta();
    await api.getMediaMeta({ year: '2024', liked: 'true' });
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/v1/media/meta',
      '/api/v1/media/meta?year=2024&liked=true',
    ]);
  });

  it('gives 0 for an emptyTrash answer without or with a null count', async () => {
    // The handler above answers the trash route with an empty object, which is the case without a
    // count.
    expect(await api.emptyTrash()).toBe(0);
    server.handler = (_req, res) => json(res, 200, { data: { deleted: null } });
    expect(await api.emptyTrash()).toBe(0);
    server.handler = (_req, res) => json(res, 200, { data: { deleted: 12 } });
    expect(await api.emptyTrash()).toBe(12);
  });

  it('registers a device with exactly name and platform, and the id only when given', async () => {
    expect(await api.registerDevice('Pixel', 'Android 14')).toBe('d9');
    await api.registerDevice('Pixel', 'Android 14', 'd9');
    // Parsed JSON cannot hold undefined, so this comparison also shows that the first body has no
    // id member at all, not even null.
    const bodies = server.seen.map((r) => JSON.parse(r.body.toString()));
    expect(bodies).toEqual([
      { name: 'Pixel', platform: 'Android 14' },
      { name: 'Pixel', platform: 'Android 14', id: 'd9' },
    ]);
  });

  it('sends X-Delete-Password only when a password is given', async () => {
    await api.deleteDevice('d1');
    await api.deleteDevice('d1', '');
    await api.deleteDevice('d1', 'secret');
    // An empty password still counts as given: the header goes out with an empty value. It is left
    // out only when the argument is missing.
    expect(server.seen.map((r) => r.headers['x-delete-password'])).toEqual([undefined, '', 'secret']);
    expect(server.seen.map((r) => `${r.method} ${r.url}`)).toEqual(
      Array(3).fill('DELETE /api/v1/devices/d1'),
    );
  });

  it('sends a password outside Latin-1 as its UTF-8 bytes and an id as one path segment', async () => {
    await api.deleteDevice('a/b?c#d', '删除 me');
    const seen = server.seen[0];
    // Node reads header bytes as Latin-1, one character for each byte. Turning the text back into
    // Latin-1 bytes recovers what was sent, and those bytes are then read as UTF-8.
    expect(Buffer.from(String(seen.headers['x-delete-password']), 'latin1').toString('utf8')).toBe('删除 me');
    expect(seen.url).toBe('/api/v1/devices/a%2Fb%3Fc%23d');
    // The slash is escaped as %2F, so the two dots do not form a segment of their own and the path
    // cannot climb out of /media.
    await api.likeMedia('../meta', true);
    expect(server.seen[1].url).toBe('/api/v1/media/..%2Fmeta/like');
  });

  it('sends each chunk with its own Content-Length and exact bytes', async () => {
    // Values run from 0 to 250 and start again, so lost, shifted or text-converted bytes would
    // break the comparison below.
    const full = new Uint8Array(1000).map((_, i) => i % 251);
    // Shorter than the first chunk, as the end of a file usually is; its Content-Length must be 3,
    // not 1000.
    const last = new Uint8Array([1, 2, 3]);
    await api.uploadChunk('u1', 0, full);
    await api.uploadChunk('u1', 1, last);
    expect(server.seen.map((r) => [r.url, r.headers['content-length'], r.headers['content-type']])).toEqual([
      ['/api/v1/upload/u1/chunk/0', '1000', 'application/octet-stream'],
      ['/api/v1/upload/u1/chunk/1', '3', 'application/octet-stream'],
    ]);
    expect(new Uint8Array(server.seen[0].body)).toEqual(full);
    expect(new Uint8Array(server.seen[1].body)).toEqual(last);
  });

  it('posts the record as text fields and the thumbnail as a JPEG file part', async () => {
    const record = { device_id: 'd1', external_id: 'a_b', latitude: '0.0' };
    const thumb = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    expect(await api.createMediaBytes(record, thumb)).toBe('m1');
    // The caller's record must not be changed: the thumbnail may not be added to it on the way.
    expect(record).toEqual({ device_id: 'd1', external_id: 'a_b', latitude: '0.0' });
    const req = server.seen[0];
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the JPEG bytes can be matched in a regular
    // expression as \xff\xd8 and so on.
    const text = req.body.toString('latin1');
    // The "; " before name keeps filename="..." from matching, so each part is listed once.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['device_id', 'external_id', 'latitude', 'thumbnail']);
    expect(text).toMatch(/name="thumbnail"[^\r]*\r\nContent-Type: image\/jpeg\r\n\r\n\xff\xd8\xff\xd9\r\n/);
  });

  it('trims the server address and builds file URLs without anything added', async () => {
    // Blanks at the end go first, then one slash at most: "//" leaves "/", and "/" followed by
    // blanks leaves nothing.
    for (const [typed, stored] of [
      ['http://h:8080//', 'http://h:8080/'],
      ['http://h:8080/  \t', 'http://h:8080'],
      ['http://h', 'http://h'],
    ]) {
      await api.setServerUrl(typed);
      expect(await store.read(StorageKeys.serverUrl)).toBe(stored);
    }
    expect(await api.fileUrl('/files/x.jpg')).toBe('http://h/files/x.jpg');
    await store.delete(StorageKeys.serverUrl);
    expect(await api.fileUrl('/files/x.jpg')).toBe('/files/x.jpg');
    expect(await api.getServerUrl()).toBeUndefined();
  });
});

describe('session', () => {
  // JSON cannot carry undefined, so loginAnswer(undefined) gives an answer with tokens but no user
  // member. Other paths get 404.
  const loginAnswer = (user: unknown) => (req: SeenRequest, res: ServerResponse) => {
    if (req.path === '/api/v1/auth/login') {
      return json(res, 200, { data: { access_token: 'a1', refresh_token: 'r1', user } });
    }
    json(res, 404, {});
  };

  it('logs in, stores tokens and user, and restores from the store without a request', async () => {
    // The tokens from beforeEach are removed, so that whatever is found later must come from the
    // login.
    await store.deleteAll([StorageKeys.accessToken, StorageKeys.refreshToken]);
    server.handler = loginAnswer({ id: 'u1', username: 'mum' });
    const service = new AuthService(api, store);
    // The address is typed with a slash and a blank at the end; the login has to store it trimmed
    // before it sends its request there.
    await service.login(`${server.url}/ `, 'mum', 'pw');
    expect(await store.read(StorageKeys.serverUrl)).toBe(server.url);
    expect(JSON.parse(server.seen[0].body.toString())).toEqual({ username: 'mum', password: 'pw' });
    expect(await store.read(StorageKeys.accessToken)).toBe('a1');
    expect(await store.read(StorageKeys.refreshToken)).toBe('r1');
    expect(await store.read(StorageKeys.userId)).toBe('u1');

    const count = server.seen.length;
    const restored = new AuthService(api, store);
    expect(await restored.restoreSession()).toBe(true);
    expect(restored.username).toBe('mum');
    expect(server.seen.length).toBe(count);

    // With the server gone, logging out must still clear the tokens and the user id on the device.
    await server.stop();
    await restored.logout();
    expect(await api.isLoggedIn()).toBe(false);
    expect(await store.read(StorageKeys.userId)).toBeUndefined();
    // afterEach stops whatever server holds, so a running one is put back.
    server = await new LoopbackServer().start();
  });

  it('fails a login whose answer has no user, keeping the tokens and the state', async () => {
    await store.deleteAll([StorageKeys.accessToken, StorageKeys.refreshToken]);
    server.handler = loginAnswer(undefined);
    const notifier = new AuthNotifier(new AuthService(api, store), api);
    await delay(20);
    expect(notifier.value).toBe(AuthState.loggedOut);
    await expect(notifier.login(server.url, 'mum', 'pw')).rejects.toThrow(/"user"/);
    expect(notifier.value).toBe(AuthState.loggedOut);
    // The tokens are stored although the login failed for want of a user. Without a user id they
    // do not count as a session, as the first row of the next table shows.
    expect(await store.read(StorageKeys.accessToken)).toBe('a1');
    expect(await store.read(StorageKeys.userId)).toBeUndefined();
  });

  it.each([
    ['a token but no user id', [StorageKeys.accessToken], AuthState.loggedOut],
    ['a user id but no token', [StorageKeys.userId], AuthState.loggedOut],
    ['an empty token and a user id', [StorageKeys.accessToken, StorageKeys.userId], AuthState.loggedIn],
  ])('starts with %s as %s', async (_name, keys, expected) => {
    const fresh = new AppStorage(new MemoryStore(), new MemoryStore());
    // An empty string is written for each key, so the table tests whether an entry is present, not
    // what it contains: an empty token together with an empty user id still counts as logged in.
    for (const key of keys) await fresh.write(key, '');
    const freshApi = new ApiClient(fresh);
    const notifier = new AuthNotifier(new AuthService(freshApi, fresh), freshApi);
    // Read before anything is awaited, so the restore cannot have finished yet.
    expect(notifier.value).toBe(AuthState.loading);
    await delay(20);
    expect(notifier.value).toBe(expected);
  });

  it('writes no token, password or Authorization header to any log', async () => {
    const lines: string[] = [];
    // Replaces five console methods, which silences them and collects their arguments as text.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    try {
      await store.deleteAll([StorageKeys.accessToken, StorageKeys.refreshToken]);
      server.handler = async (req, res) => {
        if (req.path === '/api/v1/auth/login') {
          return json(res, 200, {
            data: { access_token: 'tok-A', refresh_token: 'tok-R', user: { id: 'u', username: 'n' } },
          });
        }
        if (req.path === '/api/v1/auth/refresh') return json(res, 200, { data: { access_token: 'tok-B' } });
        // Only tok-B is accepted. The login stores tok-A, the first request gets 401, the refresh
        // brings tok-B and the request is sent again, so each of the secrets has been in use
        // before the log is checked.
        if (req.headers.authorization === 'Bearer tok-B') return json(res, 200, { data: {} });
        json(res, 401, {});
      };
      await new AuthService(api, store).login(server.url, 'n', 'pass-P');
      await api.getMediaMeta();
      // The outcome does not matter here; the call only adds another request that might log
      // something.
      await api.deleteDevice('x').catch(() => undefined);
    } finally {
      // In finally, so that the console works again for later tests even if a call above throws.
      spies.forEach((s) => s.mockRestore());
    }
    // The comparison ignores case, so a header logged as "authorization" or "bearer" is caught as
    // well.
    expect(lines.join('\n')).not.toMatch(/tok-A|tok-R|tok-B|pass-P|Bearer|Authorization/i);
  });
});
