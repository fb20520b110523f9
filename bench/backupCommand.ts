// The backup command from outside: `npm run backup` of a folder holding one 1 GiB video (a real clip's index,
// then filler) against the demo server, wall clock from spawning to exit, interleaved with curl sending the
// same bytes:
//   - curl -T of the whole file to a sink that writes it to disk (in its own process);
//   - curl PUTs of the same 5 MiB chunks, one at a time on one connection, to the demo server, with the
//     open and finish requests (what the protocol itself costs there);
//   - the same chunk PUTs to the writing sink, and to a sink that answers without writing, with the whole
//     file sent to that sink too: the stop-and-wait floor with and without the disk.
// curl runs with "Expect:" cleared, as the client sends no Expect either. Between runs (untimed) the server
// forgets the item, so that every backup sends it again. The command's start is measured on its own as well.
// Run: npx tsx bench/backupCommand.ts [MiB, default 1024]   (BENCH_ROUNDS=5 by default)

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type Benchmark,
  createMedia,
  interleave,
  MiB,
  median,
  ms,
  ROOT,
  runIfMain,
  startServerProcess,
  startSink,
  summary,
  throughputRatios,
  timeRatios,
  writeVideoOriginal,
} from './harness';

const CHUNK = 5 * MiB;

/** Runs a command to its end; answers the wall time and, per output line, when it came. */
export function timed(
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<{ ms: number; lines: { at: number; text: string }[] }> {
  const start = performance.now();
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: { at: number; text: string }[] = [];
  let pending = '';
  let errors = '';
  child.stdout.on('data', (c: Buffer) => {
    const at = performance.now() - start;
    pending += c.toString();
    const parts = pending.split('\n');
    pending = parts.pop()!;
    for (const text of parts) lines.push({ at, text });
  });
  child.stderr.on('data', (c: Buffer) => (errors += c.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      const elapsed = performance.now() - start;
      if (code !== 0)
        reject(new Error(`${command} ${args.slice(0, 3).join(' ')} exited with ${code}: ${errors}`));
      else resolve({ ms: elapsed, lines });
    });
  });
}

async function splitIntoChunks(file: string, dir: string): Promise<string[]> {
  fs.mkdirSync(dir, { recursive: true });
  const size = fs.statSync(file).size;
  const buffer = Buffer.alloc(CHUNK);
  const handle = await fs.promises.open(file, 'r');
  const names: string[] = [];
  try {
    for (let i = 0; i * CHUNK < size; i++) {
      const { bytesRead } = await handle.read(buffer, 0, Math.min(CHUNK, size - i * CHUNK), i * CHUNK);
      const name = path.join(dir, `${i}.part`);
      fs.writeFileSync(name, buffer.subarray(0, bytesRead));
      names.push(name);
    }
  } finally {
    await handle.close();
  }
  return names;
}

export const curlBase = ['-sS', '--fail', '-H', 'Expect:', '-H', 'Content-Type: application/octet-stream'];

export const benchmark: Benchmark = {
  title: 'Backup command against curl',
  async run() {
    const sizeMiB = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 1024);
    const size = sizeMiB * MiB;
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-bench-backup-'));
    const folder = path.join(work, 'library');
    fs.mkdirSync(folder);
    const big = path.join(folder, 'big.mov');
    await writeVideoOriginal(big, sizeMiB);
    const parts = await splitIntoChunks(big, path.join(work, 'chunks'));
    const server = await startServerProcess(path.join(work, 'server'));
    const writing = await startSink(path.join(work, 'sink'), true);
    const draining = await startSink(path.join(work, 'drain'), false);
    const home = path.join(work, 'home');
    const backupArgs = [
      'run',
      '-s',
      'backup',
      '--',
      '--server',
      server.url,
      '--user',
      'demo',
      '--config',
      home,
      folder,
    ];
    // The log in its Chinese original, which the checks below read.
    const env = { PELLORA_PASSWORD: 'demo', LC_ALL: 'zh_CN.UTF-8' };
    try {
      // The first run registers this machine; later runs find the device.
      await timed('npm', backupArgs, env);
      const forget = async () => {
        const page = await server.api<{ items: { id: string }[] }>('GET', '/api/v1/media?per_page=100');
        for (const item of page.items) await server.api('DELETE', `/api/v1/media/${item.id}`);
        await writing.clear();
      };
      await forget();
      const device = (await server.api<{ id: string }[]>('GET', '/api/v1/devices'))[0].id;
      const chunkArgs = (url: (i: number) => string) =>
        parts.flatMap((p, i) => ['-T', p, url(i), '-o', '/dev/null']);
      const curlWhole = async (sinkUrl: string) =>
        (await timed('curl', [...curlBase, '-T', big, `${sinkUrl}/file/whole.bin`, '-o', '/dev/null'])).ms;

      const startup: number[] = [];
      const chunkPhase: number[] = [];
      const curlChunks: number[] = [];
      let n = 0;
      const times = await interleave(
        {
          backup: async () => {
            const run = await timed('npm', backupArgs, env);
            const first = run.lines[0]?.at ?? NaN;
            const from = run.lines.find((l) => l.text.includes('上传原件: '))?.at ?? NaN;
            const to = run.lines.find((l) => l.text.includes('✅ 原件上传完成'))?.at ?? NaN;
            if (!run.lines.some((l) => l.text.includes('✅ 同步完成，共上传 2 个文件'))) {
              throw new Error(
                `the backup did not send the item:\n${run.lines.map((l) => l.text).join('\n')}`,
              );
            }
            startup.push(first);
            chunkPhase.push(to - from);
            return run.ms;
          },
          curlWhole: () => curlWhole(writing.url),
          curlServer: async () => {
            const mediaId = await createMedia(server, {
              externalId: `curl-${n++}`,
              deviceId: device,
              filename: 'big.mov',
              video: true,
            });
            const start = performance.now();
            const { upload_id: id } = await server.api('POST', '/api/v1/upload/init', {
              media_id: mediaId,
              filename: 'big.mov',
              total_chunks: parts.length,
              file_size: size,
            });
            const curl = await timed('curl', [
              ...curlBase,
              '-H',
              `Authorization: Bearer ${server.token}`,
              ...chunkArgs((i) => `${server.url}/api/v1/upload/${id}/chunk/${i}`),
            ]);
            curlChunks.push(curl.ms);
            await server.api('POST', `/api/v1/upload/${id}/finalize`);
            return performance.now() - start;
          },
          curlChunksSink: async () =>
            (
              await timed('curl', [
                ...curlBase,
                ...chunkArgs((i) => `${writing.url}/file/chunks.bin?at=${i * CHUNK}`),
              ])
            ).ms,
          curlChunksDrain: async () =>
            (await timed('curl', [...curlBase, ...chunkArgs((i) => `${draining.url}/file/${i}`)])).ms,
          curlWholeDrain: () => curlWhole(draining.url),
        },
        { between: forget },
      );

      const starts = await interleave({
        help: async () => (await timed('npm', ['run', '-s', 'backup', '--', '--help'])).ms,
        npm: async () => (await timed('npm', ['--version'])).ms,
      });

      const rounds = times.backup.length;
      const firstLine = startup.slice(-rounds);
      const chunksOnly = chunkPhase.slice(-rounds);
      const mib = `${sizeMiB} MiB`;
      return [
        summary(
          `npm run backup of a ${mib} video ÷ curl -T of it to a writing sink, throughput`,
          throughputRatios(times.backup, times.curlWhole),
          { note: `${ms(times.backup)} vs ${ms(times.curlWhole)}` },
        ),
        summary(
          `npm run backup ÷ curl PUTs of the same chunks to the demo server (with open and finish), throughput`,
          throughputRatios(times.backup, times.curlServer),
          {
            note: `${ms(times.backup)} vs ${ms(times.curlServer)}; in the backup: first line at ${median(firstLine).toFixed(0)} ms, chunks ${median(chunksOnly).toFixed(0)} ms`,
          },
        ),
        summary(
          `the backup's chunk phase (its first to its last chunk log line) ÷ the curl process sending the chunks to the demo server, throughput`,
          throughputRatios(chunksOnly, curlChunks.slice(-rounds)),
          { note: `${median(chunksOnly).toFixed(0)} ms vs ${ms(curlChunks.slice(-rounds))}` },
        ),
        summary(
          `curl chunk PUTs: demo server (with open, finish) ÷ writing sink, throughput (goal ≥ 0.90)`,
          throughputRatios(times.curlServer, times.curlChunksSink),
          { note: `${ms(times.curlServer)} vs ${ms(times.curlChunksSink)}` },
        ),
        summary(
          `curl chunk PUTs one at a time ÷ curl -T whole file, both to the writing sink (floor with disk), throughput`,
          throughputRatios(times.curlChunksSink, times.curlWhole),
          { note: `${ms(times.curlChunksSink)} vs ${ms(times.curlWhole)}` },
        ),
        summary(
          `curl chunk PUTs one at a time ÷ curl -T whole file, both to a sink that does not write (stop-and-wait alone), throughput`,
          throughputRatios(times.curlChunksDrain, times.curlWholeDrain),
          { note: `${ms(times.curlChunksDrain)} vs ${ms(times.curlWholeDrain)}` },
        ),
        summary(
          `start: npm run backup -- --help ÷ npm --version (npm's own start), time`,
          timeRatios(starts.help, starts.npm),
          { note: `${ms(starts.help)} vs ${ms(starts.npm)}` },
        ),
      ];
    } finally {
      await writing.stop();
      await draining.stop();
      await server.stop();
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};

runIfMain(module, benchmark);
