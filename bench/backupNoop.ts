// A backup with nothing to do, from outside: `node scripts/backup.cjs` over a folder of camera photos that the
// demo server already holds (records with originals, put straight into its database), at 500, 10,000 and
// 100,000 files, against a node process that walks the same folder and stats every file, the least any
// listing can do. Also the command's start: `--help` against `node -e 0`.
//
// BENCH_BASE=DIR adds the same runs of the command of another checkout (such as an older commit in a
// worktree), interleaved with this one's, so that before and after come from one sitting.
// Run: npx tsx bench/backupNoop.ts [files ...]   (default 500 10000 100000; BENCH_ROUNDS=5 by default)

import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type Benchmark,
  type Figure,
  interleave,
  ms,
  ROOT,
  runIfMain,
  startServerProcess,
  summary,
  timeRatios,
} from './harness';

const base = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

function run(args: string[], env: Record<string, string> = {}): Promise<{ ms: number; out: string }> {
  const start = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (c: Buffer) => (out += c.toString()));
  child.stderr.on('data', (c: Buffer) => (out += c.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      const elapsed = performance.now() - start;
      if (code !== 0) reject(new Error(`${args.slice(0, 2).join(' ')} exited with ${code}:\n${out}`));
      else resolve({ ms: elapsed, out });
    });
  });
}

// The baseline: every folder read, every entry stat'ed, as `ls -lR` would.
const walkSource = `
const fs = require('node:fs');
const path = require('node:path');
let n = 0;
function walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else { fs.statSync(p); n++; }
  }
}
walk(process.argv[1]);
console.log(n);
`;

/** N copies of a real camera JPEG in folders of 1,000, each file with its own bytes and time. */
function makeFolder(dir: string, count: number): string[] {
  const photo = fs.readFileSync(path.join(ROOT, 'fixtures', 'photos', 'jpg_Canon_40D.jpg'));
  const ids: string[] = [];
  for (let i = 0; i < count; i++) {
    const sub = `DCIM/${String(100 + Math.floor(i / 1000))}CANON`;
    if (i % 1000 === 0) fs.mkdirSync(path.join(dir, sub), { recursive: true });
    const id = `${sub}/IMG_${String(i).padStart(6, '0')}.JPG`;
    // A different tail per file, so that no two files are one.
    fs.writeFileSync(path.join(dir, id), Buffer.concat([photo, randomBytes(16)]));
    const t = new Date(Date.UTC(2024, 0, 1) + i * 60_000);
    fs.utimesSync(path.join(dir, id), t, t);
    ids.push(id);
  }
  return ids;
}

/** Records with originals for every id, as if an earlier run had sent them all. */
function markAsSent(dbFile: string, deviceId: string, ids: string[]): void {
  const db = new Database(dbFile);
  db.pragma('busy_timeout = 10000');
  const insert = db.prepare(
    `INSERT OR IGNORE INTO media (id, device_id, external_id, media_type, filename, mime_type, original_key, original_file,
       original_name, original_mime, captured_at, year, month, day, created_at)
     VALUES (?, ?, ?, 'photo', ?, 'image/jpeg', ?, 'original.jpg', ?, 'image/jpeg', '2024-01-01T00:00:00.000Z',
       2024, 1, 1, '2024-01-01T00:00:00.000Z')`,
  );
  db.transaction(() => {
    for (const id of ids) {
      const name = id.slice(id.lastIndexOf('/') + 1);
      insert.run(
        randomBytes(16).toString('hex'),
        deviceId,
        id.replaceAll('/', '_'),
        name,
        randomBytes(24).toString('base64url'),
        name,
      );
    }
  })();
  db.close();
}

export const benchmark: Benchmark = {
  title: 'A backup with nothing to do, and the command start',
  async run() {
    const counts = process.argv
      .slice(2)
      .filter((a) => /^\d+$/.test(a))
      .map(Number);
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-bench-noop-'));
    const server = await startServerProcess(path.join(work, 'server'));
    const figures: Figure[] = [];
    const trees: Record<string, string> = { now: ROOT, ...(base ? { before: base } : {}) };
    try {
      // Builds each checkout's command once, outside the clock.
      for (const tree of Object.values(trees)) {
        await run([path.join(tree, 'scripts', 'backup.cjs'), '--build-only']);
      }
      // The log in its Chinese original, which the check below reads (an older checkout prints it so anyway).
      const env = {
        PELLORA_PASSWORD: 'demo',
        PELLORA_MACHINE_ID: 'bench-noop-machine',
        LC_ALL: 'zh_CN.UTF-8',
      };
      const backup = (tree: string, folder: string, home: string) =>
        run(
          [
            path.join(tree, 'scripts', 'backup.cjs'),
            '--server',
            server.url,
            '--user',
            'demo',
            '--config',
            home,
            folder,
          ],
          env,
        );

      const starts: Record<string, number[]> = await interleave<string>({
        ...Object.fromEntries(
          Object.entries(trees).map(([name, tree]) => [
            `help_${name}`,
            async () => (await run([path.join(tree, 'scripts', 'backup.cjs'), '--help'])).ms,
          ]),
        ),
        node: async () => (await run(['-e', '0'])).ms,
      });
      for (const name of Object.keys(trees)) {
        figures.push(
          summary(
            `${name}: backup --help ÷ node -e 0, time (goal ≤ 2)`,
            timeRatios(starts[`help_${name}`], starts.node),
            { note: `${ms(starts[`help_${name}`])} vs ${ms(starts.node)}` },
          ),
        );
      }

      for (const count of counts.length ? counts : [500, 10_000, 100_000]) {
        const folder = path.join(work, `library-${count}`);
        const ids = makeFolder(folder, count);
        // The first run registers the machine (its id comes from PELLORA_MACHINE_ID, the same for all).
        const empty = path.join(work, 'empty');
        fs.mkdirSync(empty, { recursive: true });
        const homes = Object.fromEntries(Object.keys(trees).map((n) => [n, path.join(work, `home-${n}`)]));
        for (const name of Object.keys(trees)) await backup(trees[name], empty, homes[name]);
        const devices = await server.api<{ id: string }[]>('GET', '/api/v1/devices');
        if (devices.length !== 1) throw new Error(`expected one device, found ${devices.length}`);
        markAsSent(path.join(server.dataDir, 'pellora.db'), devices[0].id, ids);

        const check = (out: string) => {
          if (!out.includes('待新增: 0，待补原件: 0'))
            throw new Error(`the run found something to do:\n${out.slice(0, 2000)}`);
        };
        const times: Record<string, number[]> = await interleave<string>({
          ...Object.fromEntries(
            Object.entries(trees).map(([name, tree]) => [
              name,
              async () => {
                const r = await backup(tree, folder, homes[name]);
                check(r.out);
                return r.ms;
              },
            ]),
          ),
          walk: async () => {
            const r = await run(['-e', walkSource, folder]);
            if (Number(r.out.trim()) !== count) throw new Error(`the walk found ${r.out.trim()} files`);
            return r.ms;
          },
        });
        const label = count.toLocaleString('en');
        for (const name of Object.keys(trees)) {
          figures.push(
            summary(
              `${name}: no-op backup of ${label} files ÷ a node process stat'ing every file, time${count >= 100_000 ? ' (goal ≤ 3)' : ''}`,
              timeRatios(times[name], times.walk),
              { note: `${ms(times[name])} vs ${ms(times.walk)}` },
            ),
          );
        }
        fs.rmSync(folder, { recursive: true, force: true });
      }
      return figures;
    } finally {
      await server.stop();
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};

runIfMain(module, benchmark);
