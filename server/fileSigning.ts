// File addresses that only a logged-in client is given. Image and video requests carry no token (an image view
// or a video player fetches the plain URL), so the right to a file travels in its address: the records name
// each file with an expiry and an HMAC of key and expiry under the server's secret. Whoever knows only a key,
// or an address that has expired, gets a 403.
import { createHmac, timingSafeEqual } from 'node:crypto';

const SIG_CHARS = 32;
const TOKEN = /^([0-9a-z]{1,11})\.([A-Za-z0-9_-]{32})$/;

export type Verdict = 'valid' | 'expired' | 'forged';

export class FileSigner {
  /** Addresses made within one slot share their expiry, so that a picture keeps its URL (and its cache). */
  private readonly slotSeconds: number;

  constructor(
    private readonly secret: Buffer,
    private readonly ttlSeconds: number,
    private readonly now: () => number = Date.now,
  ) {
    this.slotSeconds = Math.max(1, Math.floor(ttlSeconds / 24));
  }

  private signature(key: string, expires: number): string {
    return createHmac('sha256', this.secret)
      .update(`${key}/${expires}`)
      .digest('base64url')
      .slice(0, SIG_CHARS);
  }

  /** The token of a file key: its expiry in base 36, a dot, the signature. Valid for at least the lifetime. */
  token(key: string): string {
    const seconds = Math.floor(this.now() / 1000) + this.ttlSeconds;
    const expires = Math.ceil(seconds / this.slotSeconds) * this.slotSeconds;
    return `${expires.toString(36)}.${this.signature(key, expires)}`;
  }

  /** "/files/<key>/<name>" as the records give it: "/files/<key>/<token>/<name>". An empty path stays empty. */
  sign(path: string): string {
    const m = /^\/files\/([^/]+)\/(.+)$/.exec(path);
    return m ? `/files/${m[1]}/${this.token(m[1])}/${m[2]}` : path;
  }

  verify(key: string, token: string): Verdict {
    const m = TOKEN.exec(token);
    if (!m) return 'forged';
    const expires = parseInt(m[1], 36);
    const expected = Buffer.from(this.signature(key, expires));
    const given = Buffer.from(m[2]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'forged';
    return expires * 1000 > this.now() ? 'valid' : 'expired';
  }
}

/** A record with its two file addresses signed. */
export function signedRecord<T extends { thumbnail_url: string; original_url: string }>(
  record: T,
  signer: FileSigner,
): T {
  return {
    ...record,
    thumbnail_url: signer.sign(record.thumbnail_url),
    original_url: signer.sign(record.original_url),
  };
}
