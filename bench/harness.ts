// What every benchmark shares: interleaved runs after a warm-up, medians and spreads of paired ratios, one
// printed table, and the baselines (sinks in their own process, originals on disk) that comparisons need.
//
// A benchmark file exports `benchmark` (see Benchmark) and ends with `runIfMain(module, benchmark)`, so that it
// runs alone with `npx tsx bench/<name>.ts` and inside `npm run bench` (bench/run.ts) alike.

import { type ChildProcess, spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

// A machine-wide NODE_EXTRA_CA_CERTS makes every node process read and parse that certificate file as it starts
// (80 ms of `node -e 0`'s 110 ms on the machines we build on), whether or not it ever speaks TLS; curl reads
// certificates only for https. The commands measured here speak plain HTTP, so the file would only add a start
// cost that a user's machine does not have, and hide part of ours in `node -e 0`. BENCH_KEEP_CA=1 keeps it.
if (process.env.BENCH_KEEP_CA !== '1') delete process.env.NODE_EXTRA_CA_CERTS;

export const MiB = 1024 * 1024;
export const ROOT = path.resolve(__dirname, '..');

export interface Figure {
  /** Says exactly what is divided by what. */
  figure: string;
  /** Median of the paired ratios (or of the values, for a figure that is no ratio). */
  ratio: number;
  /** Lowest and highest of the same pairs. */
  low: number;
  high: number;
  /** How many pairs (or runs) the median is taken over. */
  runs: number;
  /** Unit of `ratio` when it is no plain ratio, such as "B/asset". */
  unit?: string;
  /** Absolute figures behind the ratio, for the reader. */
  note?: string;
}

export interface Benchmark {
  title: string;
  run(): Promise<Figure[]>;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(values: readonly number[]): { low: number; high: number } {
  return { low: Math.min(...values), high: Math.max(...values) };
}

export function summary(figure: string, values: readonly number[], extra: Partial<Figure> = {}): Figure {
  return { figure, ratio: median(values), ...spread(values), runs: values.length, ...extra };
}

export const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;

/**
 * Runs each variant `warmup` times unmeasured, then `rounds` rounds in which every variant runs once. The
 * order turns each round (A B C, B C A, C A B, …), so that no variant always follows the same other one (and its
 * disk write-back). Answers the measured times per variant, in round order, so that round r of each variant
 * form a pair.
 */
export async function interleave<K extends string>(
  variants: Record<K, () => Promise<number>>,
  options: { rounds?: number; warmup?: number; between?: () => Promise<void> } = {},
): Promise<Record<K, number[]>> {
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS ?? 5);
  const warmup = options.warmup ?? 1;
  const names = Object.keys(variants) as K[];
  const times = Object.fromEntries(names.map((n) => [n, [] as number[]])) as Record<K, number[]>;
  for (let w = 0; w < warmup; w++) {
    for (const name of names) {
      await variants[name]();
      await options.between?.();
    }
  }
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(r + k) % names.length];
      times[name].push(await variants[name]());
      await options.between?.();
    }
  }
  return times;
}

/** Per round: the time of `baseline` ÷ the time of `measured`, that is measured's throughput ÷ baseline's. */
export function throughputRatios(measured: readonly number[], baseline: readonly number[]): number[] {
  return measured.map((t, i) => baseline[i] / t);
}

/** Per round: the time of `measured` ÷ the time of `baseline` (above 1 means slower). */
export function timeRatios(measured: readonly number[], baseline: readonly number[]): number[] {
  return measured.map((t, i) => t / baseline[i]);
}

function fmt(value: number, unit?: string): string {
  if (!Number.isFinite(value)) return String(value);
  if (unit) return `${value >= 100 ? value.toFixed(0) : value.toPrecision(3)} ${unit}`;
  return value.toFixed(3);
}

export function table(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [
    f.figure,
    fmt(f.ratio, f.unit),
    `${fmt(f.low, f.unit)} – ${fmt(f.high, f.unit)}`,
    String(f.runs),
    f.note ?? '',
  ]);
  const head = ['figure', 'ratio', 'spread (min – max)', 'runs', 'behind it'];
  const lines = [head, ...rows].map((r) => `| ${r.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`);
  lines.splice(1, 0, `|${head.map(() => '---').join('|')}|`);
  return lines.join('\n');
}

/** The marker bench/run.ts looks for in a benchmark's output. */
export const RESULT_MARKER = 'BENCH-RESULT ';

export function runIfMain(mod: NodeModule, benchmark: Benchmark): void {
  if (require.main !== mod) return;
  const started = Date.now();
  benchmark.run().then(
    (figures) => {
      console.log(`\n${benchmark.title} (${((Date.now() - started) / 1000).toFixed(0)} s)\n`);
      console.log(table(figures));
      if (process.argv.includes('--json')) console.log(RESULT_MARKER + JSON.stringify(figures));
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}

let gcFn: (() => void) | undefined;
/** A full garbage collection, without needing --expose-gc on the command line. */
export function gc(): void {
  if (!gcFn) {
    setFlagsFromString('--expose-gc');
    gcFn = runInNewContext('gc') as () => void;
  }
  gcFn();
}

export function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

/** Samples a process's resident size every 10 ms until stopped; answers the peak. */
export function rssSampler(pid: number): { stop(): number } {
  let peak = rssOf(pid);
  const timer = setInterval(() => {
    try {
      peak = Math.max(peak, rssOf(pid));
    } catch {
      // the process has gone
    }
  }, 10);
  return {
    stop() {
      clearInterval(timer);
      try {
        peak = Math.max(peak, rssOf(pid));
      } catch {
        // gone
      }
      return peak;
    },
  };
}

/** A real short clip (its index first), then random filler up to `mib`: any reader takes it for a video. */
export async function writeVideoOriginal(file: string, mib: number): Promise<void> {
  const head = fs.readFileSync(path.join(ROOT, 'fixtures', 'photos', 'clip_160x120_2s.mp4'));
  const handle = await fs.promises.open(file, 'w');
  const block = Buffer.alloc(16 * MiB);
  try {
    await handle.write(head, 0, head.length);
    for (let written = head.length; written < mib * MiB; written += block.length) {
      randomFillSync(block);
      await handle.write(block, 0, Math.min(block.length, mib * MiB - written));
    }
  } finally {
    await handle.close();
  }
}

// The reference receiver: the least a server can do with a body. PUT /file/NAME streams the body into NAME
// (at byte OFFSET when ?at=OFFSET is given, as a chunk lands in its place); with writes off it only drains it.
// DELETE /files removes everything written so far, so that clean-up stays outside the timed requests.
const sinkSource = `
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const [dir, mode] = process.argv.slice(1);
const write = mode === 'write';
http.createServer((req, res) => {
  const url = new URL(req.url, 'http://x');
  const done = () => { res.writeHead(200, { 'Content-Type': 'application/json' }); res.end('{"data":{}}'); };
  if (req.method === 'DELETE') {
    for (const f of fs.readdirSync(dir)) fs.rmSync(path.join(dir, f), { force: true });
    return done();
  }
  if (!write) { req.on('end', done); req.resume(); return; }
  const name = path.basename(url.pathname);
  const file = path.join(dir, /^[A-Za-z0-9._-]+$/.test(name) ? name : 'body');
  const at = Number(url.searchParams.get('at') ?? -1);
  if (at >= 0 && !fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a'));
  // The same write buffer as the demo server's chunk writes, so that neither is handicapped by the default.
  const highWaterMark = 1024 * 1024;
  const out = at >= 0
    ? fs.createWriteStream(file, { flags: 'r+', start: at, highWaterMark })
    : fs.createWriteStream(file, { highWaterMark });
  req.pipe(out);
  out.on('finish', done);
}).listen(0, '127.0.0.1', function () {
  this.keepAliveTimeout = 60000;
  console.log('sink ' + this.address().port);
});
`;

/** One PUT of `body`, answered with 200, on `agent`'s connection. */
export function put(
  agent: http.Agent,
  url: string,
  body: Buffer,
  headers: Record<string, string> = {},
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const req = http.request(
      url,
      {
        agent,
        method: 'PUT',
        headers: { ...headers, 'Content-Type': 'application/octet-stream', 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`${url} answered ${res.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** One PUT of the whole `file`, streamed from disk. */
export function streamedPut(url: string, file: string, size: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': size } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error('sink'))));
      },
    );
    req.on('error', reject);
    fs.createReadStream(file, { highWaterMark: MiB }).pipe(req);
  });
}

export interface Sink {
  url: string;
  pid: number;
  clear(): Promise<void>;
  stop(): Promise<void>;
}

/** A sink in its own process; with `write` it writes every body to a file in `dir`. */
export function startSink(dir: string, write: boolean): Promise<Sink> {
  fs.mkdirSync(dir, { recursive: true });
  const child = spawn(process.execPath, ['-e', sinkSource, dir, write ? 'write' : 'drain'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const m = /sink (\d+)/.exec(chunk.toString());
      if (!m) return;
      const url = `http://127.0.0.1:${m[1]}`;
      resolve({
        url,
        pid: child.pid!,
        clear: async () => {
          await fetch(`${url}/files`, { method: 'DELETE' });
        },
        stop: () => stopChild(child),
      });
    });
    child.once('exit', (code) => reject(new Error(`sink exited with ${code}`)));
  });
}

export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export interface ServerProcess {
  url: string;
  pid: number;
  dataDir: string;
  token: string;
  /** An authenticated JSON request; answers "data". */
  api<T = any>(method: string, apiPath: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/**
 * The demo server as node itself with the tsx loader (so that `pid` is the server, for memory samples), on a
 * fresh data directory, unseeded, logged in as the demo user; `root` names another checkout's server.
 */
export async function startServerProcess(dataDir: string, root = ROOT): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PELLORA_PORT: '0',
      PELLORA_HOST: '127.0.0.1',
      PELLORA_DATA_DIR: dataDir,
      PELLORA_SEED: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  let token = '';
  const api = async (method: string, apiPath: string, body?: unknown) => {
    const res = await fetch(`${url}${apiPath}`, {
      method,
      headers: {
        ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    const parsed = (await res.json()) as { data?: any };
    if (!res.ok) throw new Error(`${method} ${apiPath}: ${res.status} ${JSON.stringify(parsed)}`);
    return parsed.data;
  };
  token = (await api('POST', '/api/v1/auth/login', { username: 'demo', password: 'demo' })).access_token;
  return { url, pid: child.pid!, dataDir, token, api, stop: () => stopChild(child) };
}

/** A media record as the phone sends it, with a placeholder thumbnail; answers its id. */
export async function createMedia(
  server: ServerProcess,
  fields: { externalId: string; deviceId: string; filename: string; video?: boolean },
): Promise<string> {
  const form = new FormData();
  const record: Record<string, string> = {
    external_id: fields.externalId,
    device_id: fields.deviceId,
    media_type: fields.video ? 'video' : 'photo',
    filename: fields.filename,
    mime_type: fields.video ? 'video/mp4' : 'image/jpeg',
    captured_at: new Date().toISOString(),
    width: '0',
    height: '0',
    duration: '0.0',
    file_size: '0',
    exif_data: '{}',
  };
  for (const [k, v] of Object.entries(record)) form.append(k, v);
  const res = await fetch(`${server.url}/api/v1/media`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${server.token}` },
  });
  const body = (await res.json()) as { data?: { media_id: string } };
  if (!res.ok || !body.data) throw new Error(`creating the record: ${res.status} ${JSON.stringify(body)}`);
  return body.data.media_id;
}
