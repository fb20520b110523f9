import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { PassThrough } from 'node:stream';

import { runBackup } from '../cli/backup';
import { type DemoServer, startDemoServer } from './demoServer';
import { FaultProxy } from './faultProxy';

// Backups through a proxy that cuts a share of the exchanges at random points in every run, with two server
// restarts in the first run: every file must be on the server byte for byte within two runs, none twice, and
// nothing may crash. For figures: PELLORA_FAULT_SEEDS="1,2,3,…" (or "1-24"), PELLORA_FAULT_SHARE=0.08,
// PELLORA_FAULT_RUNS=4 (runs allowed, to see how many a seed needs).

const ROOT = path.resolve(__dirname, '..');
const fixtures = path.join(ROOT, 'fixtures/photos');
const seeds: number[] = (process.env.PELLORA_FAULT_SEEDS ?? '1,7,13').split(',').flatMap((part: string) => {
  const [from, to] = part.split('-').map((n: string) => Number(n.trim()));
  if (!Number.isInteger(from)) return [];
  return Number.isInteger(to) ? Array.from({ length: to - from + 1 }, (_, i) => from + i) : [from];
});
const share = Number(process.env.PELLORA_FAULT_SHARE ?? '0.05');
// More runs than two only to measure how many a seed needs.
const maxRuns = Number(process.env.PELLORA_FAULT_RUNS ?? '2');
// The records at which the server goes down and comes back in the first run.
const restartAt = [4, 10];

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** A folder of small camera files, each made unique by a trailing byte, and two originals of two chunks. */
async function makeFolder(dir: string): Promise<Map<string, string>> {
  const sums = new Map<string, string>();
  const sources = ['jpg_Canon_40D.jpg', 'jpg_Nikon_D70.jpg', 'clip_96x64_3.5s.mov', 'clip_160x120_2s.mp4'];
  await fs.mkdir(dir, { recursive: true });
  for (let i = 0; i < 14; i++) {
    const source = sources[i % sources.length];
    const bytes = Buffer.concat([await fs.readFile(path.join(fixtures, source)), Buffer.from([i])]);
    const name = `f${String(i).padStart(2, '0')}${path.extname(source)}`;
    await fs.writeFile(path.join(dir, name), bytes);
    sums.set(name, sha256(bytes));
  }
  for (let i = 0; i < 2; i++) {
    // A JPEG followed by filler: still an image, and an original of two chunks, so that cuts land mid-chunk.
    const head = await fs.readFile(path.join(fixtures, 'jpg_Canon_40D.jpg'));
    const filler = Buffer.alloc(5 * 1048576 + 4096, 0x5a + i);
    const bytes = Buffer.concat([head, filler]);
    const name = `big${i}.jpg`;
    await fs.writeFile(path.join(dir, name), bytes);
    sums.set(name, sha256(bytes));
  }
  return sums;
}

async function backup(url: string, server: DemoServer, folder: string, home: string) {
  const lines: string[] = [];
  const stdout = new PassThrough();
  stdout.on('data', (c: Buffer) => lines.push(...c.toString().split('\n').filter(Boolean)));
  const code = await runBackup(['--server', url, '--user', server.username, '--config', home, folder], {
    env: { PELLORA_PASSWORD: server.password, LC_ALL: 'zh_CN.UTF-8' },
    stdin: new PassThrough() as unknown as NodeJS.ReadStream,
    stdout,
    stderr: new PassThrough(),
  });
  return { code, messages: lines.map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, '')) };
}

interface ServerItem {
  id: string;
  filename: string;
  original_url: string;
  has_original?: boolean;
}

async function serverFiles(server: DemoServer) {
  const page = await server.api<{ items: ServerItem[] }>('GET', '/api/v1/media?page=1&per_page=200');
  const byName = new Map<string, ServerItem[]>();
  for (const item of page.items) byName.set(item.filename, [...(byName.get(item.filename) ?? []), item]);
  return byName;
}

/** Upload sessions the server holds that nobody finished. */
async function unfinishedSessions(server: DemoServer): Promise<number> {
  const db = new Database(path.join(server.dataDir, 'pellora.db'), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

async function complete(server: DemoServer, sums: Map<string, string>): Promise<number> {
  const files = await serverFiles(server);
  let missing = 0;
  for (const [name, sum] of sums) {
    const item = files.get(name)?.[0];
    const ok = item
      ? await server.fileSha256(item.original_url).then(
          (s) => s === sum,
          () => false,
        )
      : false;
    if (!ok) missing++;
  }
  return missing;
}

describe.each(seeds)('a backup through faults, seed %i', (seed) => {
  let work: string;
  let server: DemoServer;
  let proxy: FaultProxy | undefined;

  beforeEach(async () => {
    work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-faults-'));
  });
  afterEach(async () => {
    await proxy?.close();
    await server?.stop();
    await fs.rm(work, { recursive: true, force: true });
  });

  it('ends with every file on the server, byte for byte, none twice, within two runs', async () => {
    const folder = path.join(work, 'photos');
    const home = path.join(work, 'home');
    const dataDir = path.join(work, 'server');
    await fs.mkdir(dataDir);
    const sums = await makeFolder(folder);
    server = await startDemoServer({ dataDir });
    const crashes: unknown[] = [];
    const onCrash = (e: unknown) => crashes.push(e);
    process.on('uncaughtException', onCrash);
    process.on('unhandledRejection', onCrash);

    // The server goes down and comes back (on another port, behind the same address) when the first run
    // sends its fourth and its tenth record.
    const faults = await new FaultProxy(server.url, { share, seed }).start();
    proxy = faults;
    let records = 0;
    let restart: Promise<void> = Promise.resolve();
    faults.onRequest = (req) => {
      if (req.method !== 'POST' || req.url !== '/api/v1/media' || !restartAt.includes(++records)) return;
      restart = restart.then(async () => {
        await faults.down();
        await server.stop();
        server = await startDemoServer({ dataDir });
        faults.target = server.url;
        await faults.up();
      });
    };

    const figures: string[] = [];
    let runs = 0;
    let missing = sums.size;
    try {
      while (runs < maxRuns && missing > 0) {
        runs++;
        const before = { ...faults.cuts };
        const run = await backup(faults.url, server, folder, home).catch((e: unknown) => {
          crashes.push(e);
          return { code: -1, messages: [] as string[] };
        });
        await restart;
        missing = await complete(server, sums);
        const open = await unfinishedSessions(server);
        const failed = run.messages.filter(
          (m) => m.startsWith('⚠️ 上传失败') || m.startsWith('⚠️ 原件上传失败'),
        );
        if (process.env.PELLORA_FAULT_VERBOSE) console.log([...faults.log, ...failed].join('\n'));
        const cut = Object.entries(faults.cuts)
          .map(([k, v]) => `${k} ${v - before[k as keyof typeof before]}`)
          .join(', ');
        figures.push(
          `run ${runs}: exit ${run.code}, ${failed.length} items failed, ${missing} incomplete, ` +
            `${open} unfinished upload sessions on the server; cut: ${cut}`,
        );
      }
    } finally {
      process.off('uncaughtException', onCrash);
      process.off('unhandledRejection', onCrash);
    }
    const files = await serverFiles(server);
    const duplicates = [...files.values()].reduce((n, items) => n + items.length - 1, 0);
    console.log(
      `seed ${seed}, ${Math.round(share * 100)} % cut in every run, two restarts in run 1: ` +
        `${runs} run(s) needed; ` +
        `${duplicates} duplicates; ${crashes.length} crashes; ${faults.exchanges} exchanges\n  ${figures.join('\n  ')}`,
    );
    expect(crashes).toEqual([]);
    expect(missing).toBe(0);
    expect(runs).toBeLessThanOrEqual(2);
    expect(duplicates).toBe(0);
    expect(files.size).toBe(sums.size);
  }, 120_000);
});

describe('a server that stops for good', () => {
  let work: string;
  let server: DemoServer;
  let proxy: FaultProxy | undefined;
  afterEach(async () => {
    await proxy?.close();
    await server?.stop();
    await fs.rm(work, { recursive: true, force: true });
  });

  it('ends the run with one line after a few items in a row, and the command fails', async () => {
    work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-gone-'));
    const folder = path.join(work, 'photos');
    const sums = await makeFolder(folder);
    server = await startDemoServer();
    const relay = await new FaultProxy(server.url, { share: 0, seed: 1 }).start();
    proxy = relay;
    // The server is gone from the moment the tenth original is finished.
    let finished = 0;
    let gone = 0;
    relay.onRequest = (req) => {
      if (req.url?.endsWith('/finalize') && ++finished === 10) {
        setTimeout(() => {
          gone = Date.now();
          void relay.down();
        }, 50);
      }
    };
    const run = await backup(relay.url, server, folder, path.join(work, 'home'));
    const lasted = Date.now() - gone;
    const errors = run.messages.filter((m) => m.includes('❌'));
    const failed = run.messages.filter((m) => m.startsWith('⚠️ 上传失败'));
    console.log(
      `server gone after 10 of ${sums.size} items: the run ended ${(lasted / 1000).toFixed(1)} s later, ` +
        `${failed.length} items failed, exit ${run.code}\n  ${errors.join('\n  ')}`,
    );
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^❌ 无法连接服务端，同步中止: Connection error: /);
    // Three items in a row could not reach it (after one whose request the stop broke off); the rest were
    // not tried.
    expect(failed.slice(-3).every((m) => m.includes('(ECONNREFUSED)'))).toBe(true);
    expect(failed.length).toBeLessThanOrEqual(4);
    expect(run.messages).not.toContain('✅ 同步完成，共上传 20 个文件');
    expect(run.code).not.toBe(0);
  }, 60_000);
});
