// The web app's start in Debian's chromium against a seeded demo server on loopback, each round in a fresh
// browser context (nothing cached):
//   - the JavaScript asked for before the login screen shows (what the page needs to show it; chunks that
//     are fetched ahead while it shows do not count): bytes on the wire, their gzip copies, and unpacked;
//   - login submit (the click) to the first thumbnail painted in the grid, with the main thread's long tasks
//     (over 50 ms) in that span.
// Then one traced run: what the main thread does from the click to the first thumbnail, in ms by kind.
// BENCH_BASE=DIR adds the same rounds against another checkout's demo server and web export (its dist/),
// interleaved. Run: npx tsx bench/webStart.ts   (BENCH_ROUNDS=5; PELLORA_E2E_WEB_DIR = this tree's export)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, chromium, type Page } from '@playwright/test';

import { chromiumPath, fillLogin, startTreeDemos } from './browser';
import { type Benchmark, type Figure, median, ROOT, runIfMain, spread, summary } from './harness';

interface Demo {
  url: string;
  username: string;
  password: string;
  stop(): Promise<void>;
}

/**
 * An unset or empty BENCH_BASE leaves this undefined, and the run then measures this tree alone.
 */
const base = process.env.BENCH_BASE ? path.resolve(process.env.BENCH_BASE) : undefined;

// As strings: the bench runs under tsx, whose helpers do not exist inside the page.
const watchLogin = `(() => {
  window.__long = [];
  // The moment the login form is in the page: scripts asked for after it are not needed to show it.
  new MutationObserver((_, observer) => {
    if (document.querySelector('input')) {
      window.__loginShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Only the login button's click counts: the bench arms it just before, after filling the form.
  window.addEventListener('click', () => {
    if (window.__armed && window.__clickAt === undefined) {
      window.__clickAt = performance.now();
      performance.mark('pellora-login-click');
    }
  }, true);
})()`;

/**
 * Looks once per frame until a cell's image is loaded (complete with a natural width, which a
 * broken image lacks) and takes up room in the layout. The end is stamped one animation frame
 * after the image is found. Long tasks need only overlap the span and keep their whole length: one
 * that starts 20 ms before the click and lasts 70 ms is reported as 70. Needs __long and
 * __clickAt, which watchLogin sets.
 */
const firstThumbnail = `new Promise((resolve) => {
  const check = () => {
    const img = [...document.querySelectorAll('[data-testid^="cell_"] img')].find(
      (i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().width > 0,
    );
    if (img) {
      requestAnimationFrame(() => {
        performance.mark('pellora-first-thumbnail');
        const end = performance.now();
        const long = window.__long.filter((t) => t.start + t.duration > window.__clickAt && t.start < end);
        resolve({ ms: end - window.__clickAt, long: long.map((t) => t.duration) });
      });
    } else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Counts a script by when its fetch began, not when it ended. Sizes are of the bodies alone,
 * without headers: as sent, and after decoding. If watchLogin never set __loginShownAt, the
 * comparison is false for each entry and the list comes out empty.
 */
const scriptsBeforeLogin = `performance
  .getEntriesByType('resource')
  .filter((e) => e.initiatorType === 'script' && e.startTime < window.__loginShownAt)
  .map((e) => ({ url: e.name, wire: e.encodedBodySize, bytes: e.decodedBodySize }))`;

/**
 * One page load and login. The three script sizes are in bytes, loginMs and longTasks in
 * milliseconds.
 */
interface Round {
  scriptWire: number;
  scriptGzip: number;
  scriptBytes: number;
  scripts: string[];
  loginMs: number;
  longTasks: number[];
}

/**
 * The flag goes up after the form is filled and before the button is pressed, so clicks made while
 * filling cannot start the clock. watchLogin then keeps the first click it sees and ignores later
 * ones.
 */
async function login(page: Page, demo: Demo): Promise<void> {
  await fillLogin(page, demo);
  await page.evaluate('window.__armed = true');
  await page.getByRole('button', { name: 'Enter Pellora' }).click();
}

/** The size of a served file's gzip copy in the export (the demo server's precompressed files). */
function gzipSize(webDir: string, url: string): number {
  // Only the path of the address counts; host and query are dropped. The precompressed copy is
  // tried first, and without one the plain file is compressed here. A script found in neither form
  // ends the run, since a missing size would make the sum too small.
  const file = path.join(webDir, new URL(url).pathname);
  for (const candidate of [`${file}.gz`, file]) {
    if (fs.existsSync(candidate)) {
      return candidate === file ? zlib.gzipSync(fs.readFileSync(file)).length : fs.statSync(candidate).size;
    }
  }
  throw new Error(`${url} is not in ${webDir}`);
}

async function round(browser: Browser, demo: Demo, webDir: string, trace?: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Must be registered before goto: init scripts run ahead of the page's own, so the observers
    // are in place when the first script loads.
    await page.addInitScript(watchLogin);
    await page.goto(demo.url);
    // The list of scripts may be read only once the form is there, because it is cut off at the
    // moment the form appeared.
    await page.getByLabel('Username', { exact: true }).waitFor();
    const before = (await page.evaluate(scriptsBeforeLogin)) as {
      url: string;
      wire: number;
      bytes: number;
    }[];
    const scriptWire = before.reduce((n, s) => n + s.wire, 0);
    const scriptGzip = before.reduce((n, s) => n + gzipSize(webDir, s.url), 0);
    const scriptBytes = before.reduce((n, s) => n + s.bytes, 0);
    // Drops a content hash of 16 or more hex digits, so the same chunk has the same name in two
    // builds: entry-0123456789abcdef.js becomes entry.js.
    const scripts = before.map((s) => path.basename(new URL(s.url).pathname).replace(/-[0-9a-f]{16,}/, ''));
    if (trace) {
      // Tracing starts with the login screen already up, so the page load stays out of it. The
      // blink.user_timing category carries the two performance marks, without which traceSummary
      // throws.
      await browser.startTracing(page, {
        path: trace,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'blink.user_timing',
          'v8',
          'v8.execute',
          'disabled-by-default-v8.gc',
        ],
      });
    }
    await login(page, demo);
    // Both ends of the time are taken by the page's own clock, so the delay of the calls from here
    // to the browser is not added to the click.
    const painted = (await page.evaluate(firstThumbnail)) as { ms: number; long: number[] };
    if (trace) await browser.stopTracing();
    return { scriptWire, scriptGzip, scriptBytes, scripts, loginMs: painted.ms, longTasks: painted.long };
  } finally {
    // The browser is shared by all rounds, so each round gives back its own context, also when it
    // fails.
    await context.close();
  }
}

/**
 * ts and dur are in microseconds. Events with ph 'X' carry their own duration; others, such as
 * marks, may have none.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string };
}

/** What the renderer's main thread did between the two marks, in ms by kind, and its tasks. */
export function traceSummary(events: TraceEvent[]): Record<string, number> {
  const mainThread = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!mainThread) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === mainThread.pid && e.tid === mainThread.tid);
  const mark = (name: string) => onMain.find((e) => e.name === name)?.ts;
  const from = mark('pellora-login-click');
  const to = mark('pellora-first-thumbnail');
  if (from === undefined || to === undefined) throw new Error('the marks are missing from the trace');
  // Keeps events that overlap the span at all, including those that began before the click or end
  // after the thumbnail; clip cuts off what lies outside.
  const inSpan = onMain.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && e.ts < to && e.ts + e.dur! > from,
  );
  // In ms, the part of an event inside the span. With from at 1,000,000 and to at 1,300,000, an
  // event at 990,000 lasting 30,000 gives 20 ms, not 30.
  const clip = (e: TraceEvent) => (Math.min(to, e.ts + e.dur!) - Math.max(from, e.ts)) / 1000;
  const tasks = inSpan.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  // The kinds are summed apart from each other, so a Layout forced inside a FunctionCall counts
  // under both, and the kinds can add up to more than the busy time.
  const kinds: Record<string, string[]> = {
    script: [
      'FunctionCall',
      'EvaluateScript',
      'v8.compile',
      'v8.evaluateModule',
      'TimerFire',
      'FireAnimationFrame',
    ],
    styleLayout: ['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'UpdateLayerTree', 'InvalidateLayout'],
    paint: ['Paint', 'PrePaint', 'Layerize', 'Commit', 'CompositeLayers', 'PaintImage'],
    gc: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCCompactor', 'BlinkGC.AtomicPhase'],
    images: ['Decode Image', 'ImageDecodeTask', 'Decode LazyPixelRef'],
    parseHtmlCss: ['ParseHTML', 'ParseAuthorStyleSheet'],
  };
  // Only the outermost event of a kind counts, so that nested calls are not counted twice.
  const outermost = (names: string[]) => {
    // Sorted by start, an event that begins before the last counted one has ended is nested in it
    // and skipped. Calls at 0–10 ms, 2–5 ms and 12–14 ms give 10 + 2 = 12 ms.
    const own = inSpan.filter((e) => names.includes(e.name)).sort((a, b) => a.ts - b.ts);
    let end = -Infinity;
    let total = 0;
    for (const e of own) {
      if (e.ts >= end) {
        total += clip(e);
        end = e.ts + e.dur!;
      }
    }
    return total;
  };
  const out: Record<string, number> = { span: (to - from) / 1000 };
  out.busy = tasks.reduce((n, t) => n + clip(t), 0);
  out.idle = out.span - out.busy;
  for (const [kind, names] of Object.entries(kinds)) out[kind] = outermost(names);
  // Whole durations here, not clipped: a task already running at the click counts in full. The 0
  // covers a span without tasks.
  out.longestTask = Math.max(0, ...tasks.map((t) => t.dur! / 1000));
  out.tasksOver50 = tasks.filter((t) => t.dur! / 1000 > 50).length;
  return out;
}

export const benchmark: Benchmark = {
  title: 'Web app start: JavaScript before the login screen, login to the first thumbnail',
  async run() {
    const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
    const trees: Record<string, string> = { now: ROOT, ...(base ? { before: base } : {}) };
    // Filled by startTreeDemos and declared outside the try, so that the finally block can stop
    // the servers it holds even when a later step throws.
    const demos: Record<string, Demo> = {};
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    try {
      // Each checkout's own demo server and export.
      const webDirs = await startTreeDemos(trees, { seed: true }, demos);
      const results: Record<string, Round[]> = Object.fromEntries(Object.keys(trees).map((n) => [n, []]));
      const names = Object.keys(trees);
      for (const name of names) await round(browser, demos[name], webDirs[name]); // warm-up
      for (let r = 0; r < rounds; r++) {
        // The starting tree moves on by one each round: now, before, then before, now. Neither
        // tree always runs first, so drift in the machine's speed falls on both.
        for (let k = 0; k < names.length; k++) {
          const name = names[(r + k) % names.length];
          results[name].push(await round(browser, demos[name], webDirs[name]));
        }
      }
      const traceFile = path.join(ROOT, 'test-results', 'web-start-trace.json');
      // A round of its own, kept out of the results, because tracing slows the page down.
      await round(browser, demos.now, webDirs.now, traceFile);
      const trace = JSON.parse(fs.readFileSync(traceFile, 'utf8')) as { traceEvents: TraceEvent[] };
      const main = traceSummary(trace.traceEvents);

      const figures: Figure[] = [];
      // For the note only: KiB of 1024 bytes, while the gzip figure and its goal are in KB of
      // 1000.
      const kb = (n: number) => n / 1024;
      for (const name of names) {
        const rs = results[name];
        // The task figure takes each round's longest task, 0 if it had none, and then the median:
        // rounds of [60, 80], [] and [55] give 80, 0 and 55, so 55. The script names listed are
        // those of the first round.
        figures.push(
          summary(
            `${name}: JavaScript before the login screen, gzip (goal ≤ 350 KB)`,
            rs.map((x) => x.scriptGzip / 1000),
            {
              unit: 'KB',
              note:
                `${kb(median(rs.map((x) => x.scriptWire))).toFixed(0)} KiB on the wire (brotli), ` +
                `${kb(median(rs.map((x) => x.scriptBytes))).toFixed(0)} KiB unpacked; ${rs[0].scripts.join(' ')}`,
            },
          ),
          summary(
            `${name}: login submit → first thumbnail painted (goal ≤ 300 ms median)`,
            rs.map((x) => x.loginMs),
            {
              unit: 'ms',
            },
          ),
          {
            figure: `${name}: longest main-thread task in that span, and tasks over 50 ms per run (goal: none)`,
            ratio: median(rs.map((x) => Math.max(0, ...x.longTasks))),
            ...spread(rs.map((x) => Math.max(0, ...x.longTasks))),
            runs: rs.length,
            unit: 'ms',
            note: `${median(rs.map((x) => x.longTasks.filter((d) => d > 50).length))} tasks over 50 ms (median)`,
          },
        );
      }
      const f = (n: number) => n.toFixed(0);
      // A single run has no spread, so low and high repeat the value.
      figures.push({
        figure: 'now, traced run: the main thread from the click to the first thumbnail (ms)',
        ratio: main.span,
        low: main.span,
        high: main.span,
        runs: 1,
        unit: 'ms',
        note:
          `busy ${f(main.busy)}, idle ${f(main.idle)}; script ${f(main.script)}, style and layout ${f(main.styleLayout)}, ` +
          `paint ${f(main.paint)}, GC ${f(main.gc)}, images ${f(main.images)}, HTML/CSS ${f(main.parseHtmlCss)}; ` +
          `longest task ${f(main.longestTask)}, ${main.tasksOver50} over 50 ms; trace in test-results/web-start-trace.json`,
      });
      return figures;
    } finally {
      await browser.close();
      for (const demo of Object.values(demos)) await demo.stop();
    }
  },
};

runIfMain(module, benchmark);
