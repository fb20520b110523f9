import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';
import { PassThrough } from 'node:stream';

import sharp from 'sharp';

import { type DemoServer, startDemoServer } from '../testing/demoServer';
import { startRelay } from '../testing/relay';
import { parseArgs, UsageError } from './args';
import { commandLocale, UnknownLanguage } from './language';
import { askPassword, runBackup, type Terminal } from './backup';
import { formatDuration, Progress } from './progress';

const ROOT = path.resolve(__dirname, '..');
const fixtures = path.join(ROOT, 'fixtures/photos');

describe('the command line', () => {
  it.each([
    [['--server', 'http://h:1', '--user', 'u', 'dir'], { server: 'http://h:1', user: 'u', folder: 'dir' }],
    [
      ['--config=/c', '--user=u', 'dir', '--server', 'https://h'],
      { server: 'https://h', user: 'u', folder: 'dir', config: '/c' },
    ],
    [
      ['--server', 'http://h', '--user', 'u', '--', '--odd-folder'],
      { server: 'http://h', user: 'u', folder: '--odd-folder' },
    ],
  ])('reads %p', (argv, expected) => {
    expect(parseArgs(argv)).toEqual({ config: undefined, ...expected });
  });

  it.each([
    [['--server', 'http://h', '--user', 'u', '--password', 'secret', 'dir'], /never taken as an argument/],
    [['--server', 'http://h', '--user', 'u', '--password=secret', 'dir'], /never taken as an argument/],
    [['--user', 'u', 'dir'], /--server is missing/],
    [['--server', 'http://h', 'dir'], /--user is missing/],
    [['--server', 'http://h', '--user', 'u'], /folder is missing/],
    [['--server', 'http://h', '--user', 'u', 'a', 'b'], /one folder only/],
    [['--server', 'ftp://h', '--user', 'u', 'a'], /http or https/],
    [['--server', 'http://h', '--user', 'u', '--verbose', 'a'], /unknown option --verbose/],
    [['--server', 'http://h', '--user'], /--user needs a value/],
  ])('refuses %p', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(UsageError);
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it('reads a typed password without echo, minding backspace, and a piped one from its first line', async () => {
    const written: string[] = [];
    const raw: boolean[] = [];
    const tty = Object.assign(new PassThrough(), { isTTY: true, setRawMode: (on: boolean) => raw.push(on) });
    const term = {
      stdin: tty,
      stderr: { write: (t: string) => written.push(t) },
    } as unknown as Terminal;
    const typed = askPassword(term);
    tty.write('sex\u007fcret p');
    tty.write('w\r');
    expect(await typed).toBe('secret pw');
    expect(written.join('')).toBe('Password: \n');
    expect(raw).toEqual([true, false]);

    const pipe = new PassThrough();
    const piped = askPassword({ ...term, stdin: pipe } as unknown as Terminal);
    pipe.end('from a pipe\r\nrest\n');
    expect(await piped).toBe('from a pipe');
  });

  it('counts the bytes of a chunk as they leave, and drops those of a chunk cut off', () => {
    let now = 0;
    const p = new Progress(() => now);
    p.event({ kind: 'totals', newItems: 1, originals: 0, itemsTotal: 1 });
    p.fileStarted(10 * 1048576);
    const out = (mib: number) =>
      p.event({
        kind: 'chunkProgress',
        externalId: 'x',
        bytesOut: mib * 1048576,
        assetBytesSent: mib * 1048576,
      });
    out(0.5);
    now = 1000;
    out(2.5);
    // The rate holds while the chunk is on the wire: 2 MB in the second since the first bytes left.
    expect(p.render(100)).toBe('[0/1]   0% |░░░░░░░░░░░░░░░░░░░░░░░░░░░░░░| 2.5 MB · 2.0 MB/s · 4s left');
    now = 2000;
    p.sent(5 * 1048576);
    expect(p.bytes).toBe(5 * 1048576);
    out(1);
    p.event({
      kind: 'assetFailed',
      externalId: 'x',
      step: 'newItem',
      error: new Error('x'),
      message: 'x',
      filesSent: 1,
      itemsDone: 1,
      itemsTotal: 1,
    });
    expect(p.bytes).toBe(5 * 1048576);
  });

  it('draws counts, bytes, throughput and time left', () => {
    let now = 0;
    const p = new Progress(() => now);
    p.event({ kind: 'totals', newItems: 3, originals: 1, itemsTotal: 4 });
    p.fileStarted(20 * 1048576);
    now = 1000;
    p.sent(5 * 1048576);
    now = 2000;
    p.sent(5 * 1048576);
    // Half of the first file in 2 s at 5 MB/s: 2 s left for it.
    expect(p.render(100)).toBe('[0/4]   0% |░░░░░░░░░░░░░░░░░░░░░░░░░░░░░░| 10.0 MB · 5.0 MB/s · 2s left');
    p.event({
      kind: 'progress',
      itemsDone: 1,
      itemsTotal: 4,
      bytesSent: 10 * 1048576,
      bytesTotal: 20 * 1048576,
    });
    now = 4000;
    expect(p.secondsLeft()).toBe(12);
    expect(p.render(60)).toMatch(/^\[1\/4\]  25% \|█+░+\| 10\.0 MB · 5\.0 MB\/s · 12s left$/);
    expect([formatDuration(59.6), formatDuration(61), formatDuration(3725)]).toEqual([
      '1m00s',
      '1m01s',
      '1h02m',
    ]);
  });
});

describe('the language of the command', () => {
  it.each([
    [{ LANG: 'de_DE.UTF-8' }, undefined, 'de'],
    [{ LC_ALL: 'fr_FR.UTF-8', LC_MESSAGES: 'ru_RU.UTF-8', LANG: 'de_DE.UTF-8' }, undefined, 'fr'],
    [{ LC_MESSAGES: 'ru_RU.UTF-8', LANG: 'de_DE.UTF-8' }, undefined, 'ru'],
    // Empty counts as unset; "C" is a choice, and it is not one of the eleven.
    [{ LC_ALL: '', LC_MESSAGES: 'ja_JP.eucJP', LANG: 'de' }, undefined, 'ja'],
    [{ LC_ALL: 'C.UTF-8', LANG: 'de_DE.UTF-8' }, undefined, 'en'],
    [{ LANG: 'zh_TW.UTF-8' }, undefined, 'zh-Hant'],
    [{ LANG: 'zh_CN.GB18030' }, undefined, 'zh-Hans'],
    [{ LANG: 'pt_BR.UTF-8' }, undefined, 'pt'],
    [{ LANG: 'ar_EG.UTF-8' }, undefined, 'ar'],
    [{ LANG: 'sr_RS@latin' }, undefined, 'en'],
    [{}, undefined, 'en'],
    [{ LANG: 'ru_RU.UTF-8' }, 'de', 'de'],
    [{ LC_ALL: 'C' }, 'zh-Hant', 'zh-Hant'],
    [{}, 'ko_KR', 'ko'],
  ])('%j with --lang %s speaks %s', (env, lang, tag) => {
    const locale = commandLocale(env, lang);
    expect(locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode).toBe(tag);
  });

  it('refuses a --lang it does not speak, naming the choices', async () => {
    expect(() => commandLocale({ LANG: 'de_DE.UTF-8' }, 'tlh')).toThrow(UnknownLanguage);
    const stderr = new PassThrough();
    let text = '';
    stderr.on('data', (c: Buffer) => (text += c.toString()));
    const code = await runBackup(['--lang', 'tlh', '--server', 'http://h', '--user', 'u', 'dir'], {
      env: { LANG: 'de_DE.UTF-8' },
      stdin: new PassThrough() as unknown as NodeJS.ReadStream,
      stdout: new PassThrough(),
      stderr,
    });
    expect(code).toBe(2);
    expect(text).toMatch(
      /^pellora backup: unknown language tlh; one of: en, zh-Hans, zh-Hant, es, ar, fr, de, pt, ru, ja, ko\n\nUsage: /,
    );
  });

  it.each([
    [{ LANG: 'de_DE.UTF-8' }, [], 'pellora backup: --server fehlt\n\nAufruf: npm run backup -- '],
    [
      { LANG: 'de_DE.UTF-8' },
      ['--lang', 'ru'],
      'pellora backup: не указан --server\n\nИспользование: npm run backup -- ',
    ],
    [
      { LC_ALL: 'C' },
      ['--lang=ar'], // In a right-to-left language a name inside a sentence stands in an isolate.
      'pellora backup: \u2068--server\u2069 مفقود\n\nالاستخدام: npm run backup -- ',
    ],
  ])('words a usage error and the help for %j %j in that language', async (env, extra, start) => {
    const stderr = new PassThrough();
    let text = '';
    stderr.on('data', (c: Buffer) => (text += c.toString()));
    const code = await runBackup([...extra, '--user', 'u', 'dir'], {
      env,
      stdin: new PassThrough() as unknown as NodeJS.ReadStream,
      stdout: new PassThrough(),
      stderr,
    });
    expect(code).toBe(2);
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain('--lang CODE');
    expect(text).not.toMatch(/\p{Script=Han}/u);
  });
});

const sha256 = async (file: string) =>
  createHash('sha256')
    .update(await fs.readFile(file))
    .digest('hex');

/** Runs the command in-process, collecting what it prints. */
async function backupInProcess(
  server: DemoServer,
  folder: string,
  home: string,
  onInterrupt?: (h: () => void) => void,
  env: Record<string, string> = {},
) {
  const lines: string[] = [];
  const stdout = new PassThrough();
  stdout.on('data', (c: Buffer) => lines.push(...c.toString().split('\n').filter(Boolean)));
  const code = await runBackup(
    ['--server', server.url, '--user', server.username, '--config', home, folder],
    {
      // The log as it has always read; other languages are tested on their own.
      env: { PELLORA_PASSWORD: server.password, LC_ALL: 'zh_CN.UTF-8', ...env },
      stdin: new PassThrough() as unknown as NodeJS.ReadStream,
      stdout,
      stderr: new PassThrough(),
      onInterrupt: (h) => {
        onInterrupt?.(h);
        return () => undefined;
      },
    },
  );
  return { code, lines, messages: lines.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, '')) };
}

const withoutPassword: NodeJS.ProcessEnv = { ...process.env };
delete withoutPassword.PELLORA_PASSWORD;

function spawnBackup(args: string[], input?: string, env: Record<string, string> = {}) {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), [path.join(ROOT, 'cli/backup.ts'), ...args], {
    cwd: ROOT,
    env: { ...withoutPassword, LC_ALL: 'zh_CN.UTF-8', ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
  child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
  child.stdin.end(input ?? '');
  const done = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('exit', (code) => resolve({ code, stdout, stderr })),
  );
  return { child, done };
}

/** A loopback proxy to `target` that shows each request to `onRequest` before passing it on. */
function relay(target: string, onRequest: (req: http.IncomingMessage) => void | Promise<void>) {
  return startRelay(target, async (req, _res, forward) => {
    req.pause();
    let gone = false;
    const away = () => (gone = true);
    req.socket.once('close', away);
    const held = Date.now();
    await onRequest(req);
    // A request its sender gave up while it was held (a stop) never reaches the server; the sender's close
    // may come just after the hold ends.
    if (Date.now() - held > 10) await new Promise((resolve) => setTimeout(resolve, 100));
    req.socket.off('close', away);
    if (!gone && !req.socket.destroyed) forward();
  });
}

describe('backing up a folder to the demo server', () => {
  let server: DemoServer;
  let work: string;

  beforeAll(async () => {
    server = await startDemoServer();
  }, 90_000);
  afterAll(() => server?.stop());
  beforeEach(async () => {
    work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-cli-'));
  });
  afterEach(() => fs.rm(work, { recursive: true, force: true }));

  async function folderOf(files: Record<string, string | Buffer>): Promise<string> {
    const folder = path.join(work, 'photos');
    for (const [rel, from] of Object.entries(files)) {
      const file = path.join(folder, rel);
      await fs.mkdir(path.dirname(file), { recursive: true });
      if (typeof from === 'string') await fs.copyFile(path.join(fixtures, from), file);
      else await fs.writeFile(file, from);
    }
    return folder;
  }

  async function serverItems() {
    const page = await server.api<{ items: Record<string, unknown>[] }>(
      'GET',
      '/api/v1/media?page=1&per_page=100',
    );
    return page.items;
  }

  it('sends every file byte for byte, leaves out files that are no photos, and a second run sends nothing', async () => {
    const tiff = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#336699' } })
      .tiff()
      .toBuffer();
    const folder = await folderOf({
      'scans/scan.tif': tiff,
      'trip/gps.jpg': 'jpg_gps_DSCN0010.jpg',
      'trip/canon.jpg': 'jpg_Canon_40D.jpg',
      'phone/IMG_1.HEIC': 'heic_mobile_iphone_13_pro_max.HEIC',
      'clips/clip.mp4': 'clip_160x120_2s.mp4',
      'empty.jpg': Buffer.alloc(0),
      'corrupt.jpg': Buffer.from('this is not a JPEG at all, only its name says so'),
      'notes.txt': Buffer.from('not a photo'),
    });
    const home = path.join(work, 'home');
    // A machine id of its own, so that the test does not depend on the one of the machine it runs on.
    const machine = { PELLORA_MACHINE_ID: '5c1a2b3c4d5e6f708192a3b4c5d6e7f8' };
    // The password is typed into a pipe here, not taken from the environment.
    const first = await spawnBackup(
      ['--server', server.url, '--user', server.username, '--config', home, folder],
      `${server.password}\n`,
      machine,
    ).done;
    expect(first.stderr).toBe('');
    // Files left out by rule are no failure.
    expect(first.code).toBe(0);
    expect(first.stdout).toMatch(/^已将本机注册为设备 \S+ \(.+\)\n/);
    const firstLines = first.stdout.split('\n').map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
    // An empty file is left out by the listing; one whose bytes are no picture when its item is to be sent,
    // with nothing sent for it.
    expect(firstLines.filter((l) => l.startsWith('⚠️'))).toEqual([
      '⚠️ 跳过文件 empty.jpg: 空文件',
      '⚠️ 跳过文件 corrupt.jpg: 不是可识别的图片或视频格式',
    ]);
    expect(firstLines).toContain('本地共 6 个资产');
    expect(firstLines).toContain('✅ 同步完成，共上传 10 个文件');
    expect(firstLines.filter(Boolean).at(-1)).toBe(
      '汇总: 已处理 6/6 项，上传 10 个文件，失败 0 项，跳过 0 项，文件夹中未纳入 2 个文件',
    );

    const items = await serverItems();
    const byName = new Map(items.map((i) => [i.filename as string, i]));
    expect([...byName.keys()].sort()).toEqual(['IMG_1.HEIC', 'canon.jpg', 'clip.mp4', 'gps.jpg', 'scan.tif']);
    for (const [rel, name] of [
      ['trip/gps.jpg', 'gps.jpg'],
      ['trip/canon.jpg', 'canon.jpg'],
      ['phone/IMG_1.HEIC', 'IMG_1.HEIC'],
      ['clips/clip.mp4', 'clip.mp4'],
      ['scans/scan.tif', 'scan.tif'],
    ]) {
      const item = byName.get(name)!;
      expect([name, await server.fileSha256(item.original_url as string)]).toEqual([
        name,
        await sha256(path.join(folder, rel)),
      ]);
    }
    const gps = byName.get('gps.jpg')!;
    expect([gps.latitude, gps.longitude]).toEqual([43.46744833333334, 11.885126666663888]);
    expect(JSON.parse(gps.exif_data as string)).toMatchObject({ make: 'NIKON', model: 'COOLPIX P6000' });
    const clip = byName.get('clip.mp4')!;
    expect([clip.media_type, clip.width, clip.height, clip.duration]).toEqual(['video', 160, 120, 2]);
    const scan = byName.get('scan.tif')!;
    expect([scan.media_type, scan.width, scan.height]).toEqual(['photo', 300, 200]);
    // The server serves the TIFF as one and made real thumbnails of it and of the HEIC, not the placeholder.
    const original = await fetch(`${server.url}${scan.original_url as string}`);
    expect(original.headers.get('content-type')).toBe('image/tiff');
    await original.arrayBuffer();
    for (const name of ['scan.tif', 'IMG_1.HEIC']) {
      const thumb = await fetch(`${server.url}${byName.get(name)!.thumbnail_url as string}`);
      const { width, height } = await sharp(Buffer.from(await thumb.arrayBuffer())).metadata();
      expect([name, (width ?? 0) > 1 && (height ?? 0) > 1]).toEqual([name, true]);
    }

    const second = await spawnBackup(
      ['--server', server.url, '--user', server.username, '--config', home, folder],
      undefined,
      { PELLORA_PASSWORD: server.password, ...machine },
    ).done;
    expect(second.code).toBe(0);
    expect(second.stdout).not.toContain('已将本机注册为设备');
    // The server lacks only the file that is no photo: it alone is looked into again, and left out again.
    expect(second.stdout).toContain('待新增: 1，待补原件: 0');
    expect(second.stdout).toContain('⚠️ 跳过文件 corrupt.jpg: 不是可识别的图片或视频格式');
    expect(second.stdout).toContain('✅ 同步完成，共上传 0 个文件');
    expect(await serverItems()).toHaveLength(5);

    // A lost settings folder: the machine is still the same device, so nothing goes up twice.
    const fresh = await backupInProcess(server, folder, path.join(work, 'fresh-home'), undefined, machine);
    expect(fresh.code).toBe(0);
    expect(fresh.lines.filter((l) => l.startsWith('已将本机注册为设备'))).toEqual([]);
    expect(fresh.messages).toContain('待新增: 1，待补原件: 0');
    expect(fresh.messages).toContain('✅ 同步完成，共上传 0 个文件');
    const devices = await server.api<{ id: string }[]>('GET', '/api/v1/devices');
    expect(devices.map((d) => d.id)).toEqual([...new Set(items.map((i) => i.device_id as string))]);
    expect(await serverItems()).toHaveLength(5);
  }, 60_000);

  it('keeps the device id an earlier version stored, when the server still lists it', async () => {
    const folder = await folderOf({ 'legacy/old-machine.jpg': 'jpg_Canon_40D.jpg' });
    // Before ids came from the machine, the server gave the id at registration and the command stored it.
    const given = await server.api<{ id: string }>('POST', '/api/v1/devices', {
      name: 'Old laptop',
      platform: 'Linux',
    });
    const home = path.join(work, 'legacy-home');
    await fs.mkdir(home, { recursive: true });
    await fs.writeFile(path.join(home, 'settings.json'), JSON.stringify({ 'pellora:deviceId': given.id }));
    const machine = { PELLORA_MACHINE_ID: '0a1b2c3d4e5f60718293a4b5c6d7e8f9' };

    const before = await server.api<{ id: string }[]>('GET', '/api/v1/devices');
    const run = await backupInProcess(server, folder, home, undefined, machine);
    expect(run.code).toBe(0);
    expect(run.lines.filter((l) => l.startsWith('已将本机注册为设备'))).toEqual([]);
    const sent = (await serverItems()).filter((i) => i.filename === 'old-machine.jpg');
    expect(sent.map((i) => i.device_id)).toEqual([given.id]);
    // No second device: the run only refreshed the one it had.
    const after = await server.api<{ id: string }[]>('GET', '/api/v1/devices');
    expect(after.map((d) => d.id).sort()).toEqual(before.map((d) => d.id).sort());
  }, 60_000);

  it('exits non-zero on a wrong password and on a folder it cannot read', async () => {
    const folder = await folderOf({ 'a.jpg': 'jpg_Nikon_D70.jpg' });
    const wrong = await spawnBackup(
      ['--server', server.url, '--user', server.username, '--config', work, folder],
      undefined,
      {
        PELLORA_PASSWORD: 'not-the-password',
      },
    ).done;
    expect([wrong.code, wrong.stderr]).toEqual([
      1,
      'pellora backup: 登录失败：Bad response: status code 401\n',
    ]);
    const missing = await backupInProcess(server, path.join(work, 'nowhere'), work);
    expect(missing.code).toBe(2);
  }, 30_000);

  it('finishes an original stopped half-way on the next run', async () => {
    const big = Buffer.alloc(2 * 5242880 + 1);
    for (let i = 0; i < big.length; i += 4096) big[i] = (i / 4096) % 251;
    // A QuickTime file type box first, so that the folder takes it for the movie it is named.
    Buffer.concat([Buffer.from([0, 0, 0, 20]), Buffer.from('ftypqt  \0\0\0\0qt  ', 'latin1')]).copy(big);
    const folder = await folderOf({ 'big.mov': big, 'small.jpg': 'jpg_Canon_40D.jpg' });
    // The newest file goes first: the movie.
    const earlier = new Date(Date.now() - 60_000);
    await fs.utimes(path.join(folder, 'small.jpg'), earlier, earlier);
    const home = path.join(work, 'home');

    // A proxy in front of the server sends the command Ctrl-C when the second chunk comes through, and holds
    // that chunk until the command has taken note: the chunk still goes up, the third one does not.
    let run: ReturnType<typeof spawnBackup> | undefined;
    let printed = '';
    const proxy = await relay(server.url, async (req) => {
      if (req.method !== 'PUT' || !req.url?.endsWith('/chunk/1')) return;
      run!.child.kill('SIGINT');
      while (!printed.includes('⏹ 正在停止同步...')) await new Promise((r) => setTimeout(r, 20));
    });
    let first;
    try {
      run = spawnBackup(
        ['--server', proxy.url, '--user', server.username, '--config', home, folder],
        undefined,
        {
          PELLORA_PASSWORD: server.password,
        },
      );
      run.child.stdout!.on('data', (c: Buffer) => (printed += c.toString()));
      first = await run.done;
    } finally {
      await proxy.close();
    }
    const firstLines = first.stdout.split('\n').map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
    // Stopped with items undone: not a success, the status of an interrupted command.
    expect(first.code).toBe(130);
    expect(firstLines).toContain('⏹ 正在停止同步...');
    expect(firstLines).not.toContain('✅ 原件上传完成: big.mov');
    expect(firstLines.filter(Boolean).at(-2)).toBe('⏹ 同步已停止');
    expect(firstLines.filter(Boolean).at(-1)).toMatch(
      /^汇总: 已处理 0\/2 项，上传 1 个文件，失败 0 项，跳过 0 项，中断 1 项，/,
    );

    const second = await backupInProcess(server, folder, home);
    expect(second.code).toBe(0);
    expect(second.messages).toContain('▶ 优先补传 1 个原件...');
    expect(second.messages).toContain('✅ 原件上传完成: big.mov');
    const item = (await serverItems()).find((i) => i.filename === 'big.mov')!;
    expect(await server.fileSha256(item.original_url as string)).toBe(
      await sha256(path.join(folder, 'big.mov')),
    );
  }, 60_000);

  // Ctrl-C in each phase of a run: [phase, the exchange held while the signal comes (none: the listing),
  // the summary, whether the original arrived].
  const phases: [string, [string, string], string, boolean][] = [
    // The run's own refresh of the device record comes right before its listing.
    [
      'listing',
      ['POST', '/api/v1/devices'],
      '汇总: 已处理 0/0 项，上传 0 个文件，失败 0 项，跳过 0 项，文件夹',
      false,
    ],
    // A stop ends the request in flight: the check's answer never comes, nor the record's.
    ['check', ['POST', '/api/v1/sync/check'], '汇总: 已处理 0/0 项，上传 0 个文件，', false],
    [
      'record',
      ['POST', '/api/v1/media'],
      '汇总: 已处理 0/1 项，上传 0 个文件，失败 0 项，跳过 0 项，中断 1 项，',
      false,
    ],
    [
      'original',
      ['PUT', '/chunk/0'],
      '汇总: 已处理 0/1 项，上传 1 个文件，失败 0 项，跳过 0 项，中断 1 项，',
      false,
    ],
    // Nothing is finalized after a stop, not even a finish already on its way.
    [
      'finish',
      ['POST', '/finalize'],
      '汇总: 已处理 0/1 项，上传 1 个文件，失败 0 项，跳过 0 项，中断 1 项，',
      false,
    ],
  ];
  it.each(phases)(
    'exits 130 on Ctrl-C during the %s',
    async (phase, held, expected, arrived) => {
      // An original of two chunks, so that a stop can fall between them.
      const head = await fs.readFile(path.join(fixtures, 'jpg_Canon_40D.jpg'));
      const name = `ctrl-c-${phase}.jpg`;
      const folder = await folderOf({ [name]: Buffer.concat([head, Buffer.alloc(5242880, 7)]) });
      let run: ReturnType<typeof spawnBackup> | undefined;
      let printed = '';
      const interrupt = async () => {
        run!.child.kill('SIGINT');
        while (!printed.includes('⏹ 正在停止同步...')) await new Promise((r) => setTimeout(r, 20));
      };
      const proxy = await relay(server.url, async (req) => {
        if (req.method !== held[0] || !req.url?.endsWith(held[1])) return;
        // Only once the run is under way (its first line may come a moment after its request): the command
        // may register the machine before it.
        for (let i = 0; i < 10 && !printed.includes('开始同步'); i++)
          await new Promise((r) => setTimeout(r, 20));
        if (printed.includes('开始同步')) await interrupt();
      });
      let result;
      try {
        run = spawnBackup(
          ['--server', proxy.url, '--user', server.username, '--config', path.join(work, 'home'), folder],
          undefined,
          { PELLORA_PASSWORD: server.password },
        );
        run.child.stdout!.on('data', (c: Buffer) => (printed += c.toString()));
        result = await run.done;
      } finally {
        await proxy.close();
      }
      const lines = result.stdout.split('\n').map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
      console.log(`Ctrl-C during the ${phase}: exit ${result.code}; ${lines.filter(Boolean).at(-1)}`);
      expect(result.code).toBe(130);
      // The signal came in the phase it was meant for.
      const at = lines.indexOf('⏹ 正在停止同步...');
      expect(at).toBeGreaterThanOrEqual(0);
      if (phase === 'listing') expect(lines.findIndex((l) => l.startsWith('本地共 '))).toBeGreaterThan(at);
      expect(lines.filter(Boolean).at(-2)).toBe('⏹ 同步已停止');
      expect(lines.filter(Boolean).at(-1)).toContain(expected);
      const item = (await serverItems()).find((i) => i.filename === name);
      expect(item?.has_original === true).toBe(arrived);
    },
    60_000,
  );

  it('reports a file removed after the listing as a failure and links that loop or lead nowhere, and exits 1', async () => {
    const folder = await folderOf({ 'a.jpg': 'jpg_Nikon_D70.jpg', 'gone.jpg': 'jpg_Canon_40D.jpg' });
    await fs.symlink(path.join(folder, 'loop-b.jpg'), path.join(folder, 'loop-a.jpg'));
    await fs.symlink(path.join(folder, 'loop-a.jpg'), path.join(folder, 'loop-b.jpg'));
    await fs.symlink(path.join(folder, 'nowhere.jpg'), path.join(folder, 'dangling.jpg'));
    // The file goes away while the server is asked what it lacks, after the folder was listed.
    const proxy = await relay(server.url, async (req) => {
      if (req.url === '/api/v1/sync/check') await fs.rm(path.join(folder, 'gone.jpg'), { force: true });
    });
    let run;
    try {
      run = await backupInProcess(
        { ...server, url: proxy.url } as DemoServer,
        folder,
        path.join(work, 'home'),
      );
    } finally {
      await proxy.close();
    }
    expect(run.code).toBe(1);
    expect(run.messages.filter((m) => m.startsWith('⚠️ 跳过') || m.startsWith('⚠️ 上传失败'))).toEqual([
      '⚠️ 跳过文件 dangling.jpg: 链接目标不存在',
      '⚠️ 跳过文件 loop-a.jpg: 链接循环',
      '⚠️ 跳过文件 loop-b.jpg: 链接循环',
      '⚠️ 上传失败 gone.jpg: file removed after the listing: gone.jpg',
    ]);
    // The run went on with the other file; the server holds no record of the file that went away.
    expect(run.messages).toContain('✅ 原件上传完成: a.jpg');
    expect(run.messages.at(-1)).toBe(
      '汇总: 已处理 2/2 项，上传 2 个文件，失败 1 项，跳过 0 项，文件夹中未纳入 3 个文件',
    );
    const names = (await serverItems()).map((i) => i.filename);
    expect([names.includes('a.jpg'), names.includes('gone.jpg')]).toEqual([true, false]);
  }, 30_000);

  it.each([
    [
      { LC_ALL: '', LANG: 'de_DE.UTF-8' },
      [],
      'Zusammenfassung: 1 von 1 Objekten erledigt, 2 Dateien gesendet, 0 fehlgeschlagen, 0 übersprungen, 1 Dateien des Ordners nicht berücksichtigt',
      '✅ Synchronisierung abgeschlossen, 2 Dateien hochgeladen',
    ],
    [
      { LC_ALL: 'en_US.UTF-8', LANG: 'de_DE.UTF-8' },
      [],
      'Summary: 1 of 1 items done, 2 files sent, 0 failed, 0 skipped, 1 files left out of the folder',
      '✅ Sync complete, 2 files uploaded',
    ],
    [
      { LC_ALL: '', LANG: 'de_DE.UTF-8' },
      ['--lang', 'ar'],
      'الملخص: اكتمل 1 من 1 عنصرًا، أُرسل 2 من الملفات، فشل 0، تم تخطي 0، ولم يُشمل 1 من ملفات المجلد',
      '✅ اكتملت المزامنة، تم رفع 2 من الملفات',
    ],
  ])(
    'speaks the language of %j %j, the log and the summary alike',
    async (env, extra, summaryLine, doneLine) => {
      const folder = await folderOf({ 'a.jpg': 'jpg_Canon_40D.jpg', 'empty.jpg': Buffer.alloc(0) });
      const lines: string[] = [];
      const stdout = new PassThrough();
      stdout.on('data', (c: Buffer) => lines.push(...c.toString().split('\n').filter(Boolean)));
      const code = await runBackup(
        [
          ...extra,
          '--server',
          server.url,
          '--user',
          server.username,
          '--config',
          path.join(work, 'home'),
          folder,
        ],
        {
          env: {
            PELLORA_PASSWORD: server.password,
            // A device of its own per case, so that each run has its file to send.
            PELLORA_MACHINE_ID: createHash('md5')
              .update(JSON.stringify([env, extra]))
              .digest('hex'),
            ...env,
          },
          stdin: new PassThrough() as unknown as NodeJS.ReadStream,
          stdout,
          stderr: new PassThrough(),
        },
      );
      expect(code).toBe(0);
      const messages = lines.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
      expect(messages.slice(-2)).toEqual([doneLine, summaryLine]);
      expect(messages.filter((m) => /\p{Script=Han}/u.test(m))).toEqual([]);
      // The skipped file's line, in the same language.
      expect(messages.some((m) => m.startsWith('⚠️ ') && m.includes('empty.jpg'))).toBe(true);
    },
    30_000,
  );
});
