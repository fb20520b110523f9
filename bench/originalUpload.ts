// Two measures of sending an original, against the demo server on loopback:
//   1. throughput: a 1 GiB original sent by the pipeline (open, 5 MiB chunks, finish) divided by the
//      throughput of one streamed PUT of the same bytes (goal: at least 0.90);
//   2. memory: the peak growth of this process's resident memory while a 2 GiB original goes up, divided by
//      the chunk size (goal: at most 4).
// Run: npx tsx bench/originalUpload.ts [throughputMiB] [memoryMiB] [rounds]
//
// The demo server takes no body longer than a chunk, so the single PUT goes to a sink process beside it that
// streams the body into a file in the server's data directory: same disk, same loopback, no chunking. The
// pipeline's time runs from before opening the session to after the finish request, the server's joining of
// the chunks included; the time up to the last chunk is shown as well, and so is the time of the same chunk
// requests sent bare (read, PUT, next), which tells the server's share from the client's.

import { spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { createReadStream, promises as fs } from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { ApiClient } from '../src/api/apiClient';
import { createNodePlatform } from '../src/platform/node';
import { createNodeFetch } from '../src/platform/node/nodeFetch';
import type { PhotoAsset } from '../src/platform/types';
import { SyncService } from '../src/services/sync/syncService';
import { chunkSize } from '../src/services/sync/upload';
import { AppStorage, StorageKeys } from '../src/utils/appStorage';
import { startDemoServer } from '../testing/demoServer';

const MiB = 1024 * 1024;
const throughputMiB = Number(process.argv[2] ?? 1024);
const memoryMiB = Number(process.argv[3] ?? 2048);
const rounds = Number(process.argv[4] ?? 3);

// A real short clip (its index first) followed by filler: the server makes the thumbnail of a video of this
// size as quickly as for any phone video, instead of searching a gigabyte of noise for an index it lacks.
const clip = path.join(__dirname, '..', 'fixtures', 'photos', 'clip_160x120_2s.mp4');

async function writeFile(file: string, mib: number): Promise<void> {
  const handle = await fs.open(file, 'w');
  const head = await fs.readFile(clip);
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

const sinkSource = `
const http = require('node:http');
const fs = require('node:fs');
const dir = process.argv[1];
let n = 0;
http.createServer((req, res) => {
  const file = require('node:path').join(dir, 'sink-' + process.pid + '-' + n++);
  const out = fs.createWriteStream(file);
  req.pipe(out);
  out.on('finish', () => fs.rm(file, () => { res.writeHead(200, { 'Content-Type': 'application/json' }); res.end('{"data":{}}'); }));
}).listen(0, '127.0.0.1', function () { console.log('sink ' + this.address().port); });
`;

function startSink(dir: string): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['-e', sinkSource, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const m = /sink (\d+)/.exec(chunk.toString());
      if (m) resolve({ url: `http://127.0.0.1:${m[1]}`, stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`sink exited with ${code}`)));
  });
}

function streamedPut(url: string, file: string, size: number): Promise<number> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${url}/upload`,
      { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': size } },
      (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve(performance.now() - start) : reject(new Error('sink')),
        );
      },
    );
    req.on('error', reject);
    createReadStream(file, { highWaterMark: MiB }).pipe(req);
  });
}

async function main(): Promise<void> {
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-bench-'));
  const server = await startDemoServer();
  const sink = await startSink(server.dataDir);
  const platform = createNodePlatform({ home: path.join(work, 'home'), folder: path.join(work, 'library') });
  try {
    await fs.mkdir(path.join(work, 'library'));
    const big = path.join(work, 'library', 'big.mov');
    const huge = path.join(work, 'library', 'huge.mov');
    console.log(`writing ${throughputMiB} MiB and ${memoryMiB} MiB of test data...`);
    await writeFile(big, throughputMiB);
    await writeFile(huge, memoryMiB);

    const store = new AppStorage(platform.kv, platform.credentials);
    await store.write(StorageKeys.serverUrl, server.url);
    await store.write(StorageKeys.accessToken, (await server.login()).access_token);
    // Configured as the backup command configures it.
    const api = new ApiClient(store, { http: platform.http, fetch: createNodeFetch() });
    const device = await api.registerDevice('bench', 'node');
    const service = new SyncService(api, store, platform);
    service.onLog = () => undefined;
    const assets = await platform.photoLibrary!.list(0, 10);
    const asset = (name: string) => assets.find((a) => a.title === name)!;

    let lastChunkAt = 0;
    const uploadChunk = api.uploadChunk.bind(api);
    api.uploadChunk = async (id, n, bytes) => {
      await uploadChunk(id, n, bytes);
      lastChunkAt = performance.now();
    };
    const pipelined = async (a: PhotoAsset) => {
      const mediaId = await service._uploadMedia(a, device);
      const start = performance.now();
      if (!(await service._uploadOriginal(a, mediaId, true))) throw new Error('the original was not sent');
      return { total: performance.now() - start, chunks: lastChunkAt - start };
    };

    // The same chunk requests with nothing of the pipeline around them: what the server's chunk handling costs.
    const agent = new http.Agent({ keepAlive: true });
    const token = await store.read(StorageKeys.accessToken);
    const bareChunks = async (a: PhotoAsset, size: number) => {
      const mediaId = await service._uploadMedia(a, device);
      const total = Math.ceil(size / chunkSize);
      const uploadId = await api.initUpload(mediaId, 'bare.mov', total, size);
      const handle = await fs.open(big, 'r');
      const buffer = Buffer.alloc(chunkSize);
      const start = performance.now();
      try {
        for (let i = 0; i < total; i++) {
          const length = Math.min(chunkSize, size - i * chunkSize);
          await handle.read(buffer, 0, length, i * chunkSize);
          await new Promise<void>((resolve, reject) => {
            const req = http.request(
              `${server.url}/api/v1/upload/${uploadId}/chunk/${i}`,
              {
                method: 'PUT',
                agent,
                headers: {
                  Authorization: `Bearer ${token}`,
                  'Content-Type': 'application/octet-stream',
                  'Content-Length': length,
                },
              },
              (res) => {
                res.resume();
                res.on('end', () =>
                  res.statusCode === 200 ? resolve() : reject(new Error(`${res.statusCode}`)),
                );
              },
            );
            req.on('error', reject);
            req.end(buffer.subarray(0, length));
          });
        }
      } finally {
        await handle.close();
      }
      return performance.now() - start;
    };

    const bigSize = throughputMiB * MiB;
    // Warm both paths once, unmeasured (page cache, connections, JIT).
    await streamedPut(sink.url, big, bigSize);
    await pipelined(asset('big.mov'));
    let bestPut = Infinity;
    let bestBare = Infinity;
    let best = { total: Infinity, chunks: Infinity };
    // The disk is still writing back what the previous pass wrote: each pass takes each place in turn.
    const passes = [
      async () => (bestPut = Math.min(bestPut, await streamedPut(sink.url, big, bigSize))),
      async () => {
        const t = await pipelined(asset('big.mov'));
        if (t.total < best.total) best = t;
      },
      async () => (bestBare = Math.min(bestBare, await bareChunks(asset('big.mov'), bigSize))),
    ];
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < passes.length; k++) await passes[(r + k) % passes.length]();
    }
    const rate = (ms: number) => bigSize / MiB / (ms / 1000);
    console.log(`\n${throughputMiB} MiB original, best of ${rounds}:`);
    console.log(
      `  one streamed PUT:            ${rate(bestPut).toFixed(0)} MiB/s (${bestPut.toFixed(0)} ms)`,
    );
    console.log(
      `  bare chunk requests:         ${rate(bestBare).toFixed(0)} MiB/s (${bestBare.toFixed(0)} ms)`,
    );
    console.log(
      `  pipeline, up to last chunk:  ${rate(best.chunks).toFixed(0)} MiB/s (${best.chunks.toFixed(0)} ms)`,
    );
    console.log(
      `  pipeline, with finish:       ${rate(best.total).toFixed(0)} MiB/s (${best.total.toFixed(0)} ms)`,
    );
    console.log(`  ratio pipeline / PUT:        ${(bestPut / best.total).toFixed(3)} (goal >= 0.90)`);
    console.log(`  ratio without the finish:    ${(bestPut / best.chunks).toFixed(3)}`);
    console.log(`  ratio pipeline / bare chunks (client overhead): ${(bestBare / best.chunks).toFixed(3)}`);

    // Memory: sample the resident size while the big original goes up.
    const hugeAsset = asset('huge.mov');
    const mediaId = await service._uploadMedia(hugeAsset, device);
    global.gc?.();
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
    await service._uploadOriginal(hugeAsset, mediaId, true);
    clearInterval(sampler);
    peak = Math.max(peak, process.memoryUsage().rss);
    const growth = peak - before;
    console.log(`\n${memoryMiB} MiB original:`);
    console.log(`  resident before: ${(before / MiB).toFixed(1)} MiB, peak: ${(peak / MiB).toFixed(1)} MiB`);
    console.log(`  ratio growth / chunk size: ${(growth / chunkSize).toFixed(2)} (goal <= 4)`);
  } finally {
    sink.stop();
    await platform.dispose();
    await server.stop();
    await fs.rm(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
