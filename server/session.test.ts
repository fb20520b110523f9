/*
 * Drives a running test server over HTTP to pin down how logins, access tokens, refresh tokens and
 * revocation behave, along with a few answers that concern the whole API. The blocks share one
 * server started before them, except the account settings test, which starts two servers in turn
 * on a directory of its own. Requests that need a session log in for themselves, because access
 * tokens here live for well under a second and one kept from an earlier test could have expired.
 * Some tests also reach into the data directory, to read the database file or to drop a control
 * file for the server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type TestServer, call, startTestServer } from './testkit';

let ts: TestServer;
beforeAll(async () => {
  // The lifetime of 0.6 s leaves time for a request right after login, yet a sleep of 800 ms
  // outlasts it. The space and the ö in the password make the login depend on the text arriving
  // with its encoding intact.
  ts = await startTestServer({ accessTtlSeconds: 0.6, username: 'mia', password: 'pa55 wörd' });
});
afterAll(() => ts.stop());

/**
 * Sends an empty token, since login and refresh take their credentials from the body.
 */
const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  call({ url: ts.url, token: '' }, 'POST', p, body, headers);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('login', () => {
  it('answers both tokens and the user', async () => {
    const res = await post('/api/v1/auth/login', { username: 'mia', password: 'pa55 wörd' });
    expect(res.status).toBe(200);
    const data = res.json.data;
    expect(typeof data.access_token).toBe('string');
    expect(typeof data.refresh_token).toBe('string');
    expect(data.access_token).not.toBe(data.refresh_token);
    // toEqual compares the whole object, so an additional defined field in the answer, such as a
    // password hash, would fail here.
    expect(data.user).toEqual({ id: expect.stringMatching(/^user_/), username: 'mia' });
  });

  // The two 401 rows share one code, so the answer does not tell which half was wrong. They are
  // near misses: "word" differs from "wörd" by one letter, "Mia" from "mia" by case alone. The 400
  // rows are about the shape of the body, before any credentials can be compared.
  it.each([
    ['a wrong password', { username: 'mia', password: 'pa55 word' }, 401, 'invalid_credentials'],
    ['a wrong user name', { username: 'Mia', password: 'pa55 wörd' }, 401, 'invalid_credentials'],
    ['no password', { username: 'mia' }, 400, 'missing_field'],
    ['a number as password', { username: 'mia', password: 1234 }, 400, 'invalid_field'],
    ['a list as body', ['mia', 'pa55 wörd'], 400, 'invalid_body'],
    ['an empty body', '', 400, 'invalid_body'],
  ])('refuses %s', async (_case, body, status, code) => {
    // The JSON content type is stated for every row, so that a refusal comes from the body and not
    // from its type.
    const res = await post('/api/v1/auth/login', body, { 'Content-Type': 'application/json' });
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
    expect(typeof res.json.error.message).toBe('string');
  });

  // Three stages of refusal: JSON that breaks off gives invalid_json, a body that is read but is
  // no JSON object gives invalid_body, and a type the server does not read at all gives 415.
  it('refuses malformed JSON and other content types with a JSON error', async () => {
    const bad = await post('/api/v1/auth/login', '{"username":', { 'Content-Type': 'application/json' });
    expect([bad.status, bad.json.error.code]).toEqual([400, 'invalid_json']);
    const text = await post('/api/v1/auth/login', 'username=mia', { 'Content-Type': 'text/plain' });
    expect([text.status, text.json.error.code]).toEqual([400, 'invalid_body']);
    const form = await post('/api/v1/auth/login', 'x', { 'Content-Type': 'application/x-unknown' });
    expect([form.status, form.json.error.code]).toEqual([415, 'unsupported_media_type']);
  });

  it('stores the password hashed, never in the clear', () => {
    // Searches the raw bytes of the file rather than one column. Buffer.from encodes the password
    // as UTF-8, so the ö is looked for as two bytes.
    const db = fs.readFileSync(path.join(ts.dataDir, 'pellora.db'));
    expect(db.includes(Buffer.from('pa55 wörd'))).toBe(false);
  });
});

describe('access tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a header without the Bearer scheme', 'Token abc'],
    ['an unknown token', 'Bearer nope'],
  ])('answers 401 for %s', async (_case, header) => {
    // Uses fetch directly so that the header can be left out altogether or carry another scheme.
    const res = await fetch(`${ts.url}/api/v1/devices`, { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe('unauthorized');
  });

  it('accepts a fresh token and refuses it once it has expired', async () => {
    const login = await post('/api/v1/auth/login', { username: 'mia', password: 'pa55 wörd' });
    const session = { url: ts.url, token: login.json.data.access_token };
    expect((await call(session, 'GET', '/api/v1/devices')).status).toBe(200);
    // 800 ms is longer than the 600 ms lifetime; the 200 just before shows that the same token did
    // work, so the 401 can be put down to its age.
    await sleep(800);
    const expired = await call(session, 'GET', '/api/v1/devices');
    expect(expired.status).toBe(401);
  });

  it('checks the token before reading a chunk body', async () => {
    // No upload "x" is created here, so a 401 rather than an answer about the upload or its body
    // shows that the token is checked first.
    const res = await fetch(`${ts.url}/api/v1/upload/x/chunk/0`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(1024),
    });
    expect(res.status).toBe(401);
  });
});

describe('refresh', () => {
  const login = async () =>
    (await post('/api/v1/auth/login', { username: 'mia', password: 'pa55 wörd' })).json.data;

  it('gives a working access token for a valid refresh token, and no new refresh token', async () => {
    const { refresh_token } = await login();
    const res = await post('/api/v1/auth/refresh', { refresh_token });
    expect(res.status).toBe(200);
    // The client goes on using the refresh token it already holds.
    expect(res.json.data.refresh_token).toBeUndefined();
    expect(
      (await call({ url: ts.url, token: res.json.data.access_token }, 'GET', '/api/v1/devices')).status,
    ).toBe(200);
  });

  // The table is built before beforeAll has run, so no real token can stand in it. The string
  // 'access' marks the row whose body is made inside the test.
  it.each([
    ['an unknown refresh token', { refresh_token: 'made-up' }, 401],
    ['an access token in its place', 'access', 401],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    const payload = body === 'access' ? { refresh_token: (await login()).access_token } : body;
    const res = await post('/api/v1/auth/refresh', payload);
    expect(res.status).toBe(status);
    expect(res.json.error).toBeDefined();
  });

  it('refuses the refresh tokens issued before a revocation request, and only those', async () => {
    const before = await login();
    // The file holds the moment of revocation in milliseconds, so it has to be written between the
    // two logins.
    fs.writeFileSync(path.join(ts.dataDir, 'control', 'revoke-refresh-tokens'), String(Date.now()));
    // Moves the second login to a later millisecond than the one in the file; with equal times,
    // "before" and "after" could not be told apart.
    await sleep(5);
    const after = await login();
    expect((await post('/api/v1/auth/refresh', { refresh_token: before.refresh_token })).status).toBe(401);
    expect((await post('/api/v1/auth/refresh', { refresh_token: after.refresh_token })).status).toBe(200);
    // The request is used up: the old token stays refused, later ones keep working.
    expect(fs.existsSync(path.join(ts.dataDir, 'control', 'revoke-refresh-tokens'))).toBe(false);
    expect((await post('/api/v1/auth/refresh', { refresh_token: before.refresh_token })).status).toBe(401);
  });
});

describe('around the API', () => {
  it('answers the ping without a token', async () => {
    const res = await fetch(`${ts.url}/api/v1/ping`);
    expect(res.status).toBe(200);
  });

  it('allows cross-origin requests with an Authorization header', async () => {
    // Browsers send this preflight without the Authorization header, so it has to succeed without
    // a token.
    const res = await fetch(`${ts.url}/api/v1/media`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers do not let a "*" in this list cover Authorization, so the header must be named.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('answers unknown API paths with a JSON 404', async () => {
    // Logs in first so that a missing token cannot be the reason for the refusal.
    const login = await post('/api/v1/auth/login', { username: 'mia', password: 'pa55 wörd' });
    const res = await call(
      { url: ts.url, token: login.json.data.access_token },
      'GET',
      '/api/v1/nothing-here',
    );
    expect(res.status).toBe(404);
    expect(res.json.error.code).toBe('not_found');
  });
});

describe('account settings', () => {
  it('ends every session when the password changes between starts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-account-'));
    const first = await startTestServer({ dataDir, password: 'one' });
    // The first server must be closed before the second opens the same directory, and the
    // directory must stay, since the second start has to meet the sessions of the first.
    await first.server.close();
    const second = await startTestServer({ dataDir, password: 'two' });
    expect((await call({ url: second.url, token: first.token }, 'GET', '/api/v1/devices')).status).toBe(401);
    const refresh = await call({ url: second.url, token: '' }, 'POST', '/api/v1/auth/refresh', {
      refresh_token: first.refreshToken,
    });
    expect(refresh.status).toBe(401);
    await second.stop();
    // The test made this directory itself, so it also removes it; force keeps that from failing if
    // it is already gone.
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
