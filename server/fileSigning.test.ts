/*
 * Checks signed file addresses on two levels: the signer alone with a clock the test moves, and a
 * running server asked over plain HTTP. Both use the same secret, so the server group can also
 * make a genuine token for one file and try it on another. That group needs its device registered
 * before it creates an item, and it collects everything sent to console.error to inspect the
 * request log afterwards.
 */
import { FileSigner } from './fileSigning';
import {
  call,
  createItem,
  jpeg,
  registerDevice,
  startTestServer,
  type TestServer,
  uploadOriginal,
} from './testkit';

const secret = Buffer.from('a test secret of some length');

describe('file address signatures', () => {
  it('stay the same within a slot, hold for the lifetime, and expire after it', () => {
    // With a lifetime of 24 hours the slot is one hour. From 10:20 the expiry is 10:20 next day,
    // rounded up to 11:00, and 30 seconds later it rounds to the same hour.
    let now = Date.UTC(2026, 0, 1, 10, 20, 0);
    const signer = new FileSigner(secret, 24 * 3600, () => now);
    const token = signer.token('k1');
    now += 30_000;
    expect(signer.token('k1')).toBe(token);
    // The clock now shows 10:19:30 on the next day, before the 11:00 expiry; two more hours take
    // it past.
    now += 24 * 3600 * 1000 - 60_000;
    expect(signer.verify('k1', token)).toBe('valid');
    now += 2 * 3600 * 1000;
    expect(signer.verify('k1', token)).toBe('expired');
  });

  it('are tied to the key and the secret, and cannot be stretched', () => {
    const signer = new FileSigner(secret, 3600);
    const token = signer.token('k1');
    const [expires, signature] = token.split('.');
    // Moves the expiry on by a day but keeps the old signature, which covers the expiry and so no
    // longer fits.
    const later = (parseInt(expires, 36) + 86400).toString(36);
    expect(
      [
        token,
        signer.token('k2'),
        new FileSigner(Buffer.from('another secret, just as long'), 3600).token('k1'),
        `${later}.${signature}`,
        // One character changed; whichever the signature ends with, the new one differs.
        `${expires}.${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`,
        `${expires}.${signature.slice(0, 20)}`,
        '',
        'zzzzzzzzzzzzzzzzzzzz.x',
      ].map((t) => signer.verify('k1', t)),
    ).toEqual(['valid', 'forged', 'forged', 'forged', 'forged', 'forged', 'forged', 'forged']);
  });
});

describe('files on the demo server', () => {
  let ts: TestServer;
  let logged: string[];
  const log = console.error;

  beforeAll(async () => {
    logged = [];
    // Replaced before the server starts, so that its first lines are collected too.
    console.error = (...args: unknown[]) => logged.push(args.map(String).join(' '));
    ts = await startTestServer({ logRequests: true, fileSecret: secret.toString() });
    await registerDevice(ts, 'android_FILES.1');
  });
  afterAll(async () => {
    await ts.stop();
    console.error = log;
  });

  it('are served to whoever holds the signed address, and to nobody who holds only the key', async () => {
    const id = await createItem(ts, { external_id: 'f1', device_id: 'android_FILES.1' });
    const bytes = await jpeg(64, 48);
    expect((await uploadOriginal(ts, id, 'IMG_0001.jpg', bytes)).status).toBe(200);
    const item = (await call(ts, 'GET', `/api/v1/media/${id}`)).json.data;
    // The address begins with a slash, so the split gives an empty part and 'files' first; both
    // are skipped.
    const [, , key, token, name] = (item.original_url as string).split('/');
    expect(name).toBe('IMG_0001.jpg');

    // No header of any kind: the address alone opens it, as an image view or a video player asks.
    const signed = await fetch(`${ts.url}${item.original_url}`);
    expect([signed.status, Buffer.from(await signed.arrayBuffer()).equals(bytes)]).toEqual([200, true]);
    expect((await fetch(`${ts.url}${item.thumbnail_url}`)).status).toBe(200);

    const thumbKey = (item.thumbnail_url as string).split('/')[2];
    // In turn: no token, a token signed for the thumbnail's key, a changed signature, and a
    // changed expiry under the real signature.
    const refused = [
      `/files/${key}/${name}`,
      `/files/${key}/${new FileSigner(secret, 3600).token(thumbKey)}/${name}`,
      `/files/${key}/${token.slice(0, -2)}xx/${name}`,
      `/files/${key}/0.${token.split('.')[1]}/${name}`,
    ];
    for (const path of refused) {
      const res = await fetch(`${ts.url}${path}`);
      // Comparing the path along with the status makes a failure show which address was let
      // through.
      expect([path, res.status]).toEqual([path, 403]);
    }
    // The request log names neither keys nor signatures, nor the secret.
    const fileLines = logged.filter((l) => l.includes('/files/'));
    // Without this the loop below would pass on an empty log.
    expect(fileLines.length).toBeGreaterThan(0);
    for (const line of fileLines) {
      expect(line).not.toContain(key);
      expect(line).not.toContain(token.split('.')[1]);
      expect(line).toMatch(/^GET \/files\/…\/(IMG_0001\.jpg|thumbnail\.jpg) \d{3}/);
    }
    expect(logged.join('\n')).not.toContain(secret.toString());
  });
});
