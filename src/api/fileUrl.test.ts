import { MemoryStore } from '../platform/node/stores';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { ApiClient } from './apiClient';
import { FileUrlRefusedError, joinServerPath } from './fileUrl';

const server = 'http://127.0.0.1:18603';
const refused = null;

describe('joinServerPath', () => {
  // [path from a record, the URL it becomes, or refused]
  const cases: [string, string | null][] = [
    ['/files/k1/IMG_0001.jpg', `${server}/files/k1/IMG_0001.jpg`],
    ['/files/k1/a.jpg?exp=1767000000&sig=ab12', `${server}/files/k1/a.jpg?exp=1767000000&sig=ab12`],
    ['files/k1/a.jpg', `${server}/files/k1/a.jpg`],
    // A user part and a host glued on as text stay a path on the server.
    ['@127.0.0.1:18610/o/x.jpg', `${server}/@127.0.0.1:18610/o/x.jpg`],
    [':18610/x.jpg', `${server}/:18610/x.jpg`],
    [' http://evil.example/x.jpg', `${server}/%20http://evil.example/x.jpg`],
    ['/files/k1/a b#frag', `${server}/files/k1/a%20b`],
    ['/files/%2e%2e%2Fsecret', `${server}/files/%2e%2e%2Fsecret`],
    // References with an origin of their own: only the server's own is taken.
    [`${server}/files/k1/a.jpg`, `${server}/files/k1/a.jpg`],
    ['HTTP://127.0.0.1:18603/files/a.jpg', `${server}/files/a.jpg`],
    ['//127.0.0.1:18603/files/a.jpg', `${server}/files/a.jpg`],
    ['http:files/a.jpg', `${server}/files/a.jpg`],
    ['//evil.example/abs.jpg', refused],
    ['\\\\evil.example/abs.jpg', refused],
    ['/\\evil.example/abs.jpg', refused],
    ['http:\\\\evil.example/abs.jpg', refused],
    ['http://evil.example/a.jpg', refused],
    ['http://127.0.0.1:18603@evil.example/a.jpg', refused],
    ['http://user:pw@127.0.0.1:18603/a.jpg', refused],
    ['http://127.0.0.1:18610/files/a.jpg', refused],
    ['https://127.0.0.1:18603/files/a.jpg', refused],
    ['javascript:alert(1)', refused],
    ['data:image/png;base64,iVBORw0KGgo=', refused],
    ['file:///etc/passwd', refused],
    ['blob:http://127.0.0.1:18603/0f1e', refused],
    ['', refused],
  ];

  it.each(cases)('%p', (path, expected) => {
    if (expected === null) {
      expect(() => joinServerPath(server, path)).toThrow(FileUrlRefusedError);
    } else {
      const url = joinServerPath(server, path);
      expect(url).toBe(expected);
      expect(new URL(url).origin).toBe(server);
    }
  });

  it('joins below a server address with a path of its own, and on an IPv6 host', () => {
    expect(joinServerPath('http://nas.local:8080/pellora/', '/files/a.jpg')).toBe(
      'http://nas.local:8080/pellora/files/a.jpg',
    );
    expect(joinServerPath('http://[::1]:8080', '/files/a.jpg')).toBe('http://[::1]:8080/files/a.jpg');
  });

  it('without a server address answers only plain paths, unchanged', () => {
    expect(joinServerPath(undefined, '/files/a.jpg')).toBe('/files/a.jpg');
    for (const path of ['//evil.example/a.jpg', 'http://evil.example/a.jpg', 'a.jpg', '/\\evil/a']) {
      expect(() => joinServerPath('', path)).toThrow(FileUrlRefusedError);
    }
  });
});

describe('ApiClient.fileUrl', () => {
  it('refuses a hostile path with one diagnostic line however often it is asked', async () => {
    const store = new AppStorage(new MemoryStore(), new MemoryStore());
    await store.write(StorageKeys.serverUrl, server);
    const lines: string[] = [];
    const api = new ApiClient(store, { debug: { log: (line) => lines.push(line) } });
    for (let i = 0; i < 3; i++) {
      await expect(api.fileUrl('//evil.example/abs.jpg')).rejects.toBeInstanceOf(FileUrlRefusedError);
    }
    expect(await api.fileUrl('/files/a.jpg')).toBe(`${server}/files/a.jpg`);
    expect(lines).toEqual(['[Files] file path refused (another origin): "//evil.example/abs.jpg"']);
  });
});
