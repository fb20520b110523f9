/*
 * Checks login, logout and the login form's starting address with the real `AuthService`,
 * `ApiClient` and `AppStorage` over in-memory stores. Requests go through a recording `fetch` to
 * an HTTP server on the loopback interface, whose handler a test may replace to choose the answer.
 * Assertions then compare the addresses requested, the values stored and the text made from an
 * error. Each test gets its own server, and each rig its own storage, so nothing stored carries
 * over.
 */
import type { ServerResponse } from 'node:http';

import { type Handler, json, LoopbackServer } from '../../testing/loopback';
import { ApiClient } from '../api/apiClient';
import { checkServerAddress, ServerAddressError } from '../api/http';
import { MemoryStore } from '../platform/node/stores';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { AppLocalizationsEn } from '../l10n/en';
import { AuthService, loginFailureText, startingServerAddress } from './authService';

/**
 * Shared with the hooks: a test that stops this server has to put a running one back for
 * `afterEach`.
 */
let server: LoopbackServer;
beforeEach(async () => {
  server = await new LoopbackServer().start();
  server.handler = (_req, res) =>
    json(res, 200, { data: { access_token: 'a', refresh_token: 'r', user: { id: 'u1', username: 'ann' } } });
});
afterEach(() => server.stop());

/**
 * `sent` notes an address before the request leaves, so attempts that fail are recorded too, and
 * an empty list proves that no request was tried through this `fetch`.
 */
function rig() {
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  const sent: string[] = [];
  const fetch: typeof globalThis.fetch = (input, init) => {
    sent.push(String(input));
    return globalThis.fetch(input, init);
  };
  return { store, sent, auth: new AuthService(new ApiClient(store, { fetch }), store) };
}

describe('the server address at login', () => {
  it.each(['hello world', '127.0.0.1:8080', 'ftp://x', 'http://', 'localhost/api', ''])(
    '%j fails before anything is stored or sent',
    async (address) => {
      const { store, sent, auth } = rig();
      // Turns the rejection into a value to inspect. Should the login succeed, its result would
      // land here and fail the class check.
      const error = await auth.login(address, 'ann', 'pw').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerAddressError);
      expect((error as Error).message).toBe(
        `The server address must begin with http:// or https:// (got ${JSON.stringify(address)})`,
      );
      expect(sent).toEqual([]);
      expect(await store.read(StorageKeys.serverUrl)).toBeUndefined();
    },
  );

  it('takes "http://host:8080/" as it is', () => {
    // The check hands back the trailing "/" untouched; dropping it belongs to storing, as the next
    // test shows.
    expect(checkServerAddress('http://host:8080/')).toBe('http://host:8080/');
  });

  it('takes an address with a port and a trailing "/", and stores it without the "/"', async () => {
    const { store, sent, auth } = rig();
    const address = `http://localhost:${new URL(server.url).port}/`;
    await auth.login(address, 'ann', 'pw');
    // The address already ends in "/", so the exact comparison also rules out a doubled slash
    // before "api".
    expect(sent).toEqual([`${address}api/v1/auth/login`]);
    expect(await store.read(StorageKeys.serverUrl)).toBe(address.slice(0, -1));
  });

  it('sends nothing when a stored address is unusable', async () => {
    const { store, sent } = rig();
    // Written straight to storage, past the check that login makes, so the refusal has to come
    // from the API call itself.
    await store.write(StorageKeys.serverUrl, '127.0.0.1:8080');
    const fetch: typeof globalThis.fetch = (input, init) => {
      sent.push(String(input));
      return globalThis.fetch(input, init);
    };
    const api = new ApiClient(store, { fetch });
    await expect(api.listDevices()).rejects.toBeInstanceOf(ServerAddressError);
    expect(sent).toEqual([]);
  });
});

describe('what a failed login says', () => {
  const t = new AppLocalizationsEn();
  // The handler alone decides the outcome; the credentials are never judged here. The server's
  // address goes along because some failure texts name it.
  const failure = async (handler: Handler) => {
    const { auth } = rig();
    server.handler = handler;
    const error = await auth.login(server.url, 'ann', 'wrong').catch((e: unknown) => e);
    return loginFailureText(error, t, server.url);
  };

  // The two 401 rows end in the same text, one from the server's message and one from the
  // catalogue. Other refusals keep the status in `text` and put the server's words in `detail`.
  it.each([
    [
      "the server's own words for wrong credentials",
      (_req: unknown, res: ServerResponse) =>
        json(res, 401, { error: { message: 'Wrong user name or password' } }),
      { text: 'Login failed: Wrong user name or password' },
    ],
    [
      'the catalogue text for a 401 without words',
      (_req: unknown, res: ServerResponse) => json(res, 401, {}),
      { text: 'Login failed: Wrong user name or password' },
    ],
    [
      'the status and the server words for another refusal',
      (_req: unknown, res: ServerResponse) => json(res, 400, { error: { message: 'username is required' } }),
      { text: 'Login failed: Bad response: status code 400', detail: 'username is required' },
    ],
  ])('gives %s', async (_name, handler, expected) => {
    const said = await failure(handler);
    expect(said).toEqual(expected);
    expect(said.text).not.toMatch(/401/);
  });

  it('names an address where nothing listens, after one short pause at most', async () => {
    // Kept before the stop, because `server` is replaced below while the message must name the
    // address that was tried.
    const address = server.url;
    const { store } = rig();
    const attempts: string[] = [];
    const counting: typeof globalThis.fetch = (input, init) => {
      attempts.push(String(input));
      return globalThis.fetch(input, init);
    };
    await server.stop();
    // Pauses long enough that a login held by them would outlast the test.
    const api = new ApiClient(store, { fetch: counting, retry: { delays: [50, 30_000], window: 60_000 } });
    const error = await new AuthService(api, store).login(address, 'ann', 'pw').catch((e: unknown) => e);
    // Gives `afterEach` a running server to stop.
    server = await new LoopbackServer().start();
    // The first try and one repeat after the 50 ms pause. The 30 s pause is not waited out, so a
    // wrong address is reported quickly.
    expect(attempts.length).toBe(2);
    expect(loginFailureText(error, t, address).text).toMatch(
      new RegExp(`^Login failed: No server answers at ${address} \\(Connection error: `),
    );
  });
});

describe('logging out', () => {
  it('forgets the remembered password, and keeps the user name and the address', async () => {
    const { store, auth } = rig();
    await auth.login(server.url, 'ann', 'pw');
    // The test puts the remembered name and password in storage itself, while the address checked
    // at the end was stored by the login.
    await store.write(StorageKeys.lastUsername, 'ann');
    await store.write(StorageKeys.lastPassword, 'pw');
    await auth.logout();
    expect(await store.read(StorageKeys.lastPassword)).toBeUndefined();
    expect(await store.read(StorageKeys.lastUsername)).toBe('ann');
    expect(await store.read(StorageKeys.serverUrl)).toBe(server.url);
  });
});

describe('the address the login form starts with', () => {
  // Columns are the remembered address, what the serving side answers, and the result. The first
  // row supplies both addresses to show that the remembered one wins.
  it.each([
    ['the remembered one', 'http://nas:8080', 'http://page', 'http://nas:8080'],
    ['the serving server when none is remembered', undefined, 'http://page', 'http://page'],
    ['empty when no server served the app', undefined, null, ''],
    ['empty when asking fails', undefined, new Error('no'), ''],
  ])('is %s', async (_name, remembered, served, expected) => {
    // Null stands for having no one to ask, and an `Error` for a lookup that rejects. The
    // rejection must not reach the caller, or the `await` below would throw.
    const servedBy =
      served === null
        ? undefined
        : { address: async () => (served instanceof Error ? Promise.reject(served) : served) };
    expect(await startingServerAddress(remembered, servedBy)).toBe(expected);
  });
});
