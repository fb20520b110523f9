// How much reading the server's pages into records costs next to JSON.parse of the same text, and what 100,000
// loaded items weigh. Run: npx tsx bench/mediaParse.ts [items]   (BENCH_ROUNDS=5 by default)
//
// Each page's text (40 items, every field filled as the server sends it) is made when it is needed and dropped
// after, so that no page text stays alive while the heap is measured. Per round, for every page: JSON.parse of
// the text, then the record reading (parseMediaPage) of a second parse's result, each timed alone, the order
// turning per page; the round's ratio is the sum of one over the sum of the other. Then MediaNotifier.load
// page after page, each answer parsed before its load() starts, so that only the holder's work is timed.

import type { ApiClient } from '../src/api/apiClient';
import { MediaNotifier, pageSize, parseMediaPage } from '../src/state/media';
import { type Benchmark, gc, median, runIfMain, summary } from './harness';

const target = Number(process.argv.find((a) => /^\d+$/.test(a)) ?? 100_000);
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

async function loadAll(): Promise<{ times: number[]; parses: number[]; heap: number; items: number }> {
  let prepared: Record<string, unknown> | undefined;
  const client = {
    listMedia: async () => prepared!,
  } as unknown as ApiClient;
  let textBytes = 0;
  gc();
  const before = process.memoryUsage().heapUsed;
  const holder = new MediaNotifier(client);
  const times: number[] = [];
  const parses: number[] = [];
  for (let p = 0; p < pages; p++) {
    const text = pageText(p);
    textBytes += Buffer.byteLength(text);
    let t = performance.now();
    prepared = JSON.parse(text) as Record<string, unknown>;
    parses.push(performance.now() - t);
    t = performance.now();
    await holder.load({ reset: p === 0 });
    times.push(performance.now() - t);
  }
  prepared = undefined;
  if (holder.value.error) throw new Error(holder.value.error);
  gc();
  const heap = process.memoryUsage().heapUsed - before;
  const items = holder.value.items.length;
  holder.dispose();
  return { times, parses, heap: heap / textBytes, items };
}

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

export const benchmark: Benchmark = {
  title: 'Reading media pages into records',
  async run() {
    // Warm both paths so that the first pages do not measure the compiler.
    for (let i = 0; i < 200; i++) parseMediaPage(JSON.parse(pageText(i % pages)));
    const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      let json = 0;
      let records = 0;
      for (let p = 0; p < pages; p++) {
        const text = pageText(p);
        const timeParse = () => {
          const t = performance.now();
          JSON.parse(text);
          json += performance.now() - t;
        };
        const timeRecords = () => {
          const raw = JSON.parse(text) as unknown;
          const t = performance.now();
          parseMediaPage(raw);
          records += performance.now() - t;
        };
        if ((p + r) % 2) {
          timeParse();
          timeRecords();
        } else {
          timeRecords();
          timeParse();
        }
      }
      ratios.push(records / json);
    }
    const loads = [];
    for (let r = 0; r < rounds; r++) loads.push(await loadAll());
    const tenth = Math.max(1, Math.floor(pages / 10));
    return [
      summary(`record reading (parseMediaPage) ÷ JSON.parse of the same page text, time`, ratios, {
        note: `${target} items in ${pages} pages`,
      }),
      summary(
        `MediaNotifier.load() of a parsed page ÷ JSON.parse of its text, time`,
        loads.map((l) => sum(l.times) / sum(l.parses)),
        { note: `median per page ${median(loads[0].times).toFixed(3)} ms` },
      ),
      summary(
        `load() per page, last tenth ÷ first tenth of the pages, time`,
        loads.map((l) => sum(l.times.slice(-tenth)) / sum(l.times.slice(0, tenth))),
      ),
      summary(
        `heap held by the loaded state ÷ the JSON text it came from`,
        loads.map((l) => l.heap),
        { note: `${loads[0].items} items` },
      ),
    ];
  },
};

runIfMain(module, benchmark);
