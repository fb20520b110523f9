// The backup over a network like a home's: the command (`node scripts/backup.cjs`) sends a folder holding one
// 1 GiB video to the demo server through a relay of 300 Mbit/s with 2 ms each way (bench/homeRelay.ts),
// interleaved with `curl -T` of the same file through the same kind of relay to a sink that writes it to disk.
// Wall clock from spawning to exit; between runs (untimed) the server forgets the item, so that every backup
// sends it again. Also a plain client that sends one 5 MiB chunk at a time through the same relay: bare
// node:http PUTs of the chunks, each waiting for its answer, to a sink that only drains them. The link itself
// lets chunks in turn reach at most 139.8 ÷ 143.8 = 0.972 of curl: each chunk's 139.8 ms on the wire, plus the
// 4 ms its answer needs to come back before the next one may leave.
// BENCH_BASE=DIR adds the command of another checkout, against its own demo server.
// Run: npx tsx bench/backupRelay.ts [MiB, default 1024]   (BENCH_ROUNDS=5 by default)

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { curlBase, timed } from './backupCommand';
import {
  type Benchmark,
  type Figure,
  interleave,
  median,
  MiB,
  ms,
  put,
  runIfMain,
  type ServerProcess,
  startServerProcess,
  startSink,
  summary,
  throughputRatios,
  writeVideoOriginal,
} from './harness';
import { startRelay } from './homeRelay';

interface Phases {
  /** Spawn to the log line that opens the original's upload. */
  before: number[];
  /** That line to the one that tells the original is on the server: the session's open, chunks, finish. */
  upload: number[];
}

const base = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

export const benchmark: Benchmark = {
  title: 'Backup over a home-network relay (300 Mbit/s, 2 ms each way) against curl -T',
  async run() {
    const sizeMiB = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 1024);
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-bench-relay-'));
    const folder = path.join(work, 'library');
    fs.mkdirSync(folder);
    const big = path.join(folder, 'big.mov');
    await writeVideoOriginal(big, sizeMiB);
    const trees: Record<string, string> = {
      now: path.resolve(__dirname, '..'),
      ...(base ? { before: base } : {}),
    };
    const servers: Record<string, ServerProcess> = {};
    const phasesOf: Record<string, Phases> = {};
    const stops: (() => Promise<void>)[] = [];
    try {
      const sink = await startSink(path.join(work, 'sink'), true);
      stops.push(() => sink.stop());
      const sinkRelay = await startRelay(sink.url);
      stops.push(() => sinkRelay.stop());
      const drain = await startSink(path.join(work, 'drain'), false);
      stops.push(() => drain.stop());
      const drainRelay = await startRelay(drain.url);
      stops.push(() => drainRelay.stop());
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      stops.push(async () => agent.destroy());
      const chunk = Buffer.alloc(5 * MiB);
      const size = fs.statSync(big).size;
      const runs: Record<string, () => Promise<number>> = {
        stopAndWait: async () => {
          const input = await fs.promises.open(big, 'r');
          try {
            const start = performance.now();
            for (let at = 0; at < size; at += chunk.length) {
              const { bytesRead } = await input.read(chunk, 0, Math.min(chunk.length, size - at), at);
              await put(agent, `${drainRelay.url}/file/chunk`, chunk.subarray(0, bytesRead));
            }
            return performance.now() - start;
          } finally {
            await input.close();
          }
        },
      };
      for (const [name, tree] of Object.entries(trees)) {
        const server = await startServerProcess(path.join(work, `server-${name}`), tree);
        servers[name] = server;
        stops.push(() => server.stop());
        const relay = await startRelay(server.url);
        stops.push(() => relay.stop());
        const args = [
          path.join(tree, 'scripts', 'backup.cjs'),
          '--server',
          relay.url,
          '--user',
          'demo',
          '--config',
          path.join(work, `home-${name}`),
          folder,
        ];
        // The log in its Chinese original, which the checks below read (a checkout from before languages prints it so).
        const env = {
          PELLORA_PASSWORD: 'demo',
          PELLORA_MACHINE_ID: `bench-relay-${name}`,
          LC_ALL: 'zh_CN.UTF-8',
        };
        // The first run builds the command and registers the machine; later runs find both.
        await timed(process.execPath, args, env);
        const phases: Phases = { before: [], upload: [] };
        phasesOf[name] = phases;
        runs[name] = async () => {
          const run = await timed(process.execPath, args, env);
          if (!run.lines.some((l) => l.text.includes('✅ 同步完成，共上传 2 个文件'))) {
            throw new Error(`the backup did not send the item:\n${run.lines.map((l) => l.text).join('\n')}`);
          }
          // Where the time goes: up to the original's upload, and the upload itself.
          const started = run.lines.find((l) => l.text.includes('上传原件: '));
          const sent = run.lines.find((l) => l.text.includes('✅ 原件上传完成'));
          if (started && sent) {
            phases.before.push(started.at);
            phases.upload.push(sent.at - started.at);
          }
          return run.ms;
        };
      }
      const forget = async () => {
        for (const server of Object.values(servers)) {
          const page = await server.api<{ items: { id: string }[] }>('GET', '/api/v1/media?per_page=100');
          for (const item of page.items) await server.api('DELETE', `/api/v1/media/${item.id}`);
        }
        await sink.clear();
      };
      await forget();
      const times: Record<string, number[]> = await interleave<string>(
        {
          ...runs,
          curl: async () =>
            (
              await timed('curl', [
                ...curlBase,
                '-T',
                big,
                `${sinkRelay.url}/file/whole.bin`,
                '-o',
                '/dev/null',
              ])
            ).ms,
        },
        { between: forget },
      );
      const figures: Figure[] = [
        summary(
          `bare 5 MiB PUTs in turn (node:http), each after the last one's answer, to a draining sink ÷ curl -T, both through the relay, throughput (the link allows chunks in turn 0.972)`,
          throughputRatios(times.stopAndWait, times.curl),
          {
            note: `${ms(times.stopAndWait)} vs ${ms(times.curl)}`,
          },
        ),
      ];
      for (const name of Object.keys(trees)) {
        figures.push(
          summary(
            `${name}: backup of a ${sizeMiB} MiB video ÷ curl -T of it to a writing sink, both through the relay, throughput (goal ≥ 0.95)`,
            throughputRatios(times[name], times.curl),
            {
              note: `${ms(times[name])} vs ${ms(times.curl)}; curl at ${((sizeMiB * MiB * 8) / 1e3 / median(times.curl)).toFixed(0)} Mbit/s`,
            },
          ),
          summary(
            `${name}: the same backup ÷ the bare PUTs in turn above, throughput`,
            throughputRatios(times[name], times.stopAndWait),
            { note: `${ms(times[name])} vs ${ms(times.stopAndWait)}` },
          ),
        );
        const phases = phasesOf[name];
        const runsOf = times[name].length;
        if (phases.before.length >= runsOf) {
          figures.push(
            summary(
              `${name}: the backup's spawn to the start of the original's upload (start, login, registration, listing, check, record)`,
              phases.before.slice(-runsOf),
              { unit: 'ms' },
            ),
            summary(
              `${name}: the original's upload in the backup (open, chunks, finish) ÷ the bare PUTs in turn above, throughput`,
              throughputRatios(phases.upload.slice(-runsOf), times.stopAndWait),
              { note: `${ms(phases.upload.slice(-runsOf))} vs ${ms(times.stopAndWait)}` },
            ),
          );
        }
      }
      return figures;
    } finally {
      for (const stop of stops.reverse()) await stop();
      fs.rmSync(work, { recursive: true, force: true });
    }
  },
};

runIfMain(module, benchmark);
