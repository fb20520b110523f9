// The demo server receiving a 1 GiB original in 5 MiB chunks from a bare client (node:http, one kept-alive
// connection, chunks read into one buffer), interleaved with two references run by the same client:
//   - one streamed PUT of the same file to a sink that writes it to the same disk, in a process of its own;
//   - the same chunk PUTs, one at a time, to that sink, each written at its offset (the stop-and-wait floor
//     of a receiver that does nothing but write).
// The source file is random bytes named .mov: nothing in it is a video, so finishing makes no thumbnail.
// Integrity (sha256 of what was sent, stored and served back) is checked on the last upload, and the server's
// resident memory is sampled during every upload.
// BENCH_BASE=DIR adds the demo server of another checkout receiving the same chunks, interleaved.
// Run: npx tsx bench/serverChunkedUpload.ts [MiB, default 1024]   (BENCH_ROUNDS=5 by default)

import { createHash, randomFillSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  type Benchmark,
  createMedia,
  interleave,
  MiB,
  ms,
  put,
  rssOf,
  rssSampler,
  runIfMain,
  startServerProcess,
  startSink,
  streamedPut,
  summary,
  throughputRatios,
  timeRatios,
} from './harness';

const CHUNK = 5 * MiB;
const base = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

async function makeOriginal(file: string, total: number): Promise<string> {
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

async function sha256File(file: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const part of fs.createReadStream(file)) hash.update(part as Buffer);
  return hash.digest('hex');
}

export const benchmark: Benchmark = {
  title: 'Demo server, chunked upload of an original',
  async run() {
    const sizeMiB = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 1024);
    const total = sizeMiB * MiB;
    const chunks = Math.ceil(total / CHUNK);
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-bench-server-'));
    const source = path.join(work, 'source.bin');
    const sentHash = await makeOriginal(source, total);
    const server = await startServerProcess(path.join(work, 'server'));
    const before = base ? await startServerProcess(path.join(work, 'server-before'), base) : undefined;
    const sink = await startSink(path.join(work, 'sink'), true);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const auth = { Authorization: `Bearer ${server.token}` };
    const buffer = Buffer.alloc(CHUNK);
    const input = await fs.promises.open(source, 'r');
    try {
      for (const s of [server, before]) {
        await s?.api('POST', '/api/v1/devices', { id: 'android_BENCH', name: 'bench', platform: 'android' });
      }
      // The older server, the same chunks: its chunk phase alone.
      const beforeChunks: number[] = [];
      let previousBefore: string | undefined;
      const serverBefore = async (): Promise<number> => {
        const b = before!;
        if (previousBefore) await b.api('DELETE', `/api/v1/media/${previousBefore}`);
        const mediaId = await createMedia(b, {
          externalId: `big-${n++}`,
          deviceId: 'android_BENCH',
          filename: 'big.mov',
          video: true,
        });
        previousBefore = mediaId;
        const start = performance.now();
        const { upload_id: id } = await b.api('POST', '/api/v1/upload/init', {
          media_id: mediaId,
          filename: 'big.mov',
          total_chunks: chunks,
          file_size: total,
        });
        await eachChunk((i, bytes) =>
          put(agent, `${b.url}/api/v1/upload/${id}/chunk/${i}`, bytes, {
            Authorization: `Bearer ${b.token}`,
          }),
        );
        beforeChunks.push(performance.now() - start);
        await b.api('POST', `/api/v1/upload/${id}/finalize`);
        return performance.now() - start;
      };
      const baseline = rssOf(server.pid);
      const growth: number[] = [];
      const chunkPhase: number[] = [];
      const finalizePhase: number[] = [];
      let previous: string | undefined;
      let last: { mediaId: string; originalUrl: string } | undefined;
      let n = 0;

      const eachChunk = async (send: (i: number, bytes: Buffer) => Promise<void>) => {
        for (let i = 0; i < chunks; i++) {
          const { bytesRead } = await input.read(buffer, 0, Math.min(CHUNK, total - i * CHUNK), i * CHUNK);
          await send(i, buffer.subarray(0, bytesRead));
        }
      };

      const times: Record<string, number[]> = await interleave<string>(
        {
          ...(before ? { serverBefore } : {}),
          server: async () => {
            // The previous upload's files go before the clock starts.
            if (previous) await server.api('DELETE', `/api/v1/media/${previous}`);
            const mediaId = await createMedia(server, {
              externalId: `big-${n++}`,
              deviceId: 'android_BENCH',
              filename: 'big.mov',
              video: true,
            });
            previous = mediaId;
            const sampler = rssSampler(server.pid);
            const start = performance.now();
            const { upload_id: id } = await server.api('POST', '/api/v1/upload/init', {
              media_id: mediaId,
              filename: 'big.mov',
              total_chunks: chunks,
              file_size: total,
            });
            await eachChunk((i, bytes) =>
              put(agent, `${server.url}/api/v1/upload/${id}/chunk/${i}`, bytes, auth),
            );
            const lastChunkAt = performance.now();
            const done = await server.api('POST', `/api/v1/upload/${id}/finalize`);
            const end = performance.now();
            growth.push((sampler.stop() - baseline) / CHUNK);
            chunkPhase.push(lastChunkAt - start);
            finalizePhase.push(end - lastChunkAt);
            last = { mediaId, originalUrl: done.original_url };
            return end - start;
          },
          sinkChunks: async () => {
            const start = performance.now();
            await eachChunk((i, bytes) => put(agent, `${sink.url}/file/chunks.bin?at=${i * CHUNK}`, bytes));
            return performance.now() - start;
          },
          streamedPut: async () => {
            const start = performance.now();
            await streamedPut(`${sink.url}/file/whole.bin`, source, total);
            return performance.now() - start;
          },
        },
        { between: () => sink.clear() },
      );

      // Integrity of the last upload: the bytes sent, the file stored, the bytes served back.
      const filesDir = path.join(server.dataDir, 'files', last!.mediaId);
      const stored = fs.readdirSync(filesDir).find((f) => f.startsWith('original-') && !f.endsWith('.tmp'))!;
      const diskHash = await sha256File(path.join(filesDir, stored));
      const servedHash = createHash('sha256');
      const served = await fetch(`${server.url}${last!.originalUrl}`);
      for await (const part of served.body as unknown as AsyncIterable<Uint8Array>) servedHash.update(part);
      const back = servedHash.digest('hex');
      if (diskHash !== sentHash || back !== sentHash) {
        throw new Error(`integrity: sent ${sentHash}, stored ${diskHash}, served ${back}`);
      }

      // The warm-up's own figures go; the rest pair up with the rounds of the other variants.
      const rounds = times.server.length;
      const chunksOnly = chunkPhase.slice(-rounds);
      const finishes = finalizePhase.slice(-rounds);
      const peaks = growth.slice(-rounds);
      return [
        summary(
          `${sizeMiB} MiB chunked upload to the demo server (open, ${chunks} PUTs, finish) ÷ one streamed PUT to a writing sink, throughput`,
          throughputRatios(times.server, times.streamedPut),
          { note: `${ms(times.server)} vs ${ms(times.streamedPut)}; sha256 sent = stored = served` },
        ),
        summary(
          `the same chunk PUTs, demo server ÷ writing sink (the server's own per-chunk work), throughput (goal ≥ 0.90)`,
          throughputRatios(chunksOnly, times.sinkChunks),
          { note: `${ms(chunksOnly)} vs ${ms(times.sinkChunks)}` },
        ),
        ...(before
          ? [
              summary(
                `before (${base}): the same chunk PUTs, its demo server ÷ writing sink, throughput`,
                throughputRatios(beforeChunks.slice(-rounds), times.sinkChunks),
                { note: `${ms(beforeChunks.slice(-rounds))} vs ${ms(times.sinkChunks)}` },
              ),
            ]
          : []),
        summary(
          `chunk PUTs one at a time to the writing sink ÷ one streamed PUT to it (stop-and-wait floor), throughput`,
          throughputRatios(times.sinkChunks, times.streamedPut),
          { note: `${ms(times.sinkChunks)} vs ${ms(times.streamedPut)}` },
        ),
        summary(`finish request ÷ whole chunked upload, time`, timeRatios(finishes, times.server), {
          note: `finish ${ms(finishes)}, random bytes named .mov`,
        }),
        summary(`server resident memory, peak growth during an upload ÷ chunk size`, peaks, {
          note: `baseline ${(baseline / MiB).toFixed(0)} MiB`,
        }),
      ];
    } finally {
      await input.close();
      agent.destroy();
      await sink.stop();
      await server.stop();
      await before?.stop();
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};

runIfMain(module, benchmark);
