// The timeline of a big library in Debian's chromium at device pixel ratio 2, against a demo server on loopback
// holding 1,000,000 and 2,000,000 synthetic items, at 1280x800 and 390x844:
// - months reachable: the share of the summary's months whose header comes on screen after a drag of the
//   scrubber to the month's place on its track (and, for those a drag cannot hit, by PageUp/PageDown steps);
// - release to first tile: from letting go of the scrubber to the first frame that shows a decoded picture in
//   the month's first row, median and 95th percentile over 50 random months, against 300 ms;
// - the longest main-thread task (PerformanceObserver "longtask") while dragging and while scrolling, against
//   50 ms;
// - the most tile elements in the page at any time, against 200;
// - the JS heap after a forced collection, after visiting 20 distant months, against 150 MiB.
// Run: npm run bench -- timeline   or   npx tsx bench/timeline.ts [sizes, default 1000000,2000000]
// PELLORA_E2E_WEB_DIR points at the web export (default dist).
import * as path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { scrubberInset as inset, TrackScale } from '../src/screens/gallery/timeline/timelineLayout';
import { type DemoServer, startDemoServer } from '../testing/demoServer';
import { chromiumPath, logIn } from './browser';
import { type Benchmark, type Figure, median, runIfMain } from './harness';

const releaseBudgetMs = 300;
const taskBudgetMs = 50;
const tileBudget = 200;
const heapBudgetMiB = 150;

export interface Month {
  year: number;
  month: number;
  start: number;
  count: number;
}

export async function monthsOf(demo: DemoServer): Promise<{ months: Month[]; total: number }> {
  const meta = await demo.api<{
    total: number;
    years: { year: number; months: { month: number; count: number }[] }[];
  }>('GET', '/api/v1/media/meta');
  const flat = meta.years
    .flatMap((y) => y.months.map((m) => ({ year: y.year, month: m.month, count: m.count })))
    .sort((a, b) => b.year - a.year || b.month - a.month);
  let start = 0;
  const months = flat.map((m) => {
    const out = { ...m, start };
    start += m.count;
    return out;
  });
  return { months, total: start };
}

export const p95 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

// A seeded generator, so that every run visits the same months.
export function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Scripts for the page are plain text: the TypeScript runner would add helper calls the page does not have.
const INIT_SCRIPT = `
  window.__longest = 0;
  window.__up = 0;
  window.__tiles = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('pointerup', () => (window.__up = performance.now()), true);
  // The most tile elements at any frame.
  // The longest gap between two frames: what the longest task cost, also below the 50 ms of "longtask".
  window.__gap = 0;
  let lastFrame = 0;
  const countTiles = (now) => {
    const n = document.querySelectorAll('[data-testid^="cell_"], [data-testid="skeleton-cell"], [data-testid="plain-cell"]').length;
    window.__tiles = Math.max(window.__tiles, n);
    if (lastFrame) window.__gap = Math.max(window.__gap, now - lastFrame);
    lastFrame = now;
    requestAnimationFrame(countTiles);
  };
  requestAnimationFrame(countTiles);
`;

// The first frame after the last pointerup that shows the label's header on screen with a decoded picture in
// the row under it: the milliseconds from the pointerup, or NaN after 5 s.
const FIRST_TILE = `(label) => new Promise((resolve) => {
  const up = window.__up;
  const frame = () => {
    const now = performance.now();
    if (now - up > 5000) return resolve(Number.NaN);
    const header = [...document.querySelectorAll('[data-testid="section-header"]')].find((h) => {
      const r = h.getBoundingClientRect();
      return h.textContent === label && r.top >= -1 && r.top < window.innerHeight;
    });
    if (header) {
      const top = header.getBoundingClientRect().bottom;
      const painted = [...document.querySelectorAll('[data-testid^="cell_"] img')].some((img) => {
        const r = img.getBoundingClientRect();
        return r.top >= top - 2 && r.top < top + r.height + 4 && img.complete && img.naturalWidth > 0;
      });
      if (painted) return resolve(now - up);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

export async function openTimeline(browser: Browser, demo: DemoServer, width: number, height: number) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 });
  page.on('crash', () => console.error('the page crashed'));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript({ content: INIT_SCRIPT });
  await page.goto(demo.url);
  await logIn(page, demo);
  await page.getByTestId('scrubber').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid^="cell_"] img').first().waitFor();
  await page.waitForTimeout(500);
  return page;
}

const resetLongest = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longest: number; __gap: number };
    w.__longest = 0;
    w.__gap = 0;
  });
/** The longest task over 50 ms ("longtask"; 0 when there was none) and the longest gap between frames. */
const longest = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longest: number; __gap: number };
    return { task: w.__longest, gap: w.__gap };
  });

/** The track's geometry: a whole pixel row inside a month's band, as a finger would give it. */
export async function trackOf(page: Page, months: Month[]) {
  const box = (await page.getByTestId('scrubber-track').boundingBox())!;
  const sections = months.map((m) => ({
    monthKey: m.year * 12 + m.month - 1,
    start: m.start,
    count: m.count,
  }));
  const scale = new TrackScale(sections, box.height - 2 * inset);
  const top = box.y + inset;
  const rowIn = (m: Month) => {
    const a = scale.yOf(m.start);
    const b = scale.yOf(m.start + m.count);
    return b - a < 2 ? Math.ceil(top + a) : Math.round(top + (a + b) / 2);
  };
  return { x: box.x + box.width / 2, rowIn, yOf: (position: number) => top + scale.yOf(position) };
}

/**
 * Drags to `y` from 60 px away (a real drag, not a tap, which would go to a year mark near it) and lets go.
 */
export async function drag(page: Page, x: number, y: number, steps = 3, label?: string) {
  const from = y > 200 ? y - 60 : y + 60;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps });
  // As a user does: let go once the bubble names the month.
  if (label) {
    const bubble = page.getByTestId('scrubber-bubble');
    for (let k = 0; k < 15; k++) {
      if ((await bubble.textContent({ timeout: 200 }).catch(() => null)) === label) break;
      await page.waitForTimeout(10);
    }
  }
  await page.mouse.up();
}

export function firstTile(page: Page, label: string): Promise<number> {
  return page.evaluate(`(${FIRST_TILE})(${JSON.stringify(label)})`) as Promise<number>;
}

const headerOnScreen = (page: Page, label: string) =>
  page.evaluate(
    (label) =>
      [...document.querySelectorAll('[data-testid="section-header"]')].some((h) => {
        const r = h.getBoundingClientRect();
        return h.textContent === label && r.top >= -1 && r.bottom <= window.innerHeight;
      }),
    label,
  );

interface Run {
  size: string;
  reachable: number;
  byDrag: number;
  months: number;
  release: number[];
  dragTask: { task: number; gap: number };
  scrollTask: { task: number; gap: number };
  tiles: number;
  heap: number;
}

async function measure(browser: Browser, demo: DemoServer, width: number, height: number): Promise<Run> {
  const { months, total } = await monthsOf(demo);
  const page = await openTimeline(browser, demo, width, height);
  const label = (m: Month) => `${m.year}/${m.month}`;
  try {
    const t = await trackOf(page, months);

    // Every month by a drag to a whole pixel row inside its band.
    const missed: number[] = [];
    for (let i = 0; i < months.length; i++) {
      const m = months[i];
      await drag(page, t.x, t.rowIn(m), 2, label(m));
      let seen = false;
      for (let k = 0; k < 6 && !seen; k++) {
        seen = await headerOnScreen(page, label(m));
        if (!seen) await page.waitForTimeout(20);
      }
      if (!seen) missed.push(i);
    }
    // What a drag missed, by month steps from the nearest month a drag reaches.
    console.log(
      `  ${width}x${height}: ${months.length - missed.length} of ${months.length} months by a drag`,
    );
    const reached = months.map((_, i) => i).filter((i) => !missed.includes(i));
    let byKeys = 0;
    for (const i of missed) {
      const j = reached.reduce((best, k) => (Math.abs(k - i) < Math.abs(best - i) ? k : best), reached[0]);
      if (j === undefined) break;
      const from = months[j];
      await drag(page, t.x, t.rowIn(from), 2);
      await page.waitForTimeout(100);
      for (let s = 0; s < Math.abs(j - i); s++) await page.keyboard.press(j > i ? 'PageUp' : 'PageDown');
      await page.waitForTimeout(150);
      if (await headerOnScreen(page, label(months[i]))) byKeys++;
    }
    const byDrag = months.length - missed.length;

    console.log(`  ${width}x${height}: ${byKeys} more by month keys`);
    // Release to first tile, 50 random months with at least a row of items.
    const rng = random(width * 7 + total);
    const release: number[] = [];
    const big = months.filter((m) => m.count >= 10);
    for (let i = 0; i < 50; i++) {
      const m = big[Math.floor(rng() * big.length)];
      await drag(page, t.x, t.rowIn(m), 4, label(m));
      release.push(await firstTile(page, label(m)));
    }

    // The longest task during one slow drag over the whole track.
    await resetLongest(page);
    const thumb = (await page.getByTestId('scrubber-thumb').boundingBox())!;
    await page.mouse.move(t.x, thumb.y + 2);
    await page.mouse.down();
    await page.mouse.move(t.x, t.yOf(0), { steps: 20 });
    await page.mouse.move(t.x, t.yOf(total - 1), { steps: 120 });
    const dragTask = await longest(page);
    await page.mouse.up();
    await page.waitForTimeout(300);

    // The longest task while scrolling with the wheel, far down the library.
    await drag(page, t.x, t.yOf(Math.floor(total * 0.6)), 4);
    await page.waitForTimeout(500);
    await resetLongest(page);
    await page.mouse.move(width / 3, height / 2);
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, i < 40 ? 600 : -600);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(300);
    const scrollTask = await longest(page);

    // The heap after 20 distant months.
    for (let i = 0; i < 20; i++) {
      const m = months[Math.floor((i * 7919) % months.length)];
      await drag(page, t.x, t.rowIn(m), 2);
      await page.waitForTimeout(200);
    }
    await page.waitForTimeout(1000);
    const heap = await page.evaluate(() => {
      (window as unknown as { gc?: () => void }).gc?.();
      const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
      return (memory?.usedJSHeapSize ?? 0) / 2 ** 20;
    });
    const tiles = await page.evaluate(() => (window as unknown as { __tiles: number }).__tiles);
    return {
      size: `${width}x${height}`,
      reachable: (byDrag + byKeys) / months.length,
      byDrag,
      months: months.length,
      release,
      dragTask,
      scrollTask,
      tiles,
      heap,
    };
  } finally {
    await page.close();
  }
}

export const benchmark: Benchmark = {
  title: 'Timeline of a big library: months reachable, release to first tile, longest task, tiles, heap',
  async run() {
    const arg = process.argv.slice(2).find((a) => /^\d/.test(a));
    const sizes = (arg ?? process.env.PELLORA_TIMELINE_SIZES ?? '1000000,2000000').split(',').map(Number);
    const webDir = process.env.PELLORA_E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist');
    const figures: Figure[] = [];
    for (const items of sizes) {
      const t0 = Date.now();
      const demo = await startDemoServer({ seedItems: items, webDir });
      console.log(`${items} items ready in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
      });
      try {
        for (const [w, h] of [
          [1280, 800],
          [390, 844],
        ]) {
          const r = await measure(browser, demo, w, h);
          const ok = r.release.filter((v) => !Number.isNaN(v));
          const name = `${items / 1e6}M items, ${r.size} @2x`;
          console.log(name, JSON.stringify({ ...r, release: undefined }));
          const one = (figure: string, value: number, note: string, unit?: string): Figure => ({
            figure: `${name}: ${figure}`,
            ratio: value,
            low: value,
            high: value,
            runs: 1,
            note,
            ...(unit ? { unit } : {}),
          });
          figures.push(
            one(
              'months reachable (share)',
              r.reachable,
              `${r.byDrag} of ${r.months} by a drag, the rest by PageUp/PageDown from the nearest`,
            ),
            {
              figure: `${name}: release → first tile, median ÷ ${releaseBudgetMs} ms`,
              ratio: median(ok) / releaseBudgetMs,
              low: Math.min(...ok) / releaseBudgetMs,
              high: Math.max(...ok) / releaseBudgetMs,
              runs: ok.length,
              note: `median ${median(ok).toFixed(0)} ms, p95 ${p95(ok).toFixed(0)} ms, ${r.release.length - ok.length} of 50 never painted`,
            },
            one(
              `release → first tile, p95 ÷ ${releaseBudgetMs} ms`,
              p95(ok) / releaseBudgetMs,
              `${p95(ok).toFixed(0)} ms`,
            ),
            one(
              `longest frame gap while dragging ÷ ${taskBudgetMs} ms`,
              r.dragTask.gap / taskBudgetMs,
              `${r.dragTask.gap.toFixed(0)} ms between frames; longest task over 50 ms: ${r.dragTask.task ? `${r.dragTask.task.toFixed(0)} ms` : 'none'}`,
            ),
            one(
              `longest frame gap while scrolling ÷ ${taskBudgetMs} ms`,
              r.scrollTask.gap / taskBudgetMs,
              `${r.scrollTask.gap.toFixed(0)} ms between frames; longest task over 50 ms: ${r.scrollTask.task ? `${r.scrollTask.task.toFixed(0)} ms` : 'none'}`,
            ),
            one(`most tile elements ÷ ${tileBudget}`, r.tiles / tileBudget, `${r.tiles} tiles`),
            one(
              `JS heap after 20 distant months ÷ ${heapBudgetMiB} MiB`,
              r.heap / heapBudgetMiB,
              `${r.heap.toFixed(1)} MiB`,
            ),
          );
        }
      } finally {
        await browser.close();
        await demo.stop();
      }
    }
    return figures;
  },
};

runIfMain(module, benchmark);
