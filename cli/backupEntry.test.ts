// The prebuilt entry of `npm run backup` (scripts/backup.cjs): built on demand, rebuilt when a source is newer,
// and the same command as the TypeScript sources, a real backup included.
import { spawn } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { type DemoServer, startDemoServer } from '../testing/demoServer';
import { AppLocalizationsEn } from '../src/l10n/en';
import { usage } from './args';

const ROOT = path.resolve(__dirname, '..');
const ENTRY = path.join(ROOT, 'scripts', 'backup.cjs');

function run(args: string[], env: Record<string, string>) {
  const child = spawn(process.execPath, [ENTRY, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, stdout, stderr })),
  );
}

describe('the prebuilt backup entry', () => {
  let cache: string;
  let env: Record<string, string>;
  const bundle = () => path.join(cache, 'backup.cjs');
  const manifest = () => path.join(cache, 'backup.inputs.json');

  beforeEach(async () => {
    // Inside node_modules, as the default place is, so that the bundle finds the packages it leaves out.
    const caches = path.join(ROOT, 'node_modules', '.cache');
    await fs.mkdir(caches, { recursive: true });
    cache = await fs.mkdtemp(path.join(caches, 'pellora-entry-test-'));
    env = { PELLORA_CLI_CACHE: cache, LC_ALL: 'C' };
  });
  afterEach(() => fs.rm(cache, { recursive: true, force: true }));

  it('is built on first use, reused while fresh, and rebuilt when a source is newer or moved', async () => {
    const first = await run(['--help'], env);
    expect(first).toMatchObject({ code: 0, stdout: usage(new AppLocalizationsEn()), stderr: '' });
    const inputs = JSON.parse(await fs.readFile(manifest(), 'utf8')).inputs as string[];
    expect(inputs).toEqual(
      expect.arrayContaining([path.join(ROOT, 'cli', 'backup.ts'), path.join(ROOT, 'cli', 'args.ts')]),
    );

    // An older bundle time shows whether a run rebuilt it.
    const past = new Date(Date.now() - 60_000);
    const mark = async () => fs.utimes(bundle(), past, past);
    const rebuilt = async () => (await fs.stat(bundle())).mtimeMs > past.getTime() + 1000;

    await fs.utimes(bundle(), new Date(), new Date());
    const stamp = (await fs.stat(bundle())).mtimeMs;
    expect((await run(['--help'], env)).code).toBe(0);
    expect((await fs.stat(bundle())).mtimeMs).toBe(stamp);

    // A source newer than the bundle: a file of this test's own, listed as an input.
    const source = path.join(cache, 'newer.ts');
    await fs.writeFile(source, '');
    await fs.writeFile(
      manifest(),
      JSON.stringify({ ...JSON.parse(await fs.readFile(manifest(), 'utf8')), inputs: [source] }),
    );
    await mark();
    expect((await run(['--help'], env)).stdout).toBe(usage(new AppLocalizationsEn()));
    expect(await rebuilt()).toBe(true);

    // A listed source that no longer exists.
    await fs.writeFile(
      manifest(),
      JSON.stringify({
        ...JSON.parse(await fs.readFile(manifest(), 'utf8')),
        inputs: [path.join(cache, 'gone.ts')],
      }),
    );
    await mark();
    expect((await run(['--help'], env)).code).toBe(0);
    expect(await rebuilt()).toBe(true);
  }, 60_000);

  it("keeps V8's compiled code of the bundle, and never runs the code of another build from it", async () => {
    const text = usage(new AppLocalizationsEn());
    expect((await run(['--help'], env)).stdout).toBe(text);
    const caches = async () => (await fs.readdir(cache)).filter((f) => f.endsWith('.v8cache'));
    expect(await caches()).toHaveLength(1);
    expect((await run(['--help'], env)).stdout).toBe(text);

    // A build of the same length, which V8's own check of a cache cannot tell from the last one.
    const source = await fs.readFile(bundle(), 'utf8');
    const at = source.indexOf('"Usage"');
    expect(at).toBeGreaterThan(0);
    await fs.writeFile(bundle(), `${source.slice(0, at)}"USAGE"${source.slice(at + 7)}`);
    const later = new Date(Date.now() + 2000);
    await fs.utimes(bundle(), later, later);
    expect((await run(['--help'], env)).stdout).toBe(text.replace('Usage', 'USAGE'));
    expect(await caches()).toHaveLength(1);

    // A damaged cache is refused by V8 and made again.
    const [kept] = await caches();
    await fs.writeFile(path.join(cache, kept), randomBytes(4096));
    expect((await run(['--help'], env)).stdout).toBe(text.replace('Usage', 'USAGE'));
    expect((await fs.stat(path.join(cache, kept))).size).toBeGreaterThan(4096);
  }, 60_000);

  it('passes usage errors and exit codes through', async () => {
    const result = await run(['--server', 'http://127.0.0.1:9', 'folder'], env);
    expect(result.code).toBe(2);
    expect(result.stderr).toContain('--user is missing');
  }, 60_000);

  describe('against the demo server', () => {
    let server: DemoServer;
    beforeAll(async () => {
      server = await startDemoServer();
    }, 90_000);
    afterAll(() => server?.stop());

    it('backs up a folder as the sources do, the EXIF worker included', async () => {
      const folder = path.join(cache, 'photos');
      await fs.mkdir(folder);
      await fs.copyFile(
        path.join(ROOT, 'fixtures', 'photos', 'jpg_Canon_40D.jpg'),
        path.join(folder, 'canon.jpg'),
      );
      // Three chunks, so that the two read buffers take turns and the first is filled again.
      const clip = await fs.readFile(path.join(ROOT, 'fixtures', 'photos', 'clip_160x120_2s.mp4'));
      const video = Buffer.concat([clip, randomBytes(2 * 5 * 1024 * 1024 + 1000)]);
      await fs.writeFile(path.join(folder, 'long.mp4'), video);
      const result = await run(
        ['--server', server.url, '--user', server.username, '--config', path.join(cache, 'home'), folder],
        { ...env, PELLORA_PASSWORD: server.password, LC_ALL: '', LANG: 'de_DE.UTF-8' },
      );
      expect(result.stderr).toBe('');
      expect(result.code).toBe(0);
      expect(result.stdout).toContain('✅ Synchronisierung abgeschlossen, 4 Dateien hochgeladen');
      const page = await server.api<{
        items: { filename: string; exif_data: string; original_url: string }[];
      }>('GET', '/api/v1/media?page=1&per_page=10');
      const item = page.items.find((i) => i.filename === 'canon.jpg');
      // Camera fields come from the worker thread, whose entry the bundle must still find.
      expect(JSON.parse(item!.exif_data)).toMatchObject({ make: 'Canon' });
      const long = page.items.find((i) => i.filename === 'long.mp4')!;
      expect(await server.fileSha256(long.original_url)).toBe(
        createHash('sha256').update(video).digest('hex'),
      );
    }, 90_000);
  });
});
