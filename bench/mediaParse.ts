// How much reading the server's pages into records costs on top of JSON.parse, and what 100,000 loaded items
// weigh. Run: npx tsx bench/mediaParse.ts [items]
//
// Three passes over the same page texts (40 items each, every field filled as the server sends it):
//   1. JSON.parse alone,
//   2. JSON.parse and the record reading (parseMediaPage), as MediaNotifier.load does it,
//   3. MediaNotifier.load itself, page after page, so that appending to the state is included.
// The ratios compare pass 2 with pass 1 of the same text, and the heap that the loaded state holds with the
// size of the JSON text it came from.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { ApiClient } from '../src/api/apiClient';
import { MediaNotifier, pageSize, parseMediaPage } from '../src/state/media';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const target = Number(process.argv[2] ?? 100_000);
const pages = Math.ceil(target / pageSize);

const exif = JSON.stringify({
  make: 'Google',
  model: 'Pixel 8',
  iso: 100,
  exposure_time: '1/120',
  f_number: 1.7,
  focal_length: 6.9,
  lens_model: 'Pixel 8 back camera 6.9mm f/1.68',
});

function itemJson(n: number): Record<string, unknown> {
  const day = 1 + (n % 28);
  const video = n % 10 === 0;
  return {
    id: `0f8c2a7e-${String(n).padStart(8, '0')}`,
    device_id: 'dev-7d1e',
    device_name: 'Pixel 8',
    device_platform: 'android',
    external_id: `content:__media_external_images_media_${n}`,
    media_type: video ? 'video' : n % 7 === 0 ? 'live_photo' : 'photo',
    filename: `PXL_2024050${n % 9}_${String(n).padStart(9, '0')}.${video ? 'mp4' : 'jpg'}`,
    mime_type: video ? 'video/mp4' : 'image/jpeg',
    thumbnail_url: `/files/thumbnails/0f8c2a7e-${n}.jpg`,
    original_url: `/files/originals/0f8c2a7e-${n}.jpg`,
    has_thumbnail: true,
    has_original: n % 13 !== 0,
    file_size: 2_000_000 + n,
    width: 4080,
    height: 3072,
    duration: video ? 12.5 : 0,
    latitude: n % 3 === 0 ? null : 31.2304 + n / 1e6,
    longitude: n % 3 === 0 ? null : 121.4737 - n / 1e6,
    province: 'Shanghai',
    city: 'Shanghai',
    country: 'China',
    address: `${n % 500} Nanjing Road`,
    exif_data: exif,
    captured_at: `2024-05-${String(day).padStart(2, '0')}T08:${String(n % 60).padStart(2, '0')}:00.000Z`,
    year: 2024,
    month: 5,
    day,
    is_liked: n % 17 === 0,
    is_trashed: false,
    created_at: '2024-06-01T10:00:00.123456+08:00',
  };
}

function pageText(page: number): string {
  const items = [];
  for (let n = page * pageSize; n < Math.min(target, (page + 1) * pageSize); n++) items.push(itemJson(n));
  return JSON.stringify({ items, total: target });
}

const texts = Array.from({ length: pages }, (_, p) => pageText(p));
const textBytes = texts.reduce((sum, t) => sum + Buffer.byteLength(t), 0);

function stats(times: number[]): { mean: number; p50: number; p95: number; max: number; sum: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const sum = times.reduce((a, b) => a + b, 0);
  return {
    mean: sum / times.length,
    p50: sorted[Math.floor(sorted.length * 0.5)],
    p95: sorted[Math.floor(sorted.length * 0.95)],
    max: sorted[sorted.length - 1],
    sum,
  };
}

const ms = (x: number) => `${x.toFixed(3)} ms`;
const mb = (x: number) => `${(x / 1024 / 1024).toFixed(1)} MiB`;

// Warm both paths up so that the first pages do not measure the compiler.
for (let i = 0; i < 50; i++) parseMediaPage(JSON.parse(texts[i % texts.length]));

// Passes 1 and 2 alternate per page, so that both see the same machine state.
const jsonTimes: number[] = [];
const parseTimes: number[] = [];
let sink = 0;
for (const text of texts) {
  let t = performance.now();
  const raw = JSON.parse(text) as { items: unknown[] };
  jsonTimes.push(performance.now() - t);
  sink += raw.items.length;
  t = performance.now();
  const page = parseMediaPage(JSON.parse(text));
  parseTimes.push(performance.now() - t);
  sink += page.items.length;
}

// Pass 3: the holder loads every page; the answers are the parsed texts, as ApiClient hands them over.
async function loadAll(): Promise<{ times: number[]; heap: number; items: number; holder: MediaNotifier }> {
  let next = 0;
  const client = {
    listMedia: async () => JSON.parse(texts[next++]) as Record<string, unknown>,
  } as unknown as ApiClient;
  gc();
  const before = process.memoryUsage().heapUsed;
  const holder = new MediaNotifier(client);
  const times: number[] = [];
  await holder.load({ reset: true });
  while (holder.value.hasMore) {
    const t = performance.now();
    await holder.load();
    times.push(performance.now() - t);
  }
  if (holder.value.error) throw new Error(holder.value.error);
  gc();
  return { times, heap: process.memoryUsage().heapUsed - before, items: holder.value.items.length, holder };
}

void (async () => {
  const json = stats(jsonTimes);
  const parse = stats(parseTimes);
  const load = await loadAll();
  const loadStats = stats(load.times);
  const tenth = Math.max(1, Math.floor(load.times.length / 10));
  const early = stats(load.times.slice(0, tenth)).mean;
  const late = stats(load.times.slice(-tenth)).mean;

  console.log(`pages: ${pages} of ${pageSize} items, ${target} items, ${mb(textBytes)} of JSON text`);
  console.log(
    `JSON.parse per page:          mean ${ms(json.mean)}  p50 ${ms(json.p50)}  p95 ${ms(json.p95)}`,
  );
  console.log(
    `JSON.parse + records per page: mean ${ms(parse.mean)}  p50 ${ms(parse.p50)}  p95 ${ms(parse.p95)}`,
  );
  console.log(
    `load() per page:              mean ${ms(loadStats.mean)}  p95 ${ms(loadStats.p95)}  max ${ms(loadStats.max)}`,
  );
  console.log(
    `heap held by ${load.items} loaded items: ${mb(load.heap)} (${Math.round(load.heap / load.items)} bytes per item)`,
  );
  console.log(`total heap in use: ${mb(process.memoryUsage().heapUsed)}`);
  console.log('ratios');
  console.log(`  parse time / JSON.parse alone (same text):      ${(parse.sum / json.sum).toFixed(2)}`);
  console.log(`  load() time / JSON.parse alone:                 ${(loadStats.sum / json.sum).toFixed(2)}`);
  console.log(`  load() per page, last tenth / first tenth:      ${(late / early).toFixed(2)}`);
  console.log(`  heap held by the state / JSON text it came from: ${(load.heap / textBytes).toFixed(2)}`);
  if (sink === 0) console.log('(nothing parsed)');
  load.holder.dispose();
})();
