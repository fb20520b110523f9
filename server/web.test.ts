import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type TestServer, call, startTestServer } from './testkit';

const INDEX = '<!doctype html><title>Pellora</title><div id="root"></div>';
let webDir: string;
let ts: TestServer;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), INDEX);
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), 'console.log(1)');
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(path.join(webDir, 'assets', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
  fs.writeFileSync(path.join(os.tmpdir(), 'pellora-outside.txt'), 'outside');
  ts = await startTestServer({ webDir });
});
afterAll(async () => {
  await ts.stop();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** A GET with the path exactly as written, which fetch would normalise. */
function rawGet(rawPath: string): Promise<{ status: number; type?: string; body: string }> {
  const url = new URL(ts.url);
  return new Promise((resolve, reject) => {
    http
      .get({ host: url.hostname, port: url.port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode!, type: res.headers['content-type'], body }));
      })
      .on('error', reject);
  });
}

describe('the web app', () => {
  it.each<[string, string, string, string]>([
    ['the start page', '/', 'text/html; charset=utf-8', INDEX],
    ['a bundle', '/_expo/static/js/web/entry-abc123.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['an app screen, answered with the start page', '/gallery/viewer', 'text/html; charset=utf-8', INDEX],
    ['a path with a query', '/?lang=fr', 'text/html; charset=utf-8', INDEX],
  ])('serves %s', async (_case, urlPath, type, body) => {
    const res = await fetch(`${ts.url}${urlPath}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('lets browsers keep hashed bundles and revalidate everything else', async () => {
    const bundle = await fetch(`${ts.url}/_expo/static/js/web/entry-abc123.js`);
    expect(bundle.headers.get('cache-control')).toContain('immutable');
    const index = await fetch(`${ts.url}/`);
    expect(index.headers.get('cache-control')).toBe('no-cache');
    const png = await fetch(`${ts.url}/assets/icon.png`);
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    '/.env',
    '/%2e%2e/pellora-outside.txt',
    '/..%2fpellora-outside.txt',
    '/assets/..%2f..%2f.env',
    '/%00',
  ])('never serves what lies outside or is hidden: %s', async (rawPath) => {
    const res = await rawGet(rawPath);
    expect(res.body).not.toContain('SECRET');
    expect(res.body).not.toContain('outside');
  });

  it('answers API and file paths it does not know with JSON, not the start page', async () => {
    const api = await call(ts, 'GET', '/api/v1/unknown');
    expect([api.status, api.json.error.code]).toEqual([404, 'not_found']);
    const file = await fetch(`${ts.url}/files/nothing`);
    expect(file.status).toBe(404);
    const post = await fetch(`${ts.url}/gallery`, { method: 'POST' });
    expect(post.status).toBe(404);
  });

  it('explains itself when there is no web build', async () => {
    const bare = await startTestServer({ webDir: path.join(webDir, 'missing') });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(404);
      expect(await res.text()).toContain('npm run demo');
      expect((await call(bare, 'GET', '/api/v1/devices')).status).toBe(200);
    } finally {
      await bare.stop();
    }
  });
});
