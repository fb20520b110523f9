// The sync-check phase of a run (SyncService against the demo server on loopback), interleaved with the same
// request bodies POSTed bare, one at a time, over the built-in fetch that the client uses for JSON (bodies
// built before the clock starts, answers read as JSON). At 100,000 assets (500 requests) and at 1,000,000.
//
// The phase is timed from the run's "扫描服务端状态..." line to its "待新增: …" line, so it holds what the run
// adds to the requests: building each batch, the client's interceptor and store reads, reading the answers.
// The run is stopped right after the check. At that line the heap is also measured (after a full collection):
// what the run holds per asset beyond the library's own asset objects (the index, the id lists).
// Run: npx tsx bench/syncCheck.ts [assets ...]   (default 100000 1000000; BENCH_ROUNDS=5 by default)

import { ApiClient } from '../src/api/apiClient';
import { MemoryStore } from '../src/platform/node/stores';
import { SyncService } from '../src/services/sync/syncService';
import { FakeAsset, FakeLibrary, testPlatform } from '../src/services/sync/testSupport';
import { AppStorage, StorageKeys } from '../src/utils/appStorage';
import { type Benchmark, type Figure, gc, interleave, ms, runIfMain, summary, timeRatios } from './harness';
import { startServerProcess } from './harness';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

async function measure(count: number, url: string, token: string, deviceId: string): Promise<Figure[]> {
  let assets: FakeAsset[] | undefined = Array.from(
    { length: count },
    (_, i) => new FakeAsset({ id: `DCIM/Camera/IMG_${String(i).padStart(7, '0')}.jpg` }),
  );
  const platform = testPlatform({ library: new FakeLibrary(assets) });
  const store = new AppStorage(new MemoryStore(), new MemoryStore());
  await store.write(StorageKeys.serverUrl, url);
  await store.write(StorageKeys.accessToken, token);
  await store.write(StorageKeys.deviceId, deviceId);
  const service = new SyncService(new ApiClient(store, { http: platform.http }), store, platform);

  const bodies: string[] = [];
  for (let i = 0; i < count; i += 200) {
    const ids = assets.slice(i, i + 200).map((a) => a.id.replaceAll('/', '_'));
    bodies.push(JSON.stringify({ device_id: deviceId, external_ids: ids }));
  }
  assets = undefined;

  const held: number[] = [];
  const runPhase = async (): Promise<number> => {
    let start = 0;
    let end = 0;
    gc();
    const before = process.memoryUsage().heapUsed;
    const unlisten = service.addListener((event) => {
      if (event.kind === 'phase' && event.phase === 'checking') start = performance.now();
      if (event.kind === 'totals') {
        end = performance.now();
        gc();
        held.push((process.memoryUsage().heapUsed - before) / count);
        service.stop();
      }
    });
    await service.sync(false);
    unlisten();
    if (!start || !end) throw new Error('the run did not reach the end of the check');
    return end - start;
  };

  const bare = async (): Promise<number> => {
    const start = performance.now();
    for (const body of bodies) {
      const response = await fetch(`${url}/api/v1/sync/check`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body,
      });
      if (!response.ok) throw new Error(`bare POST answered ${response.status}`);
      await response.json();
    }
    return performance.now() - start;
  };

  const times = await interleave({ run: runPhase, bare });
  const label = count.toLocaleString('en');
  return [
    summary(
      `sync check of ${label} assets (${bodies.length} requests), the run's phase ÷ the same POSTs bare, time (goal ≤ 1.10)`,
      timeRatios(times.run, times.bare),
      { note: `${ms(times.run)} vs ${ms(times.bare)}` },
    ),
    summary(
      `heap the run holds per asset at the end of the check, ${label} assets`,
      held.slice(-times.run.length),
      {
        unit: 'B/asset',
      },
    ),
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
