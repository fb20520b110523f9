// Moving through photos in the full-screen viewer with the Right key, in Debian's chromium against a seeded demo
// server on loopback. For each step: the time from the key-down to the first frame painted after the new
// item's picture (thumbnail or original) is decoded in its page, and the longest main-thread task seen during the
// step; every 10 steps the JS heap after a forced collection and the number of <img> elements on the page.
// Figures are printed against one 60 Hz frame (16.7 ms), and the heap against the heap after the first step.
// Run by hand: npx tsx bench/viewerPaging.ts [steps, default 50]   (PELLORA_E2E_WEB_DIR = the web export)
import { execFileSync } from 'node:child_process';
import * as path from 'node:path';

import { chromium } from '@playwright/test';

import { login, openApp } from '../e2e/fixtures';
import { startDemoServer } from '../testing/demoServer';

const frameMs = 1000 / 60;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// As a string: the bench runs under tsx, whose helpers do not exist inside the page.
const paintedAfterKey = `new Promise((resolve) => {
  const check = () => {
    const marker = document.querySelector('[data-testid^="viewer-current-"]');
    const pages = [...document.querySelectorAll('[data-testid^="viewer-page-"]')];
    // The page in view is the one whose box starts at the left edge.
    const inView = pages.find((p) => Math.abs(p.getBoundingClientRect().left) < 2);
    const img = inView && inView.querySelector('img');
    if (marker && img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => resolve(performance.now() - window.__keyAt));
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
})`;

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

async function main() {
  const steps = Number(process.argv[2] ?? 50);
  const webDir = process.env.PELLORA_E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist');
  const demo = await startDemoServer({ seed: true, webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(() => {
      const w = window as unknown as { __longest: number; __keyAt: number };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
      }).observe({ type: 'longtask', buffered: true });
      window.addEventListener(
        'keydown',
        (e) => {
          if (e.key === 'ArrowRight') w.__keyAt = performance.now();
        },
        true,
      );
    });
    await openApp(page, demo);
    await login(page, demo);
    // Photos only: a video's step is its player loading, not the pager.
    await page.getByTestId('menu-button').click();
    await page.getByText('Photos', { exact: true }).first().click();
    if (await page.getByTestId('drawer-dim').isVisible()) await page.getByTestId('drawer-dim').click();
    // The viewer never loads pages itself: scroll the grid until enough photos are loaded, then back up.
    await page.locator('[data-testid^="cell_"]').first().waitFor();
    await page.mouse.move(640, 400);
    for (let i = 0; i < 80; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1000);
    for (let i = 0; i < 80; i++) await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(1000);
    await page.evaluate(() =>
      window.addEventListener(
        'pointerdown',
        () => ((window as unknown as { __keyAt: number }).__keyAt = performance.now()),
        { capture: true, once: true },
      ),
    );
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
    await page.locator('[data-testid^="cell_"]').first().click();
    const openMs = await page.evaluate<number>(paintedAfterKey);
    const openTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    await page.getByTestId('viewer').waitFor();
    await page.waitForTimeout(1000);

    const visited = new Set<string>();
    const paint: number[] = [];
    const longest: number[] = [];
    const heap: { step: number; mb: number; imgs: number }[] = [];
    const sampleHeap = async (step: number) => {
      const { mb, imgs } = await page.evaluate(() => {
        (window as unknown as { gc?: () => void }).gc?.();
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        return { mb: (memory?.usedJSHeapSize ?? 0) / 2 ** 20, imgs: document.images.length };
      });
      heap.push({ step, mb, imgs });
    };
    for (let step = 1; step <= steps; step++) {
      await page.evaluate(() => {
        (window as unknown as { __longest: number }).__longest = 0;
      });
      await page.keyboard.press('ArrowRight');
      // Wait in the page for the new item's page to hold a decoded picture, then for the next frame.
      const ms = await page.evaluate<number>(paintedAfterKey);
      paint.push(ms);
      visited.add((await page.locator('[data-testid^="viewer-current-"]').getAttribute('data-testid')) ?? '');
      longest.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
      if (step === 1 || step % 10 === 0) await sampleHeap(step);
    }

    const median = quantile(paint, 0.5);
    const p95 = quantile(paint, 0.95);
    const worstTask = Math.max(...longest);
    console.log(
      `viewer paging, ${steps} steps with the Right key over ${visited.size} photos (1280x800, chromium)`,
    );
    console.log(
      `tap on a tile to its picture painted in the viewer: ${openMs.toFixed(1)} ms (${(openMs / frameMs).toFixed(2)} frames), longest task ${openTask.toFixed(0)} ms`,
    );
    console.log(
      `key-down to picture painted: median ${median.toFixed(1)} ms (${(median / frameMs).toFixed(2)} frames), ` +
        `p95 ${p95.toFixed(1)} ms (${(p95 / frameMs).toFixed(2)} frames), max ${Math.max(...paint).toFixed(1)} ms`,
    );
    console.log(
      `longest main-thread task during a step: ${worstTask.toFixed(0)} ms (${(worstTask / frameMs).toFixed(2)} frames; 0 = none over 50 ms)`,
    );
    const base = heap[0].mb;
    for (const h of heap) {
      console.log(
        `after step ${String(h.step).padStart(3)}: JS heap ${h.mb.toFixed(1)} MiB (x${(h.mb / base).toFixed(2)} of step 1), <img> on the page ${h.imgs}`,
      );
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
