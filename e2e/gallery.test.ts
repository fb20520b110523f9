/*
 * Drives the app in a browser and compares the screen with what the demo server's own API reports,
 * so counts and names come from the seeded data instead of being written down here. The tests in
 * the size loop run on a phone and a desktop window alike, because openPanel and expectPanelHidden
 * absorb the difference between a drawer and a fixed column. Loading, refreshing and failing
 * states are made to last by routes that hold or refuse requests, and each such route has to stand
 * before the action that sends the request. Locator assertions and polls wait for a state, whereas
 * plain counts and evaluated values are read once, so a waiting step comes before them wherever
 * the screen may still be changing.
 */
import type { Page, Route } from '@playwright/test';

import { expect, login, openApp, openGallery, shot, test, tiles } from './fixtures';

// The gallery against the seeded demo library: titles and filters, trash, paging, zoom, the month overlay,
// video previews, failures and refresh, and opening the viewer.

type DemoApi = { api<T = unknown>(method: string, apiPath: string, body?: unknown): Promise<T> };
/**
 * The fields of a list answer that the tests read. `total` counts every match of the query, not
 * the items sent, so a request with per_page=1 is enough to learn a count.
 */
interface ListPage {
  items: { id: string; filename: string; media_type: string; original_url: string; thumbnail_url: string }[];
  total: number;
}
/**
 * The summary behind the side panel. Its counts are part of the buttons' accessible names ("label,
 * count"), so the tests build their button queries from it.
 */
interface Meta {
  total: number;
  trashed_count: number;
  years: { year: number; count: number; months: { month: number }[] }[];
  cities: { country: string; city: string; count: number }[];
  addresses: { city: string; address: string; count: number }[];
}

/**
 * The two widths lie on either side of the 1024 px limit in wideWindow: 390 gives the drawer, 1280
 * the fixed column.
 */
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * The path is compared whole, so the summary at /api/v1/media/meta does not count as a list
 * request; the query plays no part here.
 */
const isList = (url: URL) => url.pathname === '/api/v1/media';

/** Tiles per row: the most tiles sharing a top edge (a section's last row may be short). */
async function columns(page: Page): Promise<number> {
  // All tiles are measured in one call inside the page, so their positions belong to the same
  // layout. The call does not wait for tiles to appear.
  return tiles(page).evaluateAll((els) => {
    const rows = new Map<number, number>();
    for (const e of els) {
      // Rounding puts tiles whose tops differ by a fraction of a pixel under one key.
      const top = Math.round(e.getBoundingClientRect().top);
      rows.set(top, (rows.get(top) ?? 0) + 1);
    }
    // Rows with 3, 3 and 1 tiles give 3. The leading 0 is the answer when there are no tiles,
    // where Math.max without arguments would give -Infinity.
    return Math.max(0, ...rows.values());
  });
}

/** Holds back the list requests that match until `release` is called. */
function holdList(page: Page, match: (url: URL) => boolean) {
  // A route put here is neither continued nor fulfilled, so its request stays pending and the page
  // stays in its loading state. Tests also read the length to see that the request was made.
  const held: Route[] = [];
  let releasing = false;
  // The promise is handed out as `ready`; callers await it before they trigger the request, or the
  // request could pass before the route is in place.
  const ready = page.route(
    (url) => isList(url) && match(url),
    async (route) => {
      // After the release the route stays installed but lets later matches straight through.
      if (releasing) return route.continue();
      held.push(route);
    },
  );
  return {
    ready,
    held,
    async release() {
      // The flag goes up before the first await. A request that comes in while the held ones are
      // being continued would otherwise be pushed into the emptied array and never be answered.
      releasing = true;
      // splice(0) takes the routes out while handing them over, so a second `release` finds none;
      // Playwright refuses to handle a route twice.
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

// From 1024 px wide the panel is a column that stays beside the grid: nothing to open, and it stays.
const wideWindow = (page: Page) => (page.viewportSize()?.width ?? 0) >= 1024;

/**
 * Makes the panel's entries reachable at either size, so a test can call it before each pick. On a
 * wide window it only checks that the column is there; on a narrow one it clicks the menu button,
 * so the drawer must be closed at that point. It goes by test ids and therefore works in any
 * language.
 */
async function openPanel(page: Page) {
  if (wideWindow(page)) {
    await expect(page.getByTestId('side-column')).toBeVisible();
    await expect(page.getByTestId('menu-button')).toHaveCount(0);
    return;
  }
  await page.getByTestId('menu-button').click();
  await expect(page.getByTestId('drawer-panel')).toBeVisible();
}

/**
 * Says what a closed panel means at either size: no dimming layer, and then the column still
 * standing on a wide window or the drawer in its hidden form on a narrow one. The drawer is
 * checked for being attached, not visible, since it remains in the document while hidden.
 */
async function expectPanelHidden(page: Page) {
  await expect(page.getByTestId('drawer-dim')).toHaveCount(0);
  if (wideWindow(page)) await expect(page.getByTestId('side-column')).toBeVisible();
  else await expect(page.getByTestId('drawer-panel-hidden')).toBeAttached();
}

async function gridScroller(page: Page) {
  return page.getByTestId('gallery-list');
}

// Registers the same tests once per size. `sizeName` also goes into the screenshot names, so the
// two runs don't overwrite each other's pictures.
for (const [sizeName, viewport] of [
  ['phone', phone],
  ['desktop', desktop],
] as const) {
  test.describe(`gallery at ${sizeName} size`, () => {
    test.use({ viewport });

    test('the unfiltered view: title All, no filter dot and no clear action, the count of the library', async ({
      page,
      demo,
    }) => {
      await openGallery(page, demo);
      // One item is requested because only `total` matters; it is the number the header has to
      // show when no filter is set.
      const all = await (demo as DemoApi).api<ListPage>('GET', '/api/v1/media?page=1&per_page=1');
      await expect(page.getByTestId('gallery-title')).toHaveText('All');
      await expect(page.getByTestId('filter-dot')).toHaveCount(0);
      await expect(page.getByTestId('clear-filter')).toHaveCount(0);
      await expect(page.getByTestId('empty-trash')).toHaveCount(0);
      await expect(page.getByTestId('gallery-count')).toHaveText(String(all.total));
      // A third of the width, within 60 to 300, on the phone: 3 columns; a 1280-wide window starts with 6
      // beside the side column.
      expect(await columns(page)).toBe(sizeName === 'phone' ? 3 : 6);
      // Matches year and month such as 2024/7 or 2024/12.
      await expect(page.getByTestId('section-header').first()).toHaveText(/^\d{4}\/\d{1,2}$/);
      await page.waitForTimeout(500); // thumbnails
      await shot(page, `unfiltered-${sizeName}`);
    });

    test('sidebar: a year, a month chip, a city, an address and all places', async ({ page, demo }) => {
      await openGallery(page, demo);
      const meta = await (demo as DemoApi).api<Meta>('GET', '/api/v1/media/meta');
      // The first year and its first month serve as samples, whatever they are; the library must
      // have at least one dated item for this.
      const year = meta.years[0];
      const month = year.months[0].month;

      await openPanel(page);
      await shot(page, `panel-${sizeName}`);
      // The name is built from the summary: a year 2024 with 12 items is looked up as "2024, 12".
      await page.getByRole('button', { name: `${year.year}, ${year.count}` }).click();
      await expectPanelHidden(page);
      await expect(page.getByTestId('gallery-title')).toHaveText(String(year.year));
      // The dot sits on the menu button, which the wide layout has no need of.
      if (!wideWindow(page)) await expect(page.getByTestId('filter-dot')).toBeVisible();
      await expect(page.getByTestId('clear-filter')).toBeVisible();
      await expect(page.getByTestId('gallery-count')).toHaveText(String(year.count));
      await shot(page, `year-${sizeName}`);

      // The year stays open: its months are chips.
      await openPanel(page);
      await expect(page.getByTestId(`month-chip-${year.year}-${month}`)).toBeVisible();
      await shot(page, `year-open-${sizeName}`);
      await page.getByTestId(`month-chip-${year.year}-${month}`).click();
      await expectPanelHidden(page);
      await expect(page.getByTestId('gallery-title')).toHaveText(`${year.year}/${month}`);
      // The month entries are typed without a count, so the expected number comes from a list
      // request with the same year and month filter.
      const monthly = await (demo as DemoApi).api<ListPage>(
        'GET',
        `/api/v1/media?page=1&per_page=1&year=${year.year}&month=${month}`,
      );
      await expect(page.getByTestId('gallery-count')).toHaveText(String(monthly.total));

      // Back to the whole library, whose summary lists every place.
      await openPanel(page);
      // Anchored at the start and including the comma, so that other names with "All" in them do
      // not match.
      await page.getByRole('button', { name: /^All, / }).click();
      await expect(page.getByTestId('gallery-title')).toHaveText('All');
      // A city with addresses; the section opens with a tap on its caption.
      const city = meta.cities.find((c) => meta.addresses.some((a) => a.city === c.city))!;
      const address = meta.addresses.find((a) => a.city === city.city)!;
      await openPanel(page);
      await page.getByRole('button', { name: 'LOCATION' }).click();
      await expect(page.getByTestId('location-tree')).toBeVisible();
      // A name given as a string matches part of the accessible name by default, so "Rome, 3"
      // would also find "Rome, 31"; `exact` rules that out. `first` settles the case of two
      // entries with the same name and count, which a click would reject as ambiguous.
      await page
        .getByRole('button', { name: `${city.city}, ${city.count}`, exact: true })
        .first()
        .click();
      await expectPanelHidden(page);
      await expect(page.getByTestId('gallery-title')).toHaveText(city.city);
      // The chosen city is still unfolded when the panel is back, so its address can be clicked
      // below without opening the section or the city again.
      await openPanel(page);
      await shot(page, `city-${sizeName}`);
      await page
        .getByRole('button', { name: `${address.address}, ${address.count}`, exact: true })
        .first()
        .click();
      await expectPanelHidden(page);
      await expect(page.getByTestId('gallery-title')).toHaveText(address.address);

      await openPanel(page);
      // A locator is looked up anew at each use, so this one still works after the panel has
      // closed and reopened. It goes by role and name because the entry's test id changes once it
      // is selected.
      const allPlaces = page.getByRole('button', { name: /^Has Location/ });
      await allPlaces.click();
      await expectPanelHidden(page);
      await expect(page.getByTestId('gallery-title')).toHaveText('Has Location');
      await openPanel(page);
      await expect(allPlaces).toHaveAttribute('data-testid', 'nav-selected');
      await shot(page, `all-places-${sizeName}`);
      // Escape closes the panel.
      await page.keyboard.press('Escape');
      await expectPanelHidden(page);
      await page.getByTestId('clear-filter').click();
      await expect(page.getByTestId('gallery-title')).toHaveText('All');
      await expect(page.getByTestId('filter-dot')).toHaveCount(0);
    });

    test('trash: emptying it through the dialog reports the deleted count', async ({ page, demo }) => {
      await openGallery(page, demo);
      const meta = await (demo as DemoApi).api<Meta>('GET', '/api/v1/media/meta');
      // With an empty trash the rest of the test would prove nothing, so the seeded data is
      // checked first.
      expect(meta.trashed_count).toBeGreaterThan(0);
      await openPanel(page);
      await page.getByRole('button', { name: `Trash, ${meta.trashed_count}` }).click();
      await expect(page.getByTestId('gallery-title')).toHaveText('Trash');
      await expect(page.getByTestId('gallery-count')).toHaveText(String(meta.trashed_count));
      await page.getByTestId('empty-trash').click();
      const dialog = page.getByText(
        'This will permanently delete all files in trash. Cannot be undone. Confirm?',
      );
      await expect(dialog).toBeVisible();
      await shot(page, `empty-trash-dialog-${sizeName}`);
      // Cancel first: nothing happens.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);
      // The unchanged count shows that cancelling left the trash as it was, and it is the number
      // the notice must report after the second, confirmed attempt.
      await expect(page.getByTestId('gallery-count')).toHaveText(String(meta.trashed_count));

      await page.getByTestId('empty-trash').click();
      await page.getByRole('button', { name: 'Delete Forever' }).click();
      await expect(page.getByText(`Permanently deleted ${meta.trashed_count} files`)).toBeVisible();
      // The view stays on the emptied trash: the count and the empty action disappear, while the
      // action that clears the filter remains.
      await expect(page.getByTestId('grid-empty')).toBeVisible();
      await expect(page.getByTestId('empty-trash')).toHaveCount(0);
      await expect(page.getByTestId('gallery-count')).toHaveCount(0);
      await expect(page.getByTestId('clear-filter')).toBeVisible();
      await shot(page, `trash-emptied-${sizeName}`);
      // The server is asked as well, so the test does not rest on the grid merely looking empty.
      const after = await (demo as DemoApi).api<Meta>('GET', '/api/v1/media/meta?trashed=true');
      expect(after.total).toBe(0);
    });
  });
}

test.describe('gallery on a phone', () => {
  test.use({ viewport: phone });

  test('under Arabic the panel opens at the right edge', async ({ page, demo }) => {
    await openGallery(page, demo);
    // The stored locale takes effect on the reload. The session survives it, as tiles are awaited
    // again without another login.
    await page.evaluate(() => localStorage.setItem('pellora:locale', 'ar'));
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    await openPanel(page);
    const box = (await page.getByTestId('drawer-panel').boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference below 0.5 px. The width should be 390 * 0.72 =
    // 280.8, which puts the left edge near 109 and the right one at 390.
    expect(box.x + box.width).toBeCloseTo(phone.width, 0);
    expect(box.width).toBeCloseTo(phone.width * 0.72, 0);
    await page.waitForTimeout(300);
    await shot(page, 'panel-arabic');
  });

  test('scrolling to the end loads further pages, with loading tiles while a page is on its way', async ({
    page,
    demo,
  }) => {
    // Installed before the gallery opens, because the app may ask for page 2 as soon as the first
    // page is laid out.
    const pageTwo = holdList(page, (url) => url.searchParams.get('page') === '2');
    await pageTwo.ready;
    await openGallery(page, demo);
    // While page 2 is held, no more than the first page's 40 items can be on screen.
    expect(await tiles(page).count()).toBeLessThanOrEqual(40);
    const grid = await gridScroller(page);
    const box = (await grid.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        // Scrolling is repeated on each attempt until the request has been caught, so the test
        // does not depend on how many pixels the first page takes up.
        await page.mouse.wheel(0, 2000);
        return pageTwo.held.length;
      })
      .toBeGreaterThan(0);
    await expect(page.getByTestId('skeleton-cell').first()).toBeVisible();
    // Six placeholders fill two rows at the phone's three columns. This count does not wait, hence
    // the visibility check before it.
    expect(await page.getByTestId('skeleton-cell').count()).toBe(6);
    await shot(page, 'loading-tiles');
    await pageTwo.release();
    await expect(page.getByTestId('skeleton-cell')).toHaveCount(0);

    // Every further page follows as the end comes near, until the library is loaded.
    const total = (await (demo as DemoApi).api<ListPage>('GET', '/api/v1/media?page=1&per_page=1')).total;
    // Filled by the listener below, which starts after page 2 has been asked for and so records
    // the pages that follow it.
    const pages = new Set<string>();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (isList(url)) pages.add(url.searchParams.get('page')!);
    });
    // 100 items would give ceil(2.5) = page 3. The library needs more than 80 items, since a last
    // page of 2 was requested before the listener was attached and would not be seen.
    const lastPage = String(Math.ceil(total / 40));
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000);
          // This turns true when the last page is requested, not when it arrives; the wait for the
          // loading tiles to go, further down, covers the arrival.
          return pages.has(lastPage);
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await page.mouse.wheel(0, 100_000);
    await expect(page.getByTestId('skeleton-cell')).toHaveCount(0);
    await shot(page, 'end-of-library');
  });

  test('the month overlay shows while scrolling and is gone shortly after', async ({ page, demo }) => {
    await openGallery(page, demo);
    // After the first layout the overlay shows for a moment too; wait until it has gone.
    await expect(page.getByTestId('month-overlay-hidden')).toBeAttached({ timeout: 5000 });
    const grid = await gridScroller(page);
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 700);
    const overlay = page.getByTestId('month-overlay');
    // Attached is enough here, and the locator keeps looking until the scroll has taken effect.
    // The text has the same year/month form as the section headers, which the comparison at the
    // end relies on.
    await expect(overlay).toBeAttached();
    await expect(overlay).toHaveText(/^\d{4}\/\d{1,2}$/);
    await shot(page, 'month-overlay');
    // Every scroll change restarts its timer: while scrolling goes on it stays.
    for (let i = 0; i < 6; i++) {
      // Six rounds of at least 150 ms keep the scrolling going for about a second, so the overlay
      // has to outlast the gaps between the wheel events.
      await page.mouse.wheel(0, 150);
      // The short timeout matters: with the default one the check would wait for an overlay that
      // had gone and come back.
      await expect(overlay).toBeAttached({ timeout: 100 });
      await page.waitForTimeout(150);
    }
    // It names the month at the top: the header under it, or the section scrolled past.
    const label = await overlay.textContent();
    expect(await page.getByTestId('section-header').allTextContents()).toContain(label);
    await expect(page.getByTestId('month-overlay-hidden')).toBeAttached({ timeout: 3000 });
  });

  test('a video tile in view plays a muted preview that stops after 5 s', async ({ page, demo }) => {
    await openGallery(page, demo);
    await openPanel(page);
    await page.getByRole('button', { name: /^Videos/ }).click();
    await expect(page.getByTestId('gallery-title')).toHaveText('Videos');
    // Depending on timing the tile may still show its play mark or be preparing already, so either
    // is accepted.
    await expect(page.getByTestId('play-mark').or(page.getByTestId('preview-loading')).first()).toBeVisible();
    const video = page.locator('[data-testid="preview-video"] video').first();
    // Preparing a preview takes a while, hence the longer limit.
    await expect(video).toBeAttached({ timeout: 15_000 });
    const playing = () =>
      video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, time: v.currentTime }));
    // The element is attached before it starts to play, so the state is polled instead of read
    // once.
    await expect.poll(async () => (await playing()).paused).toBe(false);
    expect((await playing()).muted).toBe(true);
    await shot(page, 'video-preview');
    // After 5 s it stops, rewinds and gives way to the thumbnail.
    await expect(page.getByTestId('preview-video')).toHaveCount(0, { timeout: 9000 });
    // Looked up without the preview-video wrapper, which is gone by now while the video element
    // itself remains in the document.
    const after = await page
      .locator('video')
      .first()
      .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
    expect(after).toEqual({ paused: true, time: 0 });
  });

  test('a preview that scrolls out of view stops at once and rewinds; back in view it plays on the kept player', async ({
    page,
    demo,
  }) => {
    await openGallery(page, demo);
    await openPanel(page);
    await page.getByRole('button', { name: /^Videos/ }).click();
    await expect(page.getByTestId('gallery-title')).toHaveText('Videos');
    const firstTile = tiles(page).first();
    // Bound to the tile and not to the preview wrapper, so the player's state can still be read
    // after the wrapper has gone.
    const video = firstTile.locator('video');
    const state = () => video.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
    await expect(firstTile.getByTestId('preview-video')).toBeAttached({ timeout: 15_000 });
    await expect.poll(async () => (await state()).paused).toBe(false);
    const grid = (await (await gridScroller(page)).boundingBox())!;
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    // At three columns a tile is about 130 px wide, so 400 px is roughly three rows: enough to
    // take the first tile out of view, yet little enough that its video element can still be read.
    await page.mouse.wheel(0, 400);
    // Well within the 5 s: the visibility, not the timer, stopped it.
    await expect(firstTile.getByTestId('preview-video')).toHaveCount(0, { timeout: 2000 });
    // Read once and without waiting, so pausing and rewinding must be done by the time the preview
    // has disappeared.
    expect(await state()).toEqual({ paused: true, time: 0 });
    await page.mouse.wheel(0, -400);
    await expect(firstTile.getByTestId('preview-video')).toBeAttached();
    // Being attached does not yet mean playing, so this waits for the resumed playback.
    await expect.poll(async () => (await state()).paused).toBe(false);
    // The same player: one video element, and no preparation (spinner) this time.
    expect(await firstTile.locator('video').count()).toBe(1);
    await expect(firstTile.getByTestId('preview-loading')).toHaveCount(0);
  });

  test('a failed first load shows the error view; retry and pull both load again', async ({ page, demo }) => {
    let failing = true;
    // The handler looks at `failing` for each request, so changing the flag later is enough to
    // bring the list back. It is in place before the login, which makes the first load fail.
    await page.route(
      (url) => isList(url),
      (route) => (failing ? route.fulfill({ status: 500, body: '{"error":"down"}' }) : route.continue()),
    );
    await openApp(page, demo);
    await login(page, demo);
    await expect(page.getByTestId('grid-error')).toBeVisible();
    await expect(page.getByText('Failed to load')).toBeVisible();
    await expect(page.getByText('Pull down to retry')).toBeVisible();
    await page.mouse.move(1, 1);
    await shot(page, 'error-view');

    // A pull on the error view, shorter than the screen, runs the refresh (still failing here).
    let listRequests = 0;
    // Attached after the failed first load, so the pull below has to account for exactly one
    // request.
    page.on('request', (r) => {
      if (isList(new URL(r.url()))) listRequests++;
    });
    const view = (await page.getByTestId('grid-error').boundingBox())!;
    await page.mouse.move(view.x + view.width / 2, view.y + 40);
    await page.mouse.down();
    // The 300 px are covered in 12 moves of 25 px, so the page sees a continuous drag with the
    // button down instead of one jump.
    await page.mouse.move(view.x + view.width / 2, view.y + 340, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => listRequests).toBe(1);
    await expect(page.getByTestId('grid-error')).toBeVisible();

    // Must change before the click, or the retry would get the 500 answer as well.
    failing = false;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('pulling the grid down refreshes it, with a spinner until the first page is back', async ({
    page,
    demo,
  }) => {
    await openGallery(page, demo);
    // Installed after the gallery has loaded, so the opening request for page 1 went through and
    // the one caught here belongs to the refresh.
    const pageOne = holdList(page, (url) => url.searchParams.get('page') === '1');
    await pageOne.ready;
    const grid = (await (await gridScroller(page)).boundingBox())!;
    const x = grid.x + grid.width / 2;
    await page.mouse.move(x, grid.y + 60);
    await page.mouse.down();
    // The button is still down after these moves, so the indicator is checked in mid-drag; the
    // spinner comes after letting go.
    await page.mouse.move(x, grid.y + 360, { steps: 15 });
    await expect(page.getByTestId('pull-to-refresh-indicator').first()).toBeVisible();
    await page.mouse.up();
    await expect(page.getByTestId('pull-to-refresh-spinner').first()).toBeVisible();
    // The spinner alone would not show that anything was fetched. One held request for page 1
    // does, and holding it keeps the spinner up for the screenshot.
    await expect.poll(() => pageOne.held.length).toBe(1);
    await shot(page, 'pull-to-refresh');
    await pageOne.release();
    await expect(page.getByTestId('pull-to-refresh-spinner')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
    // The drag was no tap: the viewer did not open.
    await expect(page.getByTestId('menu-button')).toBeInViewport();
  });

  test('a tap, or Enter or Space on a focused tile, opens the viewer on that item', async ({
    page,
    demo,
  }) => {
    await openGallery(page, demo);
    // Asks for the first 40 items without a filter, so the ids match tiles that the gallery has
    // loaded.
    const first = await (demo as DemoApi).api<ListPage>('GET', '/api/v1/media?page=1&per_page=40');
    const pick = first.items[4];
    const tile = page.getByTestId(`cell_${pick.id}`);
    // The label starts with the file name and a comma. The dot is escaped for the pattern: "a.jpg"
    // becomes "^a\.jpg, ", which does not match "axjpg".
    await expect(tile).toHaveAttribute('aria-label', new RegExp(`^${pick.filename.replace('.', '\\.')}, `));
    // Inside the viewer: the grid stays mounted beneath it, with the same thumbnails.
    const shown = (item: ListPage['items'][number]) =>
      page
        .getByTestId('viewer')
        .locator(`img[src*="${item.original_url}"], img[src*="${item.thumbnail_url}"]`)
        .or(page.getByTestId('viewer').getByText(item.filename, { exact: true }))
        .first();
    // Each of the three ways to open uses a different item, so a viewer still showing the previous
    // one would fail the check.
    await tile.click();
    await expect(shown(pick)).toBeInViewport();
    await shot(page, 'viewer-opened');
    await page.keyboard.press('Escape');
    // The menu button belongs to the grid, so having it back in view tells that the viewer has
    // closed before the next tile is used.
    await expect(page.getByTestId('menu-button')).toBeInViewport();

    const other = first.items[1];
    await page.getByTestId(`cell_${other.id}`).focus();
    await page.keyboard.press('Enter');
    await expect(shown(other)).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-button')).toBeInViewport();

    const third = first.items[2];
    await page.getByTestId(`cell_${third.id}`).focus();
    await page.keyboard.press('Space');
    await expect(shown(third)).toBeInViewport();
  });
  test('pulling the panel down refreshes summary, devices and items, one after another; its footer opens settings', async ({
    page,
    demo,
  }) => {
    await openGallery(page, demo);
    await openPanel(page);
    // The listener is attached after the gallery and the panel have opened, so the list holds just
    // the requests set off by the pull, in the order they were sent.
    const order: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/media/meta') order.push('meta');
      else if (url.pathname === '/api/v1/devices') order.push('devices');
      else if (isList(url)) order.push(`list ${url.searchParams.get('page')}`);
    });
    // The devices answer is held: the reset load must wait for it.
    const heldDevices: Route[] = [];
    // `void` drops the number that push returns, so the handler returns nothing. The request event
    // fires for a held request too, which is how "devices" gets into `order`.
    await page.route('**/api/v1/devices', (route) => void heldDevices.push(route));
    const list = (await page.getByTestId('sidebar-list').boundingBox())!;
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + 30);
    await page.mouse.down();
    await page.mouse.move(x, list.y + 330, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByTestId('pull-to-refresh-spinner').first()).toBeVisible();
    await expect.poll(() => heldDevices.length).toBe(1);
    // With the devices answer still outstanding no list request may have gone out; loads started
    // side by side would already show "list 1" here.
    expect(order).toEqual(['meta', 'devices']);
    await shot(page, 'panel-refresh');
    for (const r of heldDevices) await r.continue();
    // Later requests for the devices go straight to the server again.
    await page.unroute('**/api/v1/devices');
    await expect.poll(() => order).toEqual(['meta', 'devices', 'list 1']);
    await expect(page.getByTestId('pull-to-refresh-spinner')).toHaveCount(0);
    // The panel stays open and the filter unchanged.
    await expect(page.getByTestId('drawer-panel')).toBeVisible();
    await expect(page.getByTestId('gallery-title')).toHaveText('All');

    await page.getByTestId('sidebar-settings').click();
    await expect(page.getByRole('button', { name: 'Log Out' }).first()).toBeVisible();
    await shot(page, 'settings-page');
  });
});

test.describe('gallery on a touch screen', () => {
  // Touch has to be enabled for the page to treat the dispatched events below as fingers.
  test.use({ viewport: phone, hasTouch: true, isMobile: true });

  test('spreading two fingers makes the tiles larger, pinching them smaller, within the bounds', async ({
    page,
    demo,
  }) => {
    await openGallery(page, demo);
    expect(await columns(page)).toBe(3);
    // Playwright's own touchscreen only taps, so gestures with two fingers go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const grid = (await (await gridScroller(page)).boundingBox())!;
    const cx = grid.x + grid.width / 2;
    const cy = grid.y + grid.height / 2;
    // Two fingers from `from` apart to `to` apart, horizontally around the middle of the grid.
    const pinch = async (from: number, to: number) => {
      // The fingers sit half the gap to either side of the middle: with cx at 195, a gap of 200
      // puts them at 95 and 295. The ids tell the fingers apart from one event to the next.
      const points = (gap: number) => [
        { x: cx - gap / 2, y: cy, id: 1 },
        { x: cx + gap / 2, y: cy, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
      // The gap changes in ten equal steps, so going from 200 to 80 sends 188, 176 and so on down
      // to 80.
      for (let i = 1; i <= 10; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(from + ((to - from) * i) / 10),
        });
      }
      // An empty list means that both fingers have been lifted, which ends the gesture.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pinch(200, 80);
    await expect.poll(() => columns(page)).toBeGreaterThan(3);
    // Far beyond the bound: the cell size stops at 60, ceiling(390 / 61) = 7 columns, and stays there.
    await pinch(300, 20);
    await expect.poll(() => columns(page)).toBe(7);
    await pinch(300, 20);
    // The count is 7 already, so a poll would pass at once. The fixed wait gives a wrong change
    // time to show.
    await page.waitForTimeout(200);
    expect(await columns(page)).toBe(7);
    // The first page no longer fills the view: further pages follow without any scrolling.
    await expect.poll(() => tiles(page).count()).toBeGreaterThan(40);
    await shot(page, 'pinched-in');
    // Spreading stops at 300: 2 columns.
    await pinch(40, 380);
    await pinch(40, 380);
    // By the same rule the largest size gives ceiling(390 / 301) = 2.
    await expect.poll(() => columns(page)).toBe(2);
    await shot(page, 'spread-out');
    // One finger only scrolls: the size stays.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: cx, y: cy + 150 }] });
    // The finger moves 5 px right and 25 px up per step, 50 and 250 px in all.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: cx + i * 5, y: cy + 150 - i * 25 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
    expect(await columns(page)).toBe(2);
  });
});

test.describe('gallery on a desktop browser', () => {
  test.use({ viewport: desktop });

  test('ctrl + wheel and the "+" / "-" keys change the column count', async ({ page, demo }) => {
    await openGallery(page, demo);
    // Beside the side column a 1280 window starts with 6; from 5 on, the keys and the wheel take it.
    expect(await columns(page)).toBe(6);
    // "+" enlarges the tiles, so the number of columns goes down, and "-" brings it back up.
    await page.keyboard.press('+');
    await expect.poll(() => columns(page)).toBe(5);
    await page.keyboard.press('-');
    await expect.poll(() => columns(page)).toBe(6);
    const grid = (await (await gridScroller(page)).boundingBox())!;
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    // Control is held just for the wheel event; left down, it would also apply to the key presses
    // that follow.
    await page.keyboard.down('Control');
    // Wheeling down with Control shrinks the tiles, here from 6 columns to 7, and wheeling up
    // reverses it.
    await page.mouse.wheel(0, 100);
    await page.keyboard.up('Control');
    await expect.poll(() => columns(page)).toBe(7);
    await shot(page, 'zoomed-out');
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => columns(page)).toBe(6);
    await page.keyboard.press('+');
    await expect.poll(() => columns(page)).toBe(5);
    // What counts is where the two presses end up, not one column per press.
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await expect.poll(() => columns(page)).toBe(4);
    // 300 is the largest cell size: more "+" changes nothing.
    await page.keyboard.press('+');
    // The expected count equals the current one, so a fixed wait stands in for a poll that would
    // pass at once.
    await page.waitForTimeout(200);
    expect(await columns(page)).toBe(4);
    // The page itself was not zoomed by the browser.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });

  test('hovering a tile shrinks it and shows its date, with the hand cursor', async ({ page, demo }) => {
    await openGallery(page, demo);
    const tile = tiles(page).nth(1);
    await expect(tile).toHaveCSS('cursor', 'pointer');
    await tile.hover();
    // Matches a short month and day such as "Jul 4".
    await expect(tile.getByText(/\w{3} \d{1,2}/)).toBeVisible();
    // The transform below is read once, so the shrinking has to have finished by then; in
    // mid-transition the scale would lie between 1 and 0.97.
    await page.waitForTimeout(300);
    await shot(page, 'hover');
    const scaled = await tile.evaluate((el) => getComputedStyle(el.firstElementChild!).transform);
    // A scale of 0.97 together with a shift of 3 px on both axes. Scaled from its top left corner,
    // a box of 200 px loses 6 px, and the shift leaves 3 px on each side.
    expect(scaled).toMatch(/^matrix\(0\.97, 0, 0, 0\.97, 3, 3\)$/);
  });
});
