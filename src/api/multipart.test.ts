/*
 * Sends one media record through ApiClient to a loopback HTTP server, once per transport, and
 * checks the request that arrives byte for byte. The expected body is assembled by hand from the
 * same record and thumbnail, around the boundary the request announces, so header and body must
 * agree.
 */
import { json, LoopbackServer } from '../../testing/loopback';
import { MemoryStore } from '../platform/node/stores';
import { createNodeFetch } from '../platform/node/nodeFetch';
import { AppStorage, StorageKeys } from '../utils/appStorage';
import { ApiClient } from './apiClient';

let server: LoopbackServer;
// A new server for each test keeps `server.seen[0]` the request of that test alone.
beforeEach(async () => {
  server = await new LoopbackServer().start();
  server.handler = (_req, res) => json(res, 201, { data: { media_id: 'm1' } });
});
afterEach(() => server.stop());

/**
 * Key order matters: the expected parts follow Object.entries, which keeps insertion order for
 * these keys. The quotes in `filename` sit in a part's value, so they stay unescaped.
 */
const record = {
  external_id: 'DCIM_IMG_1.jpg',
  device_id: 'node_1',
  media_type: 'photo',
  filename: '海边 "日落".jpg',
  captured_at: '2024-05-01T08:30:00.000Z',
  exif_data: '{"Make":"X"}',
};
/**
 * The middle bytes are CRLF and two hyphens, as a delimiter line begins, yet must pass through as
 * content.
 */
const thumbnail = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

describe.each([
  ['the built-in fetch', undefined],
  ['the Node transport', createNodeFetch()],
])('the media record through %s', (_name, fetch) => {
  it('arrives as the fields in order and a thumbnail part with a type and no file name', async () => {
    const store = new AppStorage(new MemoryStore(), new MemoryStore());
    await store.write(StorageKeys.serverUrl, server.url);
    const api = new ApiClient(store, { fetch });
    expect(await api.createMediaBytes(record, thumbnail)).toBe('m1');

    const [req] = server.seen;
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(req.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const expected = Buffer.concat([
      Buffer.from(
        Object.entries(record)
          .map(([k, v]) => field(k, v))
          .join(''),
        'utf8',
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="thumbnail"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      Buffer.from(thumbnail),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Latin-1 maps each byte to one character, so equal strings mean equal bytes; UTF-8 decoding
    // would merge invalid bytes such as 0xff into replacement characters.
    expect(req.body.toString('latin1')).toBe(expected.toString('latin1'));
    // The length counts bytes, not characters: each Chinese character in `filename` adds three.
    expect(req.headers['content-length']).toBe(String(expected.byteLength));
    expect(req.headers['transfer-encoding']).toBeUndefined();
  });
});
