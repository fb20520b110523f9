// The sync-check phase of a run (SyncService against the demo server on loopback, over the command's own
// transport), interleaved with the same requests POSTed bare, one at a time, over node:http on a kept-alive
// connection and over the built-in fetch. The bare clients do the JSON work any client of the check must: each
// batch's body is serialized from its slice of the external ids when it is sent, and each answer is parsed and
// its new items collected; the external ids themselves are made before the clock starts (the run makes its own
// inside the phase). At 100,000 assets (500 requests) and at 1,000,000. BENCH_BASE=DIR adds the run over the
// transport of another checkout (an older commit in a worktree), interleaved, so that before and after come
// from one sitting.
//
// The phase is timed from the run's checking phase to its totals (the events behind the "扫描服务端状态..." and
// "待新增: …" lines), so it holds what the run adds to the requests: building each batch, the client's
// interceptor and store reads, reading the answers. The run is stopped right after the check. At the totals
// the heap is also measured (after a full collection): what the run holds per asset beyond the library's own
// asset objects (the id lists).
// Run: npx tsx bench/syncCheck.ts [assets ...]   (default 100000 1000000; 15 rounds up to 100,000 assets and
// 5 above, unless BENCH_ROUNDS says)

import type * as Kit from './syncCheckKit';
import { type Benchmark, type Figure, gc, interleave, ms, runIfMain, summary, timeRatios } from './harness';
import { startServerProcess } from './harness';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import esbuild from 'esbuild';

import type { PhasedFetch } from '../src/ports/transport';

const base = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

/**
 * The client of a checkout as the command runs it: bundled by esbuild without kept names (tsx keeps every
 * function's name with a call per closure made, which the command's own build does not pay).
 */
function clientKit(tree: string): typeof Kit {
  const out = path.join(tree, 'node_modules', '.cache', 'pellora-bench', 'sync-check-kit.cjs');
  const from = (p: string) => JSON.stringify(path.join(tree, p));
  esbuild.buildSync({
    stdin: {
      contents: [
        `export { ApiClient } from ${from('src/api/apiClient')};`,
        `export { MemoryStore } from ${from('src/platform/node/stores')};`,
        `export { createNodeFetch } from ${from('src/platform/node/nodeFetch')};`,
        `export { SyncService } from ${from('src/services/sync/syncService')};`,
        `export { FakeAsset, FakeLibrary, testPlatform } from ${from('src/services/sync/testSupport')};`,
        `export { AppStorage, StorageKeys } from ${from('src/utils/appStorage')};`,
      ].join('\n'),
      resolveDir: tree,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    packages: 'external',
    target: `node${process.versions.node.split('.')[0]}`,
    outfile: out,
    logLevel: 'silent',
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- built just now
  return require(out) as typeof Kit;
}

interface CheckAnswer {
  data: { need_media: string[] };
}

/** One POST over node:http, its answer read whole and parsed. */
function httpPost(agent: http.Agent, url: URL, body: string, token: string): Promise<CheckAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        agent,
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(JSON.parse(Buffer.concat(parts).toString('utf8')) as CheckAnswer)
            : reject(new Error(`bare POST answered ${res.statusCode}`)),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function measure(count: number, url: string, token: string, deviceId: string): Promise<Figure[]> {
  const kit = clientKit(path.resolve(__dirname, '..'));
  const beforeKit = base ? clientKit(base) : undefined;
  const { AppStorage, FakeAsset, FakeLibrary, MemoryStore, StorageKeys, testPlatform } = kit;
  let assets: InstanceType<typeof FakeAsset>[] | undefined = Array.from(
    { length: count },
    (_, i) => new FakeAsset({ id: `DCIM/Camera/IMG_${String(i).padStart(7, '0')}.jpg` }),
  );
  const platform = testPlatform({ library: new FakeLibrary(assets) });
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  await store.write(StorageKeys.serverUrl, url);
  await store.write(StorageKeys.accessToken, token);
  await store.write(StorageKeys.deviceId, deviceId);
  const serviceOver = (k: typeof Kit) =>
    new k.SyncService(
      new k.ApiClient(store as never, { http: platform.http, fetch: k.createNodeFetch() as PhasedFetch }),
      store as never,
      platform as never,
    );
  const services = {
    run: serviceOver(kit),
    ...(beforeKit ? { runBefore: serviceOver(beforeKit) } : {}),
  };

  const externalIds = assets.map((a) => a.id.replaceAll('/', '_'));
  const requests = Math.ceil(count / 200);
  const bodyOf = (start: number) =>
    JSON.stringify({ device_id: deviceId, external_ids: externalIds.slice(start, start + 200) });
  assets = undefined;

  const held = { run: [] as number[], runBefore: [] as number[] };
  const runPhase = async (
    service: InstanceType<typeof Kit.SyncService>,
    heldBy: number[],
  ): Promise<number> => {
    let start = 0;
    let end = 0;
    let newItems = 0;
    gc();
    const before = process.memoryUsage().heapUsed;
    const unlisten = service.addListener((event) => {
      if (event.kind === 'phase' && event.phase === 'checking') start = performance.now();
      if (event.kind === 'totals') {
        end = performance.now();
        newItems = event.newItems;
        gc();
        heldBy.push((process.memoryUsage().heapUsed - before) / count);
        service.stop();
      }
    });
    await service.sync(false);
    unlisten();
    if (!start || !end) throw new Error('the run did not reach the end of the check');
    if (newItems !== count) throw new Error(`the run found ${newItems} new items`);
    return end - start;
  };

  const bare = async (): Promise<number> => {
    const newItems: string[] = [];
    gc();
    const start = performance.now();
    for (let i = 0; i < count; i += 200) {
      const response = await fetch(`${url}/api/v1/sync/check`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: bodyOf(i),
      });
      if (!response.ok) throw new Error(`bare POST answered ${response.status}`);
      for (const id of ((await response.json()) as CheckAnswer).data.need_media) newItems.push(id);
    }
    const time = performance.now() - start;
    if (newItems.length !== count) throw new Error(`the bare check found ${newItems.length} new items`);
    return time;
  };

  const agent = new http.Agent({ keepAlive: true });
  const checkUrl = new URL(`${url}/api/v1/sync/check`);
  const bareHttp = async (): Promise<number> => {
    const newItems: string[] = [];
    gc();
    const start = performance.now();
    for (let i = 0; i < count; i += 200) {
      const answer = await httpPost(agent, checkUrl, bodyOf(i), token);
      for (const id of answer.data.need_media) newItems.push(id);
    }
    const time = performance.now() - start;
    if (newItems.length !== count) throw new Error(`the bare check found ${newItems.length} new items`);
    return time;
  };

  const times: Record<string, number[]> = await interleave<string>(
    {
      run: () => runPhase(services.run, held.run),
      ...(services.runBefore ? { runBefore: () => runPhase(services.runBefore!, held.runBefore) } : {}),
      bareHttp,
      bareFetch: bare,
    },
    // A round at 100,000 takes seconds, and one round's ratio swings by a fifth on a shared machine.
    { rounds: process.env.BENCH_ROUNDS ? undefined : count <= 100_000 ? 15 : 5 },
  );
  agent.destroy();
  const label = count.toLocaleString('en');
  const rounds = times.run.length;
  return [
    summary(
      `sync check of ${label} assets (${requests} requests), the run's phase over the command's transport ÷ the same POSTs over bare node:http, time (goal ≤ 1.10)`,
      timeRatios(times.run, times.bareHttp),
      { note: `${ms(times.run)} vs ${ms(times.bareHttp)}` },
    ),
    ...(times.runBefore
      ? [
          summary(
            `before (${base}): the same phase ÷ the same POSTs over bare node:http, time`,
            timeRatios(times.runBefore, times.bareHttp),
            { note: `${ms(times.runBefore)} vs ${ms(times.bareHttp)}` },
          ),
        ]
      : []),
    summary(
      `for comparison, the same POSTs over the built-in fetch ÷ over bare node:http, time`,
      timeRatios(times.bareFetch, times.bareHttp),
      { note: `${ms(times.bareFetch)} vs ${ms(times.bareHttp)}` },
    ),
    summary(
      `heap the run holds per asset at the end of the check, ${label} assets`,
      held.run.slice(-rounds),
      {
        unit: 'B/asset',
      },
    ),
    ...(times.runBefore
      ? [
          summary(`before (${base}): the same heap per asset`, held.runBefore.slice(-rounds), {
            unit: 'B/asset',
          }),
        ]
      : []),
  ];
}

export const benchmark: Benchmark = {
  title: 'Sync check in batches of 200',
  async run() {
    const counts = process.argv
      .slice(2)
      .filter((a) => /^\d+$/.test(a))
      .map(Number);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pellora-bench-sync-'));
    const server = await startServerProcess(dataDir);
    try {
      const device = await server.api<{ id: string }>('POST', '/api/v1/devices', {
        name: 'bench',
        platform: 'node',
      });
      const figures: Figure[] = [];
      for (const count of counts.length ? counts : [100_000, 1_000_000]) {
        figures.push(...(await measure(count, server.url, server.token, device.id)));
      }
      return figures;
    } finally {
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
};

runIfMain(module, benchmark);
