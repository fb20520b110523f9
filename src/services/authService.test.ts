import { json, LoopbackServer } from '../../testing/loopback';
import { ApiClient } from '../api/apiClient';
import { checkServerAddress, ServerAddressError } from '../api/http';
import { MemoryStore } from '../platform/node/stores';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { AuthService } from './authService';

let server: LoopbackServer;
beforeEach(async () => {
  server = await new LoopbackServer().start();
  server.handler = (_req, res) =>
    json(res, 200, { data: { access_token: 'a', refresh_token: 'r', user: { id: 'u1', username: 'ann' } } });
});
afterEach(() => server.stop());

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
    expect(checkServerAddress('http://host:8080/')).toBe('http://host:8080/');
  });

  it('takes an address with a port and a trailing "/", and stores it without the "/"', async () => {
    const { store, sent, auth } = rig();
    const address = `http://localhost:${new URL(server.url).port}/`;
    await auth.login(address, 'ann', 'pw');
    expect(sent).toEqual([`${address}api/v1/auth/login`]);
    expect(await store.read(StorageKeys.serverUrl)).toBe(address.slice(0, -1));
  });

  it('sends nothing when a stored address is unusable', async () => {
    const { store, sent } = rig();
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
