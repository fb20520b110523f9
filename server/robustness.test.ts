/*
 * Sends malformed requests to one running server and checks that they are refused as client
 * errors. The first group pairs each of the 8 bodies with each of the 7 routes, 56 requests in
 * all; the second sends unusable URLs. A real item is created first, so that the like and trash
 * routes cannot refuse merely because the id is unknown.
 */
import { type TestServer, call, createItem, registerDevice, startTestServer } from './testkit';

/** Whatever a client sends, the answer is a 4xx with a JSON error, never a 500. */

let ts: TestServer;
let mediaId: string;
beforeAll(async () => {
  ts = await startTestServer();
  await registerDevice(ts, 'android_R.1');
  mediaId = await createItem(ts, { external_id: 'r', device_id: 'android_R.1' });
});
afterAll(() => ts.stop());

/**
 * The second member is the raw request text, which is how broken JSON can be sent at all. The
 * object of wrong types mixes fields of several routes, so one body serves them all.
 */
const BODIES: [string, string][] = [
  ['null', 'null'],
  ['a list', '[1,2]'],
  ['a string', '"x"'],
  ['a number', '42'],
  ['an empty object', '{}'],
  [
    'members of the wrong types',
    '{"media_id":{},"filename":[],"total_chunks":"1","file_size":null,"liked":"yes",' +
      '"trashed":0,"name":{},"platform":1,"id":[],"device_id":5,"external_ids":{},"username":[],"password":{},' +
      '"refresh_token":7}',
  ],
  ['deeply nested arrays', `${'['.repeat(5000)}${']'.repeat(5000)}`],
  ['broken JSON', '{"a":'],
];

const ENDPOINTS: [string, string][] = [
  ['POST', '/api/v1/auth/login'],
  ['POST', '/api/v1/auth/refresh'],
  ['POST', '/api/v1/upload/init'],
  ['POST', '/api/v1/sync/check'],
  ['POST', '/api/v1/devices'],
  ['PUT', '/api/v1/media/{id}/like'],
  ['PUT', '/api/v1/media/{id}/trash'],
];

describe.each(ENDPOINTS)('%s %s', (method, template) => {
  it.each(BODIES)('answers %s with a 4xx JSON error', async (_case, body) => {
    const res = await call(ts, method, template.replace('{id}', mediaId), body, {
      'Content-Type': 'application/json',
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    // toEqual admits no members besides code and message.
    expect(res.json).toEqual({
      error: { code: expect.stringMatching(/^[a-z_]+$/), message: expect.any(String) },
    });
  });
});

// %ZZ and a trailing %A are incomplete escapes that cannot be decoded; %2e and %2f spell dots and
// slashes that would climb out of a directory.
it.each([
  ['GET', '/api/v1/media?page=%ZZ'],
  ['GET', '/api/v1/media?per_page=-5'],
  ['GET', `/api/v1/media/${'x'.repeat(600)}`],
  ['DELETE', '/api/v1/devices/%E0%A4%A'],
  ['PUT', '/api/v1/upload/%2e%2e/chunk/0'],
  ['POST', '/api/v1/upload/..%2f..%2fpellora.db/finalize'],
  ['GET', '/files/%2e%2e/%2e%2e/pellora.db'],
])('answers %s %s with a 4xx', async (method, url) => {
  const res = await call(ts, method, url, method === 'PUT' ? new Uint8Array(10) : undefined, {
    'Content-Type': 'application/octet-stream',
  });
  expect(res.status).toBeGreaterThanOrEqual(400);
  expect(res.status).toBeLessThan(500);
});
