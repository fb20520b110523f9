// Selecting and trashing 1,000 items in Debian's chromium at 1280x800, against a demo server on loopback whose
// library shows just over 1,000 synthetic items (the timeline's view): a tile's check circle and Ctrl-A select them all,
// the bar's trash button and its dialog move them to the trash, and the snack bar's Undo brings them back.
// For each phase: the longest main-thread task ("longtask", 0 when none reached 50 ms) and the longest gap
// between frames (goal: under 50 ms), the React commits of the page, and how many of them drew the grid
// again (the gallery's grid and the timeline's view: a stub of the developer tools' hook, installed before
// the app loads, counts the commits in which their elements got new props; goal: a render per group of
// answers, 40 for 1,000 items, never one per item).
// BENCH_BASE=DIR runs the same rounds against another checkout's demo server and web export (its dist/),
// interleaved. Run: npm run bench -- selection   or   npx tsx bench/selection.ts
// (BENCH_ROUNDS=3; PELLORA_E2E_WEB_DIR = this tree's export)
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumPath, logIn, startTreeDemos } from './browser';
import { type Benchmark, type Figure, median, ROOT, runIfMain, summary } from './harness';

// The synthetic library trashes a few of its items: this many leave just over 1,000 in the view.
const seeded = 1010;
const taskBudgetMs = 50;

interface Demo {
  url: string;
  username: string;
  password: string;
  stop(): Promise<void>;
  api<T>(method: string, path: string, body?: unknown): Promise<T>;
}

const base = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

// As a string: the bench runs under tsx, whose helpers do not exist inside the page.
const INIT_SCRIPT = `(() => {
  const perf = { longest: 0, long: 0, gap: 0, commits: 0, renders: {} };
  window.__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      perf.longest = Math.max(perf.longest, e.duration);
      perf.long++;
    }
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (now) => {
    if (last) perf.gap = Math.max(perf.gap, now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The grid's elements: a commit that gave one of them new props drew that view again.
  const watched = ['media-grid', 'timeline', 'gallery-list'];
  const seen = {};
  let propsKey;
  const propsOf = (el) => {
    propsKey = propsKey || Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return propsKey && el[propsKey];
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      perf.commits++;
      for (const id of watched) {
        const el = document.querySelector('[data-testid="' + id + '"]');
        const props = el && propsOf(el);
        if (props && props !== seen[id]) {
          seen[id] = props;
          perf.renders[id] = (perf.renders[id] || 0) + 1;
        }
      }
    },
  };
})()`;

interface Phase {
  /** What the view counted at the end, where the phase waits for a count. */
  shown?: number;
  longest: number;
  long: number;
  gap: number;
  commits: number;
  renders: Record<string, number>;
  ms: number;
}

interface Round {
  select: Phase;
  trash: Phase;
  undo: Phase;
}

async function measure(page: Page, action: () => Promise<void>): Promise<Phase> {
  await page.evaluate(() => {
    const perf = (window as unknown as { __perf: Record<string, unknown> }).__perf;
    Object.assign(perf, { longest: 0, long: 0, gap: 0, commits: 0, renders: {} });
  });
  const started = Date.now();
  await action();
  const ms = Date.now() - started;
  // The frames after the last change belong to it.
  await page.waitForTimeout(400);
  const phase = await page.evaluate(() => (window as unknown as { __perf: Omit<Phase, 'ms'> }).__perf);
  return { ...phase, renders: { ...phase.renders }, ms };
}

async function round(browser: Browser, demo: Demo, items: number): Promise<Round> {
  // A count as the app may write it, with or without a thousands separator.
  const n = `(?:${items}|${items.toLocaleString('en-US')})`;
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  try {
    await page.addInitScript({ content: INIT_SCRIPT });
    await page.goto(demo.url);
    await logIn(page, demo);
    await page.getByTestId('timeline').waitFor({ timeout: 60_000 });
    const first = page.locator('[data-testid^="cell_"]').first();
    await page.locator('[data-testid^="cell_"] img').first().waitFor();
    await page.waitForTimeout(800);
    const count = page.getByTestId('selection-count');

    const select = await measure(page, async () => {
      await first.hover();
      await page.locator('[data-testid^="check_"]').first().click();
      await count.filter({ hasText: /^1 selected$/ }).waitFor();
      await page.mouse.move(5, 400);
      await page.keyboard.press('ControlOrMeta+a');
      await count.filter({ hasText: new RegExp(`^${n} selected$`) }).waitFor();
    });

    await page.getByTestId('selection-trash').click();
    const confirm = page.getByRole('button', { name: 'Move to Trash' }).last();
    await confirm.waitFor();
    const trash = await measure(page, async () => {
      await confirm.click();
      await page.getByText(new RegExp(`^Moved ${n} items to Trash$`)).waitFor({ timeout: 120_000 });
    });

    let shown = 0;
    const undo = await measure(page, async () => {
      await page.getByTestId('snack-action').click();
      // An undo that brings back only part of it never reaches the count: what it did bring back is told.
      await page
        .getByTestId('gallery-count')
        .filter({ hasText: new RegExp(`^${n}$`) })
        .waitFor({ timeout: 60_000 })
        .catch(() => undefined);
      shown = Number((await page.getByTestId('gallery-count').textContent())?.replace(/\D/g, ''));
    });
    undo.shown = shown;
    return { select, trash, undo };
  } finally {
    await page.close();
  }
}

export const benchmark: Benchmark = {
  title: 'Selecting 1,000 items and moving them to the trash and back, in chromium at 1280x800',
  async run() {
    const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
    const trees: Record<string, string> = { now: ROOT, ...(base ? { before: base } : {}) };
    const demos: Record<string, Demo> = {};
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      await startTreeDemos(trees, { seedItems: seeded }, demos);
      // What the seeding trashed stays in the trash; anything else a round left there comes back before the
      // next round, so that every round starts from the same library.
      const trashed = async (demo: Demo) => {
        const ids: string[] = [];
        for (let page = 1; ; page++) {
          const answer = await demo.api<{ items: { id: string }[]; total: number }>(
            'GET',
            `/api/v1/media?trashed=true&per_page=100&page=${page}`,
          );
          ids.push(...answer.items.map((i) => i.id));
          if (answer.items.length === 0 || ids.length >= answer.total) return ids;
        }
      };
      const seededTrash = Object.fromEntries(
        await Promise.all(Object.entries(demos).map(async ([k, d]) => [k, new Set(await trashed(d))])),
      ) as Record<string, Set<string>>;
      const restore = async (name: string) => {
        const demo = demos[name];
        const left = (await trashed(demo)).filter((id) => !seededTrash[name].has(id));
        for (const id of left) {
          await demo.api('PUT', `/api/v1/media/${encodeURIComponent(id)}/trash`, { trashed: false });
        }
      };
      const names = Object.keys(trees);
      const shown = async (name: string) =>
        (await demos[name].api<{ total: number }>('GET', '/api/v1/media?page=1&per_page=1')).total;
      const items = await shown('now');
      for (const name of names) {
        if ((await shown(name)) !== items) throw new Error(`${name} shows another library`);
      }
      const results: Record<string, Round[]> = Object.fromEntries(names.map((n) => [n, []]));
      for (const name of names) {
        await round(browser, demos[name], items); // warm-up
        await restore(name);
      }
      for (let r = 0; r < rounds; r++) {
        for (let k = 0; k < names.length; k++) {
          const name = names[(r + k) % names.length];
          results[name].push(await round(browser, demos[name], items));
          await restore(name);
        }
      }

      const figures: Figure[] = [];
      const load = os.loadavg()[0].toFixed(1);
      for (const name of names) {
        const rs = results[name];
        const phases: [keyof Round, string][] = [
          ['select', `selecting ${items} (check circle, Ctrl-A)`],
          ['trash', `moving ${items} to the trash`],
          ['undo', `undoing it`],
        ];
        for (const [key, label] of phases) {
          const ps = rs.map((x) => x[key]);
          figures.push(
            summary(
              `${name}: ${label}: longest main-thread task (goal < ${taskBudgetMs} ms)`,
              ps.map((p) => p.longest),
              {
                unit: 'ms',
                note: `${median(ps.map((p) => p.long))} tasks over 50 ms, longest frame gap ${median(ps.map((p) => p.gap)).toFixed(0)} ms, ${(median(ps.map((p) => p.ms)) / 1000).toFixed(1)} s, load ${load}`,
              },
            ),
            summary(
              `${name}: ${label}: renders of the gallery's grid`,
              ps.map((p) => p.renders['media-grid'] ?? 0),
              {
                unit: 'renders',
                note:
                  `timeline view ${median(ps.map((p) => p.renders.timeline ?? 0))}, list ${median(ps.map((p) => p.renders['gallery-list'] ?? 0))}, of ${median(ps.map((p) => p.commits))} commits` +
                  (key === 'undo'
                    ? `; ${median(ps.map((p) => p.shown ?? 0))} of ${items} back in the view`
                    : ''),
              },
            ),
          );
        }
      }
      return figures;
    } finally {
      await browser.close();
      for (const demo of Object.values(demos)) await demo.stop();
    }
  },
};

runIfMain(module, benchmark);
