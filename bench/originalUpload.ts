// The client's side of sending an original: a 1 GiB video (a real clip's index, then filler) sent by the upload
// pipeline (SyncService._uploadOriginal through ApiClient, configured as the backup command configures it) to
// the demo server on loopback, interleaved with
//   - the same requests sent bare (node:http, one kept-alive connection, chunks read into one buffer): open,
//     chunks, finish, to the same server; the difference is what the client adds;
//   - one streamed PUT of the same file to a sink that writes it to the same disk, in a process of its own.
// This process's resident memory is sampled during every pipeline upload.
// Run: npx tsx bench/originalUpload.ts [MiB, default 1024]   (BENCH_ROUNDS=5 by default)

import { promises as fs } from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { ApiClient } from '../src/api/apiClient';
import { createNodePlatform } from '../src/platform/node';
import { createNodeFetch } from '../src/platform/node/nodeFetch';
import { SyncService } from '../src/services/sync/syncService';
import { chunkSize } from '../src/services/sync/upload';
import { AppStorage, StorageKeys } from '../src/utils/appStorage';
import {
  type Benchmark,
  createMedia,
  gc,
  interleave,
  MiB,
  ms,
  put,
  rssSampler,
  runIfMain,
  startServerProcess,
  startSink,
  streamedPut,
  summary,
  throughputRatios,
  writeVideoOriginal,
} from './harness';

/**
 * Sends one generated video again and again by three variants that interleave runs: the app's own
 * upload pipeline, the same requests made by hand, and a single PUT to a sink. The first two share
 * the demo server and freshRecord, so each run begins with a new media record. The times become
 * throughput ratios, and the pipeline runs also yield a memory figure. run.ts picks its files by
 * searching their text for this very export, so renaming it drops the benchmark from npm run
 * bench.
 */
export const benchmark: Benchmark = {
  title: 'Client upload pipeline, one original',
  async run() {
    // The first argument made only of digits is the size in MiB. run.ts passes just the file and
    // --json, so there the size is 1024.
    const sizeMiB = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 1024);
    const size = sizeMiB * MiB;
    const work = await fs.mkdtemp(path.join(os.tmpdir(), 'pellora-bench-client-'));
    const server = await startServerProcess(path.join(work, 'server'));
    const sink = await startSink(path.join(work, 'sink'), true);
    const platform = createNodePlatform({
      home: path.join(work, 'home'),
      folder: path.join(work, 'library'),
    });
    try {
      await fs.mkdir(path.join(work, 'library'));
      const big = path.join(work, 'library', 'big.mov');
      await writeVideoOriginal(big, sizeMiB);

      const store = new AppStorage(platform.kv, platform.credentials);
      // The client is given no address or token except through this store, so both are written
      // before registerDevice makes its request.
      await store.write(StorageKeys.serverUrl, server.url);
      await store.write(StorageKeys.accessToken, server.token);
      const api = new ApiClient(store, { http: platform.http, fetch: createNodeFetch() });
      const device = await api.registerDevice('bench', 'node');
      const service = new SyncService(api, store, platform);
      service.onLog = () => undefined;
      // The video has to be in the library folder by now, because the asset handed to the pipeline
      // comes from this listing.
      const [asset] = (await platform.photoLibrary!.list(0, 10)).filter((a) => a.title === 'big.mov');

      let previous: string | undefined;
      let n = 0;
      // Removes the record of the run before, whichever variant made it, so uploaded originals
      // don't pile up on the disk. The counter gives each record its own externalId. Both callers
      // await this before they start their clock.
      const freshRecord = async () => {
        if (previous) await server.api('DELETE', `/api/v1/media/${previous}`);
        previous = await createMedia(server, {
          externalId: `big-${n++}`,
          deviceId: device,
          filename: 'big.mov',
          video: true,
        });
        return previous;
      };

      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const auth = { Authorization: `Bearer ${server.token}` };
      const buffer = Buffer.alloc(chunkSize);
      const growth: number[] = [];

      const times = await interleave(
        {
          pipeline: async () => {
            const mediaId = await freshRecord();
            // Collecting garbage first keeps leftovers of earlier runs from blurring the starting
            // level that the growth is measured from.
            gc();
            const sampler = rssSampler(process.pid);
            const before = process.memoryUsage().rss;
            const start = performance.now();
            // A falsy result must not pass for a very fast upload, so it ends the benchmark.
            if (!(await service._uploadOriginal(asset, mediaId, true))) throw new Error('not sent');
            const end = performance.now();
            growth.push((sampler.stop() - before) / chunkSize);
            return end - start;
          },
          bare: async () => {
            const mediaId = await freshRecord();
            const start = performance.now();
            // Rounded up so that a partial last chunk counts. If chunkSize were 5 MiB, 1024 MiB
            // would make 205 chunks, the last of 4 MiB, which the Math.min below cuts to length.
            const chunks = Math.ceil(size / chunkSize);
            const { upload_id: id } = await server.api('POST', '/api/v1/upload/init', {
              media_id: mediaId,
              filename: 'big.mov',
              total_chunks: chunks,
              file_size: size,
            });
            const handle = await fs.open(big, 'r');
            try {
              for (let i = 0; i < chunks; i++) {
                const length = Math.min(chunkSize, size - i * chunkSize);
                await handle.read(buffer, 0, length, i * chunkSize);
                // The buffer is shared by all chunks, so this PUT has to finish before the next
                // read overwrites it.
                await put(
                  agent,
                  `${server.url}/api/v1/upload/${id}/chunk/${i}`,
                  buffer.subarray(0, length),
                  auth,
                );
              }
            } finally {
              await handle.close();
            }
            await server.api('POST', `/api/v1/upload/${id}/finalize`);
            return performance.now() - start;
          },
          streamedPut: async () => {
            const start = performance.now();
            await streamedPut(`${sink.url}/file/whole.bin`, big, size);
            return performance.now() - start;
          },
        },
        { between: () => sink.clear() },
      );
      agent.destroy();
      // growth gains an entry on every pipeline run, including any that interleave leaves out of
      // its times. With 6 entries and 5 times, the first entry is dropped.
      const peaks = growth.slice(-times.pipeline.length);
      return [
        summary(
          `${sizeMiB} MiB original by the pipeline ÷ the same requests sent bare, to the demo server, throughput`,
          throughputRatios(times.pipeline, times.bare),
          { note: `${ms(times.pipeline)} vs ${ms(times.bare)}` },
        ),
        summary(
          `the pipeline (open, chunks, finish) ÷ one streamed PUT to a writing sink, throughput`,
          throughputRatios(times.pipeline, times.streamedPut),
          { note: `${ms(times.pipeline)} vs ${ms(times.streamedPut)}` },
        ),
        summary(`client resident memory, peak growth during an upload ÷ chunk size`, peaks),
      ];
    } finally {
      // The sink, the platform and the server all work in folders under work, so they are shut
      // down before it is deleted.
      await sink.stop();
      await platform.dispose();
      await server.stop();
      await fs.rm(work, { recursive: true, force: true });
    }
  },
};

runIfMain(module, benchmark);
