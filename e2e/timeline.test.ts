import type { Page } from '@playwright/test';

import { scrubberInset, TrackScale } from '../src/screens/gallery/timeline/timelineLayout';
import { expect, login, openApp, test, tiles } from './fixtures';

// The timeline of a big synthetic library: the scrubber's drag to a month, the month's header and tiles,
// the keys of a desktop browser, and the viewer opened there paging across a page boundary and back.
// PELLORA_TIMELINE_ITEMS sets the library's size (a few thousand by default; a million for the full check).

const items = Number(process.env.PELLORA_TIMELINE_ITEMS ?? 6000);
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
test.use({ seedItems: items });
test.setTimeout(items > 100_000 ? 240_000 : 90_000);

interface Meta {
  total: number;
  years: { year: number; months: { month: number; count: number }[] }[];
}

interface Month {
  year: number;
  month: number;
  start: number;
  count: number;
}

/** The summary's months, newest first, with the position each starts at. */
async function monthsOf(demo: { api<T>(m: string, p: string): Promise<T> }) {
  const meta = await demo.api<Meta>('GET', '/api/v1/media/meta');
  const months: Month[] = [];
  const flat = meta.years
    .flatMap((y) => y.months.map((m) => ({ year: y.year, month: m.month, count: m.count })))
    .sort((a, b) => b.year - a.year || b.month - a.month);
  let start = 0;
  for (const m of flat) {
    months.push({ ...m, start });
    start += m.count;
  }
  return { months, total: meta.total };
}

async function openTimeline(page: Page, demo: Parameters<typeof openApp>[1]) {
  await openApp(page, demo);
  await login(page, demo);
  await expect(page.getByTestId('scrubber')).toBeVisible({ timeout: 30_000 });
  await expect(tiles(page).first()).toBeVisible();
}

/** Drags the scrubber from its thumb to a whole pixel row inside a month's band, and holds there. */
async function dragTo(page: Page, months: Month[], target: Month) {
  const track = (await page.getByTestId('scrubber-track').boundingBox())!;
  const thumb = (await page.getByTestId('scrubber-thumb').boundingBox())!;
  const scale = new TrackScale(
    months.map((m) => ({ monthKey: m.year * 12 + m.month - 1, start: m.start, count: m.count })),
    track.height - 2 * scrubberInset,
  );
  const a = track.y + scrubberInset + scale.yOf(target.start);
  const b = track.y + scrubberInset + scale.yOf(target.start + target.count);
  const y = b - a < 2 ? Math.ceil(a) : Math.round((a + b) / 2);
  const x = track.x + track.width / 2;
  await page.mouse.move(x, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, (thumb.y + y) / 2, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  return { x, y };
}

/** A header is on screen when it lies inside the viewport. */
async function headerOnScreen(page: Page, label: string) {
  const header = page.getByTestId('section-header').filter({ hasText: new RegExp(`^${label}$`) });
  await expect(header.first()).toBeVisible();
  const box = (await header.first().boundingBox())!;
  const view = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(-1);
  expect(box.y).toBeLessThan(view.height);
  return box;
}

for (const [name, size] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test(`drag to a month of 1995 at ${name} size, its tiles, the viewer across a page and back`, async ({
    page,
    demo,
  }) => {
    await page.setViewportSize(size);
    const { months } = await monthsOf(demo);
    await openTimeline(page, demo);
    const target =
      months.find((m) => m.year === 1995 && m.count >= 45) ?? months[Math.floor(months.length / 2)];
    const label = `${target.year}/${target.month}`;

    await dragTo(page, months, target);
    await expect(page.getByTestId('scrubber-bubble')).toHaveText(label);
    // A drag down the scrubber from the top of the grid is no pull to refresh.
    await expect(page.getByTestId('pull-to-refresh-indicator')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`dragging-${name}.png`) });
    await page.mouse.up();

    const header = await headerOnScreen(page, label);
    // The month's first tiles, with their pictures, right under its header.
    const first = tiles(page).filter({ has: page.locator('img') });
    await expect(first.first()).toBeVisible();
    const below = await tiles(page).evaluateAll(
      (els, top) =>
        els.filter((e) => {
          const r = e.getBoundingClientRect();
          return r.top >= top && r.top < top + 400 && e.querySelector('img');
        }).length,
      header.y + header.height - 2,
    );
    expect(below).toBeGreaterThan(0);
    await expect(page.getByTestId('scrubber-bubble')).toHaveCount(0);

    // The viewer on the month's first item, then forward across the end of its page of 40.
    const firstId = await page.evaluate((top) => {
      const cells = [...document.querySelectorAll('[data-testid^="cell_"]')]
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.top >= top - 2)
        .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left);
      return cells[0].e.getAttribute('data-testid')!.slice('cell_'.length);
    }, header.y + header.height);
    await page.getByTestId(`cell_${firstId}`).click();
    await expect(page.getByTestId(`viewer-current-${firstId}`)).toBeAttached();
    const toBoundary = 40 - (target.start % 40) + 1;
    const seen: string[] = [firstId];
    for (let i = 0; i < toBoundary; i++) {
      await page.keyboard.press('ArrowRight');
      await expect
        .poll(() =>
          page
            .locator('[data-testid^="viewer-current-"]')
            .getAttribute('data-testid')
            .then((t) => t?.slice('viewer-current-'.length)),
        )
        .not.toBe(seen[seen.length - 1]);
      seen.push(
        (await page.locator('[data-testid^="viewer-current-"]').getAttribute('data-testid'))!.slice(
          'viewer-current-'.length,
        ),
      );
    }
    // What the viewer walked through is the server's order at those positions.
    const pageA = Math.floor(target.start / 40) + 1;
    const server = [
      ...(await demo.api<{ items: { id: string }[] }>('GET', `/api/v1/media?page=${pageA}&per_page=40`))
        .items,
      ...(await demo.api<{ items: { id: string }[] }>('GET', `/api/v1/media?page=${pageA + 1}&per_page=40`))
        .items,
    ].map((i) => i.id);
    const at = server.indexOf(firstId);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(seen).toEqual(server.slice(at, at + seen.length));
    const last = seen[seen.length - 1];

    await page.getByTestId('viewer-close').click();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    // Back on the grid, at the item the viewer showed last.
    const cell = page.getByTestId(`cell_${last}`);
    await expect(cell).toBeVisible();
    const box = (await cell.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(size.height + 1);
  });
}

test('keys and year marks on a desktop browser, and the scrubber in Arabic', async ({ page, demo }) => {
  await page.setViewportSize(desktop);
  const { months } = await monthsOf(demo);
  await openTimeline(page, demo);

  await page.keyboard.press('End');
  const oldest = months[months.length - 1];
  await headerOnScreen(page, `${oldest.year}/${oldest.month}`);
  await page.keyboard.press('PageUp');
  const before = months[months.length - 2];
  await headerOnScreen(page, `${before.year}/${before.month}`);
  await page.keyboard.press('Home');
  await headerOnScreen(page, `${months[0].year}/${months[0].month}`);

  // A tap on a year mark goes to the year's newest month.
  const mark = page.locator('[data-testid^="scrubber-year-"]').nth(3);
  const year = Number((await mark.getAttribute('data-testid'))!.slice('scrubber-year-'.length));
  const at = (await mark.boundingBox())!;
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
  const newest = months.find((m) => m.year === year)!;
  await headerOnScreen(page, `${newest.year}/${newest.month}`);

  // Arabic: the scrubber moves to the leading (left) edge.
  await page.evaluate(() => localStorage.setItem('pellora:locale', 'ar'));
  await page.reload();
  await expect(page.getByTestId('scrubber')).toBeVisible({ timeout: 30_000 });
  const strip = (await page.getByTestId('scrubber').boundingBox())!;
  expect(strip.x).toBeLessThan(5);
  const target = months.find((m) => m.year === 1995) ?? months[Math.floor(months.length / 2)];
  await dragTo(page, months, target);
  await expect(page.getByTestId('scrubber-bubble')).toHaveText(`${target.month}/${target.year}`);
  await expect(page.getByTestId('scrubber-bubble')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('dragging-arabic.png') });
  await page.mouse.up();
});

test('a fast wheel scroll ends on tiles with their pictures, which take the pointer again', async ({
  page,
  demo,
}) => {
  await page.setViewportSize(desktop);
  await openTimeline(page, demo);
  await page.mouse.move(desktop.width / 3, desktop.height / 2);
  await page.evaluate(`window.__plain = 0;
    (function count() {
      window.__plain = Math.max(window.__plain, document.querySelectorAll('[data-testid="plain-cell"]').length);
      requestAnimationFrame(count);
    })()`);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 1500);
  expect(await page.evaluate('window.__plain')).toBeGreaterThan(0);
  // While it ran, rows came as plain boxes; once it rests, every row in view has its tiles.
  await expect(page.getByTestId('plain-cell')).toHaveCount(0);
  const inView = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="timeline-row"]')].filter((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && !row.querySelector('img');
        }).length,
    );
  await expect.poll(inView).toBe(0);
  // The tile under the pointer answers it again: its check circle shows on hover.
  await page.mouse.move(desktop.width / 3 + 5, desktop.height / 2 + 5);
  await expect(page.locator('[data-testid^="check_"]')).toHaveCount(1);
});

test.describe('a month selected by its header', () => {
  // Months of 400 items: more than the pages around the view hold.
  test.use({ seedItems: 20_000 });

  test('takes the whole month, also what is not loaded, and an action reaches all of it', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize(desktop);
    const { months } = await monthsOf(demo);
    await openTimeline(page, demo);
    const target = months.reduce((a, b) => (b.count > a.count ? b : a));
    const label = `${target.year}/${target.month}`;
    await dragTo(page, months, target);
    await page.mouse.up();
    const landed = await headerOnScreen(page, label);
    const loaded = await tiles(page).count();
    expect(loaded).toBeLessThan(target.count);

    const header = page.getByTestId('section-header').filter({ hasText: new RegExp(`^${label}`) });
    const circle = header.getByTestId('month-check');
    // The steps below work from the month's start at the top of the view. Once, under the whole suite's load,
    // the view stopped a screen short with the header at its bottom edge: it is brought up then.
    if (landed.y > desktop.height / 2) {
      await page.mouse.move(desktop.width / 2, desktop.height / 2);
      await page.mouse.wheel(0, landed.y - 60);
      await expect.poll(async () => (await header.first().boundingBox())?.y ?? Infinity).toBeLessThan(120);
    }
    // A header that moved from under the pointer while the view settled is hovered again where it is now.
    await expect(async () => {
      await header.hover();
      await expect(circle).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await circle.click();
    const count = page.getByTestId('selection-count');
    await expect(count).toHaveText(`${target.count} selected`);
    await expect(circle).toHaveAttribute('aria-checked', 'true');
    // One tile out: some of the month; the circle again: all of it.
    const below = (await header.boundingBox())!;
    const firstId = await page.evaluate((top) => {
      const cells = [...document.querySelectorAll('[data-testid^="cell_"]')]
        .map((e) => ({ e, r: e.getBoundingClientRect() }))
        .filter(({ r }) => r.top >= top - 2)
        .sort((a, b) => a.r.top - b.r.top || a.r.left - b.r.left);
      return cells[0].e.getAttribute('data-testid')!;
    }, below.y + below.height);
    await page.getByTestId(firstId).click();
    await expect(count).toHaveText(`${target.count - 1} selected`);
    await expect(circle).toHaveAttribute('aria-checked', 'mixed');
    await page.screenshot({ path: test.info().outputPath('month-selected-desktop.png') });
    await circle.click();
    await expect(count).toHaveText(`${target.count} selected`);

    await page.getByTestId('selection-like').click();
    await expect(page.getByTestId('selection-bar')).toHaveCount(0, { timeout: 60_000 });
    const liked = await demo.api<{ total: number }>(
      'GET',
      `/api/v1/media?year=${target.year}&month=${target.month}&liked=true&per_page=1`,
    );
    expect(liked.total).toBe(target.count);
  });
});
