/*
 * Exercises startDemoServer and the server's command line against real child processes, not mocks.
 * The tests in the first group start servers, drive them over HTTP and stop them, which also
 * deletes their temporary data directories. Requests go through demo.api where its login, JSON
 * handling and throwing suit the test, and through plain fetch where the raw status, a special
 * header or a binary body matters. The later tests run scripts to completion with spawnSync and
 * judge them by output, exit status and whether the server still answers.
 */
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DemoServerError, startDemoServer } from './demoServer';

// Jest's default of five seconds is too short here: each test spawns at least one process through
// tsx, and the seeded one may have to build the library first.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..');
/**
 * Returns the raw response, because demo.api would turn the 401 that a revoked token gets into an
 * exception.
 */
const refresh = (url: string, token: string) =>
  fetch(`${url}/api/v1/auth/refresh`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: token }),
  });

describe('startDemoServer', () => {
  it('runs a server of its own on a fresh data directory, and removes both on stop', async () => {
    const demo = await startDemoServer({ deletePassword: 'secret-1' });
    expect(demo.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect([demo.username, demo.password, demo.deletePassword]).toEqual(['demo', 'demo', 'secret-1']);
    expect(fs.existsSync(path.join(demo.dataDir, 'pellora.db'))).toBe(true);
    expect(await demo.api('GET', '/api/v1/devices')).toEqual([]);

    await demo.api('POST', '/api/v1/devices', { id: 'android_X', name: 'x', platform: 'android' });
    // demo.api sends no X-Delete-Password header, so the server refuses. A 403 is thrown at once;
    // only a 401 makes demo.api log in again and retry.
    await expect(demo.api('DELETE', '/api/v1/devices/android_X')).rejects.toMatchObject({ status: 403 });
    const res = await fetch(`${demo.url}/api/v1/devices/android_X`, {
      method: 'DELETE',
      headers: {
        Authorization: `Bearer ${(await demo.login()).access_token}`,
        'X-Delete-Password': 'secret-1',
      },
    });
    expect(res.status).toBe(200);

    await demo.stop();
    expect(fs.existsSync(demo.dataDir)).toBe(false);
    // fetch rejects only when no response arrives, so this shows that nothing listens on the port
    // any more; an error status would still resolve.
    await expect(fetch(`${demo.url}/api/v1/ping`)).rejects.toThrow();
  });

  it('revokes the refresh tokens issued so far, and only those', async () => {
    const demo = await startDemoServer({ accessTtlSeconds: 1 });
    try {
      const early = await demo.login();
      expect((await refresh(demo.url, early.refresh_token)).status).toBe(200);
      await demo.revokeRefreshTokens();
      // revokeRefreshTokens writes a cut-off in whole milliseconds. The pause keeps the next login
      // from falling in the same millisecond as that cut-off.
      await new Promise((r) => setTimeout(r, 5));
      const late = await demo.login();
      expect((await refresh(demo.url, early.refresh_token)).status).toBe(401);
      expect((await refresh(demo.url, late.refresh_token)).status).toBe(200);

      // The short access lifetime was passed on.
      await new Promise((r) => setTimeout(r, 1200));
      // Plain fetch is needed: demo.api would answer the 401 with a fresh login and hide the
      // expiry. The wait of 1200 ms outlasts the one-second lifetime.
      const expired = await fetch(`${demo.url}/api/v1/devices`, {
        headers: { Authorization: `Bearer ${late.access_token}` },
      });
      expect(expired.status).toBe(401);
    } finally {
      await demo.stop();
    }
  });

  it('reads back what the server stored: the original on disk and its hash by address', async () => {
    const demo = await startDemoServer();
    try {
      await demo.api('POST', '/api/v1/devices', { id: 'android_Y', name: 'y', platform: 'android' });
      const form = new FormData();
      const fields = {
        external_id: 'IMG_9',
        device_id: 'android_Y',
        media_type: 'photo',
        filename: 'IMG_9.bin',
        mime_type: 'image/jpeg',
        captured_at: '2024-01-01T00:00:00.000Z',
      };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const token = (await demo.login()).access_token;
      const auth = { Authorization: `Bearer ${token}` };
      const created = await (
        await fetch(`${demo.url}/api/v1/media`, { method: 'POST', body: form, headers: auth })
      ).json();
      const mediaId = (created as { data: { media_id: string } }).data.media_id;
      // The record exists but has no bytes yet, so has_original is false and originalPath returns
      // null without reading the item's folder.
      expect(await demo.originalPath(mediaId)).toBeNull();

      const bytes = randomBytes(7000);
      const { upload_id } = await demo.api<{ upload_id: string }>('POST', '/api/v1/upload/init', {
        media_id: mediaId,
        filename: 'IMG_9.bin',
        total_chunks: 1,
        file_size: bytes.length,
      });
      // demo.api would serialise the body as JSON, so the chunk is sent directly. With
      // total_chunks at 1, index 0 is the whole file.
      await fetch(`${demo.url}/api/v1/upload/${upload_id}/chunk/0`, {
        method: 'PUT',
        headers: { ...auth, 'Content-Type': 'application/octet-stream' },
        body: bytes,
      });
      await demo.api('POST', `/api/v1/upload/${upload_id}/finalize`);

      // Hashing the bytes that were sent gives one reference for two independent reads: the file
      // on disk and the download.
      const expected = createHash('sha256').update(bytes).digest('hex');
      const onDisk = await demo.originalPath(mediaId);
      expect(createHash('sha256').update(fs.readFileSync(onDisk!)).digest('hex')).toBe(expected);
      const item = await demo.api<{ original_url: string }>('GET', `/api/v1/media/${mediaId}`);
      expect(await demo.fileSha256(item.original_url)).toBe(expected);
      await expect(demo.api('GET', '/api/v1/media/nope')).rejects.toBeInstanceOf(DemoServerError);
    } finally {
      await demo.stop();
    }
  });

  it('starts with the seeded library, copied for each server', async () => {
    const first = await startDemoServer({ seed: true });
    const second = await startDemoServer({ seed: true });
    try {
      const meta = await first.api<{ total: number; trashed_count: number }>('GET', '/api/v1/media/meta');
      expect(meta.total).toBeGreaterThan(250);
      // Emptying the first server's trash must leave the second's count at the value read
      // beforehand, which fails if both share one data directory.
      await first.api('DELETE', '/api/v1/trash');
      expect((await first.api<{ trashed_count: number }>('GET', '/api/v1/media/meta')).trashed_count).toBe(0);
      expect((await second.api<{ trashed_count: number }>('GET', '/api/v1/media/meta')).trashed_count).toBe(
        meta.trashed_count,
      );
      expect(second.dataDir).not.toBe(first.dataDir);
    } finally {
      await Promise.all([first.stop(), second.stop()]);
    }
  });
});

it('takes its server down when the process that started it dies without stopping it', async () => {
  const script = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-orphan-')), 'orphan.ts');
  // JSON.stringify makes the module path a valid string literal whatever characters it holds. The
  // script exits without calling stop, so only the closing of the server's stdin pipe can end it.
  fs.writeFileSync(
    script,
    `import { startDemoServer } from ${JSON.stringify(path.join(__dirname, 'demoServer'))};\n` +
      'startDemoServer().then((d) => { console.log(d.url + " " + d.dataDir); process.exit(0); });\n',
  );
  const result = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), [script], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  const [url, dataDir] = result.stdout.trim().split(' ');
  expect(url).toMatch(/^http:/);
  let alive = true;
  // Polls for about five seconds (50 rounds of 100 ms), since the server needs a moment to notice
  // the closed pipe. Any HTTP answer counts as alive, even an error status.
  for (let i = 0; i < 50 && alive; i++) {
    await new Promise((r) => setTimeout(r, 100));
    alive = await fetch(`${url}/api/v1/ping`).then(
      () => true,
      () => false,
    );
  }
  expect(alive).toBe(false);
  // No stop() ran for this server, so its data directory has to be removed here along with the
  // script's folder.
  fs.rmSync(path.dirname(script), { recursive: true, force: true });
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('the server command', () => {
  // The given settings are laid over the inherited environment, so PATH and the like survive. If
  // the timeout kills the command, status is null and matches neither 0 nor 2.
  const run = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(ROOT, 'server', 'main.ts'), ...args],
      {
        cwd: ROOT,
        env: { ...process.env, ...env },
        encoding: 'utf8',
        timeout: 30_000,
      },
    );

  it('explains its settings with --help', () => {
    const result = run(['--help']);
    expect(result.status).toBe(0);
    for (const name of [
      'PELLORA_HOST',
      'PELLORA_PORT',
      'PELLORA_DATA_DIR',
      'PELLORA_DELETE_PASSWORD',
      'PELLORA_SEED',
    ]) {
      expect(result.stdout).toContain(name);
    }
  });

  // Each row holds the title text, the one setting to override and a word that stderr must
  // contain. 70000, for instance, lies above 65535, the highest TCP port.
  it.each([
    ['a port that is no number', { PELLORA_PORT: 'eighty' }, 'PELLORA_PORT'],
    ['a port out of range', { PELLORA_PORT: '70000' }, 'port'],
    ['a zero token lifetime', { PELLORA_ACCESS_TTL: '0' }, 'lifetime'],
    ['a seed setting other than 0 or 1', { PELLORA_SEED: 'yes' }, 'PELLORA_SEED'],
  ])('refuses %s with a message and exit code 2', (_case, env, word) => {
    const result = run([], env);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain(word);
  });
});
