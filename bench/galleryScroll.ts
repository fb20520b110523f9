// Scrolling the gallery from top to bottom with the mouse wheel, in Debian's chromium against a demo server on
// loopback whose library is grown to 10,000 items through the server's own API (not through the app). While the
// grid loads page after page: the longest main-thread task (PerformanceObserver "longtask"), against 50 ms; the
// most tile elements in the page at any time, against 200; and the JS heap after a forced collection at the top
// and at the bottom.
// Run by hand: npx tsx bench/galleryScroll.ts [items, default 10000]   (PELLORA_E2E_WEB_DIR = the web export)
import * as path from 'node:path';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { startDemoServer } from '../testing/demoServer';
import { chromiumPath, logIn } from './browser';

const taskBudgetMs = 50;
const tileBudget = 200;

/**
 * Tops the library up to `target` and answers the total the server then reports, not a count of
 * its own. A library already that large gets no uploads, because `missing` is clamped at 0.
 */
export async function grow(
  demo: Awaited<ReturnType<typeof startDemoServer>>,
  target: number,
): Promise<number> {
  const { access_token: token } = await demo.login();
  const { total } = await demo.api<{ total: number }>('GET', '/api/v1/media?page=1&per_page=1');
  // Encoded once and sent with each record, so that growing the library does not pay for thousands
  // of JPEG encodings.
  const thumbnail = await sharp({
    create: { width: 240, height: 180, channels: 3, background: { r: 90, g: 120, b: 160 } },
  })
    .jpeg()
    .toBuffer();
  const device = 'dev_family-laptop';
  let next = 0;
  const missing = Math.max(0, target - total);
  // Months count from 0 in Date.UTC, so this is 31 December 2025. Items step back 36 minutes each:
  // n = 40 lies 1,440 minutes earlier, at midnight on 30 December.
  const start = Date.UTC(2025, 11, 31);
  const worker = async () => {
    while (next < missing) {
      // The workers share `next`. No await stands between the test and the increment, so two of
      // them cannot take the same n, and external_id stays unique within a run.
      const n = next++;
      const form = new FormData();
      const fields: Record<string, string> = {
        device_id: device,
        external_id: `bench-scroll-${n}`,
        media_type: 'photo',
        filename: `BENCH_${n}.jpg`,
        mime_type: 'image/jpeg',
        // Newest first, about 40 a day: a few hundred month sections.
        captured_at: new Date(start - n * 36 * 60_000).toISOString(),
        width: '4000',
        height: '3000',
      };
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append('thumbnail', new Blob([new Uint8Array(thumbnail)], { type: 'image/jpeg' }), 'thumb.jpg');
      // Content-Type is left out on purpose: fetch derives it from the form, including the
      // multipart boundary, which a hand-written header would lack.
      const res = await fetch(`${demo.url}/api/v1/media`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      // A throw here rejects the Promise.all below and so ends the whole run, though it does not
      // cancel the other workers.
      if (res.status !== 201 && res.status !== 200)
        throw new Error(`create failed: ${res.status} ${await res.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 16 }, worker));
  return (await demo.api<{ total: number }>('GET', '/api/v1/media?page=1&per_page=1')).total;
}

async function main() {
  const target = Number(process.argv[2] ?? 10_000);
  const webDir = process.env.PELLORA_E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist');
  const demo = await startDemoServer({ seed: true, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const t0 = Date.now();
    const total = await grow(demo, target);
    console.log(`library grown to ${total} items in ${((Date.now() - t0) / 1000).toFixed(0)} s`);

    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    // Must be registered before goto, so that the observer exists before the page's own scripts
    // run. The counters live on window because later evaluate() callbacks run in the page and
    // cannot see variables of this process.
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number; __long: number };
      w.__longest = 0;
      w.__long = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__longest = Math.max(w.__longest, e.duration);
          // The browser reports only tasks longer than 50 ms, so `__longest` stays 0 when none
          // passes that mark.
          w.__long++;
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(demo.url);
    await logIn(page, demo);
    await page.locator('[data-testid^="cell_"]').first().waitFor();
    await page.waitForTimeout(1000);
    const heap = () =>
      page.evaluate(() => {
        // `gc` exists in the page only through the --expose-gc flag given at launch.
        (window as unknown as { gc?: () => void }).gc?.();
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        return (memory?.usedJSHeapSize ?? 0) / 2 ** 20;
      });
    const heapTop = await heap();
    // Only the scrolling counts, not the login and the first page.
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __long: number };
      w.__longest = 0;
      w.__long = 0;
    });

    // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
    // 1280x800 viewport.
    await page.mouse.move(640, 400);
    const listPages = new Set<string>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/media') listPages.add(url.searchParams.get('page') ?? '');
    });
    // Counts in pages of 40 items: 10,000 items give "250", 10,001 give "251". It is a string to
    // match the query values kept in `listPages`.
    const lastPage = String(Math.ceil(total / 40));
    let maxTiles = 0;
    let steps = 0;
    const started = Date.now();
    for (;;) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(30);
      steps++;
      // Each check costs round trips to the page, so only every fifth step makes one; `maxTiles`
      // is the highest of these samples.
      if (steps % 5 === 0) {
        const tiles = await page.locator('[data-testid^="cell_"]').count();
        maxTiles = Math.max(maxTiles, tiles);
        const atEnd = await page.getByTestId('gallery-list').evaluate((el) => {
          const all = [el, ...Array.from(el.querySelectorAll('*'))];
          // The first test skips elements that do not scroll, which would otherwise count as being
          // at their end. With scrollHeight 5000 and clientHeight 800, scrollTop 4195 or more is
          // the end.
          return all.some(
            (e) => e.scrollHeight > e.clientHeight + 10 && e.scrollTop + e.clientHeight >= e.scrollHeight - 5,
          );
        });
        // Being at the bottom is not enough, since the list may still grow. The last page must
        // have been requested, and no skeleton may remain waiting for its data.
        if (atEnd && listPages.has(lastPage) && (await page.getByTestId('skeleton-cell').count()) === 0)
          break;
      }
      if (Date.now() - started > 15 * 60_000) throw new Error('did not reach the end in 15 minutes');
    }
    const seconds = (Date.now() - started) / 1000;
    // Read before heap() forces a collection, whose pause could otherwise be counted as scrolling
    // work.
    const { longest, long } = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __long: number };
      return { longest: w.__longest, long: w.__long };
    });
    const heapBottom = await heap();
    // Back up through the loaded library: scrolling alone, no page arriving.
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __long: number };
      w.__longest = 0;
      w.__long = 0;
    });
    // As many steps up as there were down, so the distance suffices to return to the top.
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, -800);
      await page.waitForTimeout(30);
    }
    const back = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __long: number };
      return { longest: w.__longest, long: w.__long };
    });
    console.log(
      `gallery scroll, ${total} items top to bottom in ${seconds.toFixed(0)} s, ${steps} wheel steps (1280x800, chromium)`,
    );
    // A quotient above 1 is over budget: 75 ms ÷ 50 ms prints 1.50.
    console.log(
      `longest main-thread task: ${longest.toFixed(0)} ms (÷ ${taskBudgetMs} ms = ${(longest / taskBudgetMs).toFixed(2)}; ${long} tasks over 50 ms)`,
    );
    console.log(
      `scrolling back up with everything loaded: longest task ${back.longest.toFixed(0)} ms (÷ ${taskBudgetMs} ms = ${(back.longest / taskBudgetMs).toFixed(2)}; ${back.long} tasks over 50 ms)`,
    );
    console.log(
      `most tile elements at once: ${maxTiles} (÷ ${tileBudget} = ${(maxTiles / tileBudget).toFixed(2)})`,
    );
    console.log(
      `JS heap after a collection: ${heapTop.toFixed(1)} MiB at the top, ${heapBottom.toFixed(1)} MiB at the bottom (x${(heapBottom / heapTop).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    await demo.stop();
  }
}

// Lets another module import `grow` without starting the benchmark.
if (require.main === module)
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
