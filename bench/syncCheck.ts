// The sync-check phase of a run over a library of 100,000 assets, against the demo server on loopback, divided
// by 500 bare POSTs of the same bodies to the same server. Goal: at most 1.10.
// Run: npx tsx bench/syncCheck.ts [assets] [rounds]
//
// The phase is timed from the run's "扫描服务端状态..." line to its "待新增: …" line, so it holds what the run
// adds to the requests: building each batch, the client's interceptor and store reads, reading the answers.
// The run is stopped right after the check, before any upload. Each side is measured `rounds` times,
// alternating, and the best time of each counts.

import { ApiClient } from '../src/api/apiClient';
import { MemoryStore } from '../src/platform/node/stores';
import { SyncService } from '../src/services/sync/syncService';
import { FakeAsset, FakeLibrary, testPlatform } from '../src/services/sync/testSupport';
import { AppStorage, StorageKeys } from '../src/utils/appStorage';
import { startDemoServer } from '../testing/demoServer';

const count = Number(process.argv[2] ?? 100_000);
const rounds = Number(process.argv[3] ?? 3);

async function main(): Promise<void> {
  const server = await startDemoServer();
  try {
    const { access_token: token } = await server.login();
    const device = await server.api<{ id: string }>('POST', '/api/v1/devices', {
      name: 'bench',
      platform: 'node',
    });

    const assets = Array.from(
      { length: count },
      (_, i) => new FakeAsset({ id: `DCIM/Camera/IMG_${String(i).padStart(6, '0')}.jpg` }),
    );
    const platform = testPlatform({ library: new FakeLibrary(assets) });
    const store = new AppStorage(new MemoryStore(), new MemoryStore());
    await store.write(StorageKeys.serverUrl, server.url);
    await store.write(StorageKeys.accessToken, token);
    await store.write(StorageKeys.deviceId, device.id);
    const service = new SyncService(new ApiClient(store, { http: platform.http }), store, platform);

    const bodies: string[] = [];
    for (let i = 0; i < count; i += 200) {
      const ids = assets.slice(i, i + 200).map((a) => a.id.replaceAll('/', '_'));
      bodies.push(JSON.stringify({ device_id: device.id, external_ids: ids }));
    }

    const runPhase = async (): Promise<number> => {
      let start = 0;
      let end = 0;
      service.onLog = (line) => {
        if (line.endsWith('扫描服务端状态...')) start = performance.now();
        if (line.includes('待新增: ')) {
          end = performance.now();
          service.stop();
        }
      };
      await service.sync(false);
      if (!start || !end) throw new Error('the run did not reach the end of the check');
      return end - start;
    };

    const bare = async (): Promise<number> => {
      const start = performance.now();
      for (const body of bodies) {
        const response = await fetch(`${server.url}/api/v1/sync/check`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            Authorization: `Bearer ${token}`,
          },
          body,
        });
        if (!response.ok) throw new Error(`bare POST answered ${response.status}`);
        await response.json();
      }
      return performance.now() - start;
    };

    // One of each first, unmeasured, so that both sides meet a warm server and warm connections.
    await bare();
    await runPhase();
    let bestRun = Infinity;
    let bestBare = Infinity;
    for (let r = 0; r < rounds; r++) {
      bestBare = Math.min(bestBare, await bare());
      bestRun = Math.min(bestRun, await runPhase());
    }
    console.log(`assets: ${count}, requests: ${bodies.length}, rounds: ${rounds}`);
    console.log(`sync-check phase:  ${bestRun.toFixed(0)} ms`);
    console.log(`bare POSTs:        ${bestBare.toFixed(0)} ms`);
    console.log(`ratio phase / bare: ${(bestRun / bestBare).toFixed(3)} (goal <= 1.10)`);
  } finally {
    await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
