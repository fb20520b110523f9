// What one more page of 40 costs the gallery when the library already holds many items: the library state's
// paging (MediaNotifier.load) together with the grid's month sections and list rows, at 100,000 loaded items
// divided by the same at 1,000. A cost that does not grow with the list gives about 1.
// Run: npx tsx bench/gallery.ts   (BENCH_ROUNDS=5 by default)
//
// Each round fills a fresh holder page after page (the answers are built and decoded before each load starts,
// so that only the client's own work is timed) and times every page in a window of pages after 1,000 and after
// 100,000 items; the round's figure is the median of the second window over the median of the first, so that
// garbage collection shows as single slow pages, not as the trend. For comparison, the same ratio for the
// former way of paging: a copy of the whole list per page.

import type { ApiClient } from '../src/api/apiClient';
import { MediaNotifier, pageSize } from '../src/state/media';
import { GridRows, SectionIndex } from '../src/screens/gallery/grid/sections';
import { type Benchmark, median, runIfMain, summary } from './harness';

const small = 1_000;
const large = 100_000;
/** Pages timed after each mark. */
const window = 60;
// About 300 items a month, so that pages mostly continue a section and now and then open a new one.
const perMonth = 300;

function itemJson(n: number): Record<string, unknown> {
  const monthsBack = Math.floor(n / perMonth);
  const year = 2025 - Math.floor(monthsBack / 12);
  const month = 12 - (monthsBack % 12);
  const day = 28 - Math.floor(((n % perMonth) * 27) / perMonth);
  return {
    id: `m-${n}`,
    device_id: 'dev-7d1e',
    device_name: 'Pixel 8',
    device_platform: 'Android 14 · google Pixel 8',
    external_id: `content:__media_external_images_media_${n}`,
    media_type: n % 10 === 0 ? 'video' : 'photo',
    filename: `PXL_${n}.jpg`,
    mime_type: 'image/jpeg',
    thumbnail_url: `/files/thumbnails/m-${n}.jpg`,
    original_url: `/files/originals/m-${n}.jpg`,
    has_thumbnail: true,
    has_original: true,
    file_size: 2_000_000 + n,
    width: 4080,
    height: 3072,
    duration: n % 10 === 0 ? 12.5 : 0,
    latitude: 31.2304,
    longitude: 121.4737,
    province: 'Shanghai',
    city: 'Shanghai',
    country: 'China',
    address: `${n % 500} Nanjing Road`,
    exif_data: '{"make":"Google","model":"Pixel 8"}',
    captured_at: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}T08:30:00Z`,
    year,
    month,
    day,
    is_liked: n % 17 === 0,
    is_trashed: false,
    created_at: '2025-06-01T10:00:00Z',
  };
}

function pageData(page: number, total: number): Record<string, unknown> {
  const items = [];
  for (let n = (page - 1) * pageSize; n < page * pageSize; n++) items.push(itemJson(n));
  // Decoded as the HTTP client hands it over.
  return JSON.parse(JSON.stringify({ items, total })) as Record<string, unknown>;
}

const yearMonth = (y: number, m: number) => `${y}/${m}`;

/** One round: the per-page times after `small` and after `large` items. */
async function round(): Promise<{ atSmall: number[]; atLarge: number[] }> {
  const total = large + (window + 2) * pageSize;
  let answer: Record<string, unknown> | undefined;
  const client = { listMedia: async () => answer! } as unknown as ApiClient;
  const holder = new MediaNotifier(client);
  const sections = new SectionIndex();
  const rows = new GridRows();
  const atSmall: number[] = [];
  const atLarge: number[] = [];
  const lastPage = large / pageSize + window;
  for (let page = 1; page <= lastPage; page++) {
    answer = pageData(page, total);
    const loaded = (page - 1) * pageSize;
    const t = performance.now();
    await holder.load({ reset: page === 1 });
    rows.update(sections.update(holder.value.items, yearMonth), 3);
    const spent = performance.now() - t;
    if (loaded >= small && atSmall.length < window) atSmall.push(spent);
    if (loaded >= large) atLarge.push(spent);
  }
  if (holder.value.error) throw new Error(holder.value.error);
  if (holder.value.items.length !== lastPage * pageSize) throw new Error('pages went missing');
  holder.dispose();
  return { atSmall, atLarge };
}

/** The former paging: the whole (frozen) list copied for every page. */
function copyingRound(): { atSmall: number[]; atLarge: number[] } {
  const page = Object.freeze(Array.from({ length: pageSize }, (_, i) => ({ n: i })));
  let items: readonly unknown[] = Object.freeze([]);
  const atSmall: number[] = [];
  const atLarge: number[] = [];
  while (items.length < large + window * pageSize) {
    const loaded = items.length;
    const t = performance.now();
    items = Object.freeze(items.concat(page));
    const spent = performance.now() - t;
    if (loaded >= small && atSmall.length < window) atSmall.push(spent);
    if (loaded >= large) atLarge.push(spent);
  }
  return { atSmall, atLarge };
}

export const benchmark: Benchmark = {
  title: 'Gallery paging: one page at 100,000 items ÷ at 1,000',
  async run() {
    await round(); // warm-up: the compiler, not the trend
    const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
    const ratios: number[] = [];
    const smallMs: number[] = [];
    const largeMs: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const { atSmall, atLarge } = await round();
      smallMs.push(median(atSmall));
      largeMs.push(median(atLarge));
      ratios.push(median(atLarge) / median(atSmall));
    }
    const copying: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const { atSmall, atLarge } = copyingRound();
      copying.push(median(atLarge) / median(atSmall));
    }
    return [
      summary(
        'load() + sections + rows of one page, median at 100,000 items ÷ median at 1,000, time',
        ratios,
        {
          note: `per page ${median(smallMs).toFixed(3)} ms at 1,000, ${median(largeMs).toFixed(3)} ms at 100,000; goal ≤ 1.5`,
        },
      ),
      summary('for comparison, a copy of the whole list per page, at 100,000 ÷ at 1,000, time', copying),
    ];
  },
};

runIfMain(module, benchmark);
