// The demo server receiving a large original in 5 MiB chunks, seen from the server's side:
//   1. integrity: the sha256 of what the client sent, of the file the server stored, and of the bytes served
//      back at the item's original address must be one and the same;
//   2. memory: the peak growth of the server process's resident memory while the chunks arrive and while
//      finalize joins them, divided by the chunk size (flat means a small constant, independent of the size);
//   3. throughput: the chunked upload (open, chunks, finish) against one plain streamed PUT of the same bytes
//      to a bare sink on the same disk and loopback.
// Run: npx tsx bench/serverChunkedUpload.ts [MiB, default 1024]

import { spawn } from 'node:child_process';
import { createHash, randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const MiB = 1024 * 1024;
const CHUNK = 5 * MiB;
const sizeMiB = Number(process.argv[2] ?? 1024);
const total = sizeMiB * MiB;
const ROOT = path.resolve(__dirname, '..');

function rssOf(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)![1]) * 1024;
}

/** Writes the original to disk once (16 MiB at a time) and answers its sha256; neither is timed. */
async function makeOriginal(file: string): Promise<string> {
  const hash = createHash('sha256');
  const handle = await fs.promises.open(file, 'w');
  const block = Buffer.alloc(16 * MiB);
  try {
    for (let written = 0; written < total; written += block.length) {
      const part = block.subarray(0, Math.min(block.length, total - written));
      randomFillSync(part);
      hash.update(part);
      await handle.write(part);
    }
  } finally {
    await handle.close();
  }
  return hash.digest('hex');
}

async function startServer(dataDir: string) {
  // node with the tsx loader directly, so that the pid we sample is the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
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
  return { child, url };
}

async function json(url: string, method: string, body?: unknown, token?: string) {
  const res = await fetch(url, {
    method,
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const parsed = (await res.json()) as { data?: any; error?: unknown };
  if (!res.ok) throw new Error(`${method} ${url}: ${res.status} ${JSON.stringify(parsed)}`);
  return parsed.data;
}

/** PUT over a kept-alive connection with an exact Content-Length, as the phone client sends a chunk. */
function put(agent: http.Agent, url: URL, body: Buffer, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'PUT',
        headers: { ...headers, 'Content-Type': 'application/octet-stream', 'Content-Length': body.length },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode!));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The bare minimum that receives a body and writes it to disk, for the plain-PUT reference. */
function startSink(file: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const out = fs.createWriteStream(file);
    req.pipe(out);
    out.on('finish', () => res.end('ok'));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function plainPut(dataDir: string, source: string): Promise<number> {
  const file = path.join(dataDir, 'sink.bin');
  const sink = await startSink(file);
  const { port } = sink.address() as { port: number };
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/', method: 'PUT', headers: { 'Content-Length': total } },
      (res) => {
        res.resume();
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    fs.createReadStream(source, { highWaterMark: MiB }).pipe(req);
  });
  const seconds = (performance.now() - started) / 1000;
  sink.close();
  await fs.promises.rm(file, { force: true });
  return seconds;
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-bench-upload-'));
  const source = path.join(dataDir, 'source.bin');
  const sentHash = await makeOriginal(source);
  const { child, url } = await startServer(path.join(dataDir, 'server'));
  try {
    const login = await json(`${url}/api/v1/auth/login`, 'POST', { username: 'demo', password: 'demo' });
    const token = login.access_token as string;
    await json(
      `${url}/api/v1/devices`,
      'POST',
      { id: 'android_BENCH', name: 'bench', platform: 'android' },
      token,
    );
    const form = new FormData();
    const fields = {
      external_id: 'big',
      device_id: 'android_BENCH',
      media_type: 'video',
      filename: 'big.bin',
      mime_type: 'video/mp4',
      captured_at: new Date().toISOString(),
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const created = await fetch(`${url}/api/v1/media`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const mediaId = ((await created.json()) as { data: { media_id: string } }).data.media_id;

    // The reference first, while the disk is as fresh as it will be for the upload.
    const plainSeconds = await plainPut(dataDir, source);

    // Warm the server's code paths with a small upload before taking the baseline.
    const warm = await json(
      `${url}/api/v1/upload/init`,
      'POST',
      { media_id: mediaId, filename: 'warm.bin', total_chunks: 1, file_size: 1000 },
      token,
    );
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const auth = { Authorization: `Bearer ${token}` };
    await put(agent, new URL(`${url}/api/v1/upload/${warm.upload_id}/chunk/0`), Buffer.alloc(1000), auth);
    await json(`${url}/api/v1/upload/${warm.upload_id}/finalize`, 'POST', undefined, token);
    global.gc?.();
    await new Promise((r) => setTimeout(r, 500));

    const baseline = rssOf(child.pid!);
    let peakReceive = baseline;
    let peakFinalize = baseline;
    let phase: 'receive' | 'finalize' = 'receive';
    const sampler = setInterval(() => {
      const rss = rssOf(child.pid!);
      if (phase === 'receive') peakReceive = Math.max(peakReceive, rss);
      else peakFinalize = Math.max(peakFinalize, rss);
    }, 20);

    const chunks = Math.ceil(total / CHUNK);
    const buffer = Buffer.alloc(CHUNK);
    const input = await fs.promises.open(source, 'r');
    const started = performance.now();
    const session = await json(
      `${url}/api/v1/upload/init`,
      'POST',
      { media_id: mediaId, filename: 'big.bin', total_chunks: chunks, file_size: total },
      token,
    );
    for (let i = 0; i < chunks; i++) {
      const { bytesRead } = await input.read(buffer, 0, Math.min(CHUNK, total - i * CHUNK), i * CHUNK);
      const bytes = buffer.subarray(0, bytesRead);
      const status = await put(
        agent,
        new URL(`${url}/api/v1/upload/${session.upload_id}/chunk/${i}`),
        bytes,
        auth,
      );
      if (status !== 200) throw new Error(`chunk ${i} answered ${status}`);
    }
    const lastChunkAt = performance.now();
    await input.close();
    phase = 'finalize';
    const done = await json(`${url}/api/v1/upload/${session.upload_id}/finalize`, 'POST', undefined, token);
    const finishedAt = performance.now();
    clearInterval(sampler);
    agent.destroy();

    const filesDir = path.join(dataDir, 'server', 'files', mediaId);
    const stored = fs.readdirSync(filesDir).find((f) => f.startsWith('original-') && !f.endsWith('.tmp'))!;
    const diskHash = createHash('sha256');
    for await (const part of fs.createReadStream(path.join(filesDir, stored))) diskHash.update(part);
    const servedHash = createHash('sha256');
    const served = await fetch(`${url}${done.original_url}`);
    for await (const part of served.body as unknown as AsyncIterable<Uint8Array>) servedHash.update(part);
    const disk = diskHash.digest('hex');
    const back = servedHash.digest('hex');

    const chunkedSeconds = (finishedAt - started) / 1000;
    const mib = (bytes: number) => (bytes / MiB).toFixed(1);
    console.log(`original: ${sizeMiB} MiB in ${chunks} chunks of ${CHUNK / MiB} MiB`);
    console.log(`sha256 sent   ${sentHash}`);
    console.log(`sha256 stored ${disk}`);
    console.log(`sha256 served ${back}`);
    console.log(`identical: ${sentHash === disk && disk === back ? 'yes' : 'NO'}`);
    console.log(`server RSS baseline ${mib(baseline)} MiB`);
    console.log(
      `peak growth while receiving ${mib(peakReceive - baseline)} MiB = ${((peakReceive - baseline) / CHUNK).toFixed(2)} × chunk size`,
    );
    console.log(
      `peak growth while finalizing ${mib(peakFinalize - baseline)} MiB = ${((peakFinalize - baseline) / CHUNK).toFixed(2)} × chunk size`,
    );
    console.log(`peak growth ÷ original size ${(Math.max(peakReceive, peakFinalize) - baseline) / total}`);
    console.log(
      `chunked upload ${chunkedSeconds.toFixed(2)} s (chunks ${((lastChunkAt - started) / 1000).toFixed(2)} s, finalize ${((finishedAt - lastChunkAt) / 1000).toFixed(2)} s); plain PUT ${plainSeconds.toFixed(2)} s`,
    );
    console.log(`throughput ratio chunked ÷ plain PUT ${(plainSeconds / chunkedSeconds).toFixed(2)}`);
    if (sentHash !== disk || disk !== back) process.exitCode = 1;
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
