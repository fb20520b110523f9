/*
 * Keeps the account and its tokens in the database, and decides whether a password or token is
 * accepted. A login checks the password with scrypt and issues an access and a refresh token; a
 * refresh then issues further access tokens while the refresh token itself stays in use. The table
 * holds only digests of tokens, so the plain token exists just in the answer to the client.
 * `ensureAccount` has to run before the first login, which expects an account row. Lifetimes come
 * in seconds, but the table stores epoch milliseconds.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from './db';
import { newId } from './storage';

/**
 * Each hash is stored with its own costs, so changing these leaves older hashes verifiable. scrypt
 * needs about 128 * N * r bytes, here 16 MiB; Node refuses more than 32 MiB unless `maxmem` is
 * raised too.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 };

/** Presence of this file in the control folder revokes every refresh token (a test hook, local access only). */
export const REVOKE_REFRESH_FILE = 'revoke-refresh-tokens';

/**
 * Gives `scrypt$16384$8$1$salt$hash`. Base64 has no `$`, so splitting on it recovers the parts.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT.keyLength, SCRYPT);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), hash.toString('base64')].join('$');
}

/**
 * The result also serves as the options object for scrypt, which is why the costs keep the names
 * N, r and p.
 */
function parseHash(stored: string) {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return undefined;
  return {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

/**
 * Blocks the process while it hashes; `ensureAccount` uses it. The key length is taken from the
 * stored hash, because `timingSafeEqual` throws on buffers of different lengths.
 */
export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  const actual = scryptSync(password, parsed.salt, parsed.hash.length, parsed);
  return timingSafeEqual(actual, parsed.hash);
}

/**
 * Same check, but the hashing runs in Node's thread pool, so other requests go on during a login.
 */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (!parsed) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    scrypt(password, parsed.salt, parsed.hash.length, parsed, (err, actual) => {
      if (err) reject(err);
      else resolve(timingSafeEqual(actual, parsed.hash));
    });
  });
}

/** Equal-time comparison of two secrets of any length. */
export function secretsEqual(a: string, b: string): boolean {
  // Digests are 32 bytes whatever the input, which gives `timingSafeEqual` the equal lengths it
  // needs.
  const ha = createHash('sha256').update(a, 'utf8').digest();
  const hb = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(ha, hb);
}

/**
 * Unsalted, so the same token gives the same digest and can be looked up by it.
 */
const tokenHash = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

export interface Account {
  id: string;
  username: string;
}

export interface LoginResult {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
  user: Account;
}

export class Auth {
  constructor(
    private readonly db: Db,
    private readonly controlDir: string,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
  ) {}

  /** Makes the stored account match the settings; a changed name or password ends every session. */
  ensureAccount(username: string, password: string): void {
    const row = this.db.prepare('SELECT id, username, password_hash FROM account').get() as
      { id: string; username: string; password_hash: string } | undefined;
    if (!row) {
      this.db
        .prepare('INSERT INTO account (id, username, password_hash, created_at) VALUES (?, ?, ?, ?)')
        .run(`user_${newId()}`, username, hashPassword(password), new Date().toISOString());
      return;
    }
    if (row.username === username && verifyPasswordSync(password, row.password_hash)) return;
    // Both statements take effect or neither does, so tokens of the old account cannot outlive the
    // change.
    this.db.transaction(() => {
      this.db
        .prepare('UPDATE account SET username = ?, password_hash = ?')
        .run(username, hashPassword(password));
      this.db.prepare('DELETE FROM tokens').run();
    })();
  }

  private account(): { id: string; username: string; password_hash: string } {
    return this.db.prepare('SELECT id, username, password_hash FROM account').get() as {
      id: string;
      username: string;
      password_hash: string;
    };
  }

  /**
   * The lifetime is turned into milliseconds: 0.5 seconds adds 500 to the current time.
   */
  private issue(kind: 'access' | 'refresh', ttlSeconds: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = Date.now();
    this.db
      .prepare('INSERT INTO tokens (hash, kind, expires_at, created_at) VALUES (?, ?, ?, ?)')
      .run(tokenHash(token), kind, now + Math.round(ttlSeconds * 1000), now);
    return token;
  }

  async login(username: string, password: string): Promise<LoginResult | undefined> {
    const account = this.account();
    // Always run the hash so that a wrong user name takes as long as a wrong password.
    const passwordOk = await verifyPassword(password, account.password_hash);
    if (!passwordOk || !secretsEqual(username, account.username)) return undefined;
    this.pruneExpired();
    return {
      access_token: this.issue('access', this.accessTtlSeconds),
      refresh_token: this.issue('refresh', this.refreshTtlSeconds),
      token_type: 'Bearer',
      expires_in: this.accessTtlSeconds,
      user: { id: account.id, username: account.username },
    };
  }

  refresh(
    refreshToken: string,
  ): { access_token: string; token_type: 'Bearer'; expires_in: number } | undefined {
    // Comes before the lookup, so that a token revoked by the file is already refused in this
    // call.
    this.applyRevocationRequest();
    const row = this.db
      .prepare("SELECT expires_at, revoked FROM tokens WHERE hash = ? AND kind = 'refresh'")
      .get(tokenHash(refreshToken)) as { expires_at: number; revoked: number } | undefined;
    // An unknown, revoked or expired token gets the same answer. A token expires at the very
    // millisecond of `expires_at`, as in `pruneExpired`.
    if (!row || row.revoked || row.expires_at <= Date.now()) return undefined;
    return {
      access_token: this.issue('access', this.accessTtlSeconds),
      token_type: 'Bearer',
      expires_in: this.accessTtlSeconds,
    };
  }

  // Asked at every request: prepared once.
  private accessLookup?: ReturnType<Db['prepare']>;

  /**
   * A refresh token finds no row here because of its kind. Revoking refresh tokens leaves access
   * tokens valid until they expire.
   */
  isValidAccessToken(token: string): boolean {
    this.accessLookup ??= this.db.prepare(
      "SELECT expires_at, revoked FROM tokens WHERE hash = ? AND kind = 'access'",
    );
    const row = this.accessLookup.get(tokenHash(token)) as
      { expires_at: number; revoked: number } | undefined;
    return !!row && !row.revoked && row.expires_at > Date.now();
  }

  /** Revokes the refresh tokens issued up to `before` (epoch ms), all of them by default. */
  revokeRefreshTokens(before = Number.MAX_SAFE_INTEGER): void {
    this.db.prepare("UPDATE tokens SET revoked = 1 WHERE kind = 'refresh' AND created_at <= ?").run(before);
  }

  /**
   * The request file holds the time (epoch ms) it was written; tokens issued up to then are revoked. Checked at
   * every refresh, so a test that has written the file sees the effect on its very next call.
   */
  private applyRevocationRequest(): void {
    const file = path.join(this.controlDir, REVOKE_REFRESH_FILE);
    let content: string;
    try {
      content = fs.readFileSync(file, 'utf8');
    } catch {
      // Without a readable file there is no request, the usual case.
      return;
    }
    // A content of `1700000000000` spares tokens issued after that time; an empty or non-numeric
    // file counts as written now and revokes all issued so far.
    const before = /^\d+$/.test(content.trim()) ? Number(content.trim()) : Date.now();
    this.revokeRefreshTokens(before);
    // Removed so that the request applies once; a file without a time would otherwise revoke newer
    // tokens at each refresh.
    fs.rmSync(file, { force: true });
  }

  private pruneExpired(): void {
    this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(Date.now());
  }
}
