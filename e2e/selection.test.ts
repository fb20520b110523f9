/*
 * Drives multi-selection in the media grid by long press, mouse, Shift-click, keyboard and raw
 * touch, and checks the outcome on the page and, for trash and download, against the server. The
 * tests first read items from the API and take its order for the grid's order, so a range from
 * all[0] to all[4] must count five. The ids from that answer also build the test ids of tiles and
 * check circles. The touch tests share one helper that remembers where the finger is, so a gesture
 * runs down, moveTo, up. Tiles far down the grid have to be scrolled into existence before they
 * are used.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, openApp, openGallery, shot, test, tiles } from './fixtures';

// Selecting many items in the grid and acting on them at once, against the seeded demo library.

type Demo = Parameters<typeof openApp>[1];
/**
 * `total` counts the whole result, not the items on this page; listAll relies on that to know when
 * it has everything.
 */
interface ListPage {
  items: { id: string; filename: string; media_type: string; original_url: string; has_original?: boolean }[];
  total: number;
}

/**
 * This width gives the grid three columns, and the sweep tests depend on it: all[4] is then the
 * middle tile of the second row.
 */
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * A locator is looked up afresh at each use, so this works before the selection bar has appeared.
 */
const count = (page: Page) => page.getByTestId('selection-count');

/**
 * Collects the pages one after another into a single list. The query is appended as it stands, so
 * it must begin with "&", as in "&trashed=true". A total of 100 gives pages of 40, 40 and 20 and
 * returns after the third.
 */
async function listAll(demo: Demo, query = ''): Promise<ListPage['items']> {
  const out: ListPage['items'] = [];
  for (let page = 1; ; page++) {
    const answer = await demo.api<ListPage>('GET', `/api/v1/media?page=${page}&per_page=40${query}`);
    out.push(...answer.items);
    // The empty-page test ends the loop even if the total is higher than what the server hands
    // out, for instance when items leave the list between two requests.
    if (answer.items.length === 0 || out.length >= answer.total) return out;
  }
}

/**
 * Presses the mouse at the tile's centre and holds it without moving. The box is read without
 * scrolling, so the tile must already be on screen.
 */
async function longPress(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold has to outlast the app's long-press delay; a shorter one would count as a plain
  // click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Scrolls the grid until the tile of `id` is on screen. */
async function scrollTo(page: Page, id: string) {
  const tile = page.getByTestId(`cell_${id}`);
  // A tile outside the rendered part of the grid is not in the document at all, so the loop
  // scrolls until it exists. It only goes down, by at most 60 × 600 = 36000 pixels.
  for (let i = 0; i < 60 && (await tile.count()) === 0; i++) {
    const view = page.viewportSize()!;
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the grid
    // first.
    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.wheel(0, 600);
    // Gives the grid time to render the newly reached rows before they are counted again.
    await page.waitForTimeout(120);
  }
  // If the loop ran out without finding the tile, this line waits for it and fails the test by
  // timeout.
  await tile.scrollIntoViewIfNeeded();
}

/** One finger on a touch screen, through the browser's own touch input (a long press, then a drag). */
async function finger(page: Page) {
  // DevTools sessions exist only in Chromium browsers, so the tests that use this helper are tied
  // to them.
  const cdp = await page.context().newCDPSession(page);
  // The last point sent. It carries over between calls, so a second moveTo continues where the
  // first one ended.
  let at = { x: 0, y: 0 };
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    async down(x: number, y: number) {
      at = { x, y };
      await send('touchStart', [at]);
    },
    async moveTo(x: number, y: number, steps = 8) {
      // The start is kept apart because `at` changes on each pass; measuring from `at` would make
      // the steps uneven.
      const from = at;
      for (let i = 1; i <= steps; i++) {
        // Equal steps along a straight line: from x 0 to x 80 in 8 steps sends 10, 20 and so on to
        // 80. The last step lands exactly on the target.
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await send('touchMove', [at]);
        // About one frame per step, so the page sees a moving finger and not a jump.
        await page.waitForTimeout(16);
      }
    },
    async up() {
      // The protocol wants an empty point list for touchEnd: it names the fingers still down.
      await send('touchEnd', []);
    },
  };
}

/**
 * Reads "12 selected" as 12. This works only where the number comes first; the Arabic label puts
 * it last and would give NaN.
 */
async function selectedNow(page: Page): Promise<number> {
  return Number((await count(page).textContent())!.split(' ')[0]);
}

/**
 * The point is relative to the viewport, so it is stale once the grid scrolls and must then be
 * measured again.
 */
async function centreOf(page: Page, id: string) {
  const box = (await page.getByTestId(`cell_${id}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('on a phone', () => {
  test.use({ viewport: phone, hasTouch: true, isMobile: true });

  test('a long press starts selecting, taps toggle, and 100 items go to the trash and come back', async ({
    page,
    demo,
  }) => {
    // The list must hold at least 100 items, since all[99] is used below.
    const all = await listAll(demo);
    await openGallery(page, demo);
    await longPress(page, `cell_${all[0].id}`);
    await expect(count(page)).toHaveText('1 selected');
    await expect(page.getByTestId(`cell_${all[0].id}`)).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId(`cell_${all[1].id}`).click();
    await page.getByTestId(`cell_${all[2].id}`).click();
    // Tile 1 went on and is now off again, which leaves tiles 0 and 2.
    await page.getByTestId(`cell_${all[1].id}`).click();
    await expect(count(page)).toHaveText('2 selected');
    await shot(page, 'selection-phone');

    // The range from the first tile to the hundredth, taken with Shift as a keyboard user would.
    await page.getByTestId(`cell_${all[0].id}`).click();
    await page.getByTestId(`cell_${all[2].id}`).click();
    // The two clicks above took off tiles 0 and 2. Selecting tile 0 last makes it the start of the
    // Shift range; had tile 2 been the last one touched, the range would not begin at the first
    // tile.
    await page.getByTestId(`cell_${all[0].id}`).click();
    await scrollTo(page, all[99].id);
    await page.getByTestId(`cell_${all[99].id}`).click({ modifiers: ['Shift'] });
    await expect(count(page)).toHaveText('100 selected');

    await page.getByTestId('selection-trash').click();
    await expect(page.getByText('Move 100 items to Trash?')).toBeVisible();
    // The button is searched by name over the whole page; the last match is the one in the dialog.
    await page.getByRole('button', { name: 'Move to Trash' }).last().click();
    await expect(page.getByText('Moved 100 items to Trash')).toBeVisible();
    await expect(page.getByTestId('selection-bar')).toHaveCount(0);
    const trashed = await demo.api<ListPage>('GET', '/api/v1/media?trashed=true&per_page=1');
    // A lower bound, because the library may have had items in the trash before.
    expect(trashed.total).toBeGreaterThanOrEqual(100);
    await expect(page.getByTestId('gallery-count')).toHaveText(String(all.length - 100));

    // The snack bar's action undoes the move, so both the gallery count and the trash total must
    // return to their earlier values.
    await page.getByTestId('snack-action').click();
    await expect(page.getByTestId('gallery-count')).toHaveText(String(all.length));
    // The page can show the restored count before the server has finished, so the server's total
    // is polled.
    await expect
      .poll(async () => (await demo.api<ListPage>('GET', '/api/v1/media?trashed=true&per_page=1')).total)
      .toBe(trashed.total - 100);
    await scrollTo(page, all[99].id);
    await expect(page.getByTestId(`cell_${all[99].id}`)).toBeVisible();
  });
  test('after a long press the finger sweeps a range, back and forth, and scrolls at the edge', async ({
    page,
    demo,
  }) => {
    const all = await listAll(demo);
    await openGallery(page, demo);
    const touch = await finger(page);
    const start = await centreOf(page, all[0].id);
    // Three columns, the first month with five items or more.
    const fifth = await centreOf(page, all[4].id);
    await touch.down(start.x, start.y);
    await page.waitForTimeout(700);
    await expect(count(page)).toHaveText('1 selected');
    // The range follows the library's order, not just the tiles under the finger: the straight
    // path to the fifth tile misses the third, yet five are selected.
    await touch.moveTo(fifth.x, fifth.y);
    await expect(count(page)).toHaveText('5 selected');
    await shot(page, 'sweep-phone');
    // Back towards the start: what the finger leaves is let go again.
    const second = await centreOf(page, all[1].id);
    await touch.moveTo(second.x, second.y);
    await expect(count(page)).toHaveText('2 selected');
    // Held near the grid's bottom edge, then beyond it over the tab bar, the grid scrolls and the range grows.
    const grid = (await page.getByTestId('media-grid').boundingBox())!;
    // From here the finger rests without further touch events, so the growing count must come from
    // the grid scrolling by itself.
    await touch.moveTo(second.x, grid.y + grid.height - 20, 12);
    await expect.poll(() => selectedNow(page)).toBeGreaterThan(12);
    await touch.moveTo(second.x, page.viewportSize()!.height - 10, 4);
    await expect.poll(() => selectedNow(page)).toBeGreaterThan(30);
    await touch.up();
    // Lifted, the finger sweeps no more.
    let swept = 0;
    await expect
      .poll(async () => {
        // Passes only when three readings agree: the one from the previous pass, the one taken now
        // and one 250 ms later. With a steady 40 the first pass fails, since `before` is still 0,
        // and the second succeeds. `swept` then holds the final count for the checks below.
        const before = swept;
        swept = await selectedNow(page);
        await page.waitForTimeout(250);
        return before === swept && swept === (await selectedNow(page));
      })
      .toBe(true);

    // A drag scrolls again: back to the top by touch.
    const top = page.getByTestId(`cell_${all[0].id}`);
    const onScreen = async () => {
      // Counting comes first because boundingBox would wait for a tile that is scrolled out of the
      // document.
      const box = (await top.count()) > 0 ? await top.boundingBox() : null;
      return !!box && box.y >= grid.y;
    };
    // Each drag moves the finger 440 pixels down, from 120 to 560 below the grid's top. It starts
    // moving without a hold, so it scrolls and does not sweep.
    for (let i = 0; i < 20 && !(await onScreen()); i++) {
      await touch.down(grid.x + grid.width / 2, grid.y + 120);
      await touch.moveTo(grid.x + grid.width / 2, grid.y + 560, 5);
      await touch.up();
      await page.waitForTimeout(150);
    }
    await expect.poll(onScreen).toBe(true);
    await expect(count(page)).toHaveText(`${swept} selected`);

    // A sweep that starts on a selected tile takes tiles off.
    const back = await centreOf(page, all[0].id);
    const third = await centreOf(page, all[2].id);
    await touch.down(back.x, back.y);
    await page.waitForTimeout(700);
    await touch.moveTo(third.x, third.y);
    await touch.up();
    // The sweep covers tiles 0 to 2, all selected before, so the count falls by three.
    await expect(count(page)).toHaveText(`${swept - 3} selected`);
    for (const item of all.slice(0, 3)) {
      await expect(page.getByTestId(`cell_${item.id}`)).toHaveAttribute('aria-pressed', 'false');
    }
    await expect(page.getByTestId(`cell_${all[3].id}`)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('on a phone, in a big library', () => {
  // The size the keyboard and accessibility tests seed too, drawn by position (the timeline).
  test.use({ viewport: phone, hasTouch: true, isMobile: true, seedItems: 1500 });

  test('a sweep through the timeline selects the tiles the finger passed', async ({ page, demo }) => {
    // Eight items are enough here: five to sweep, and the sixth to show where the range ends.
    const first = await demo.api<ListPage>('GET', '/api/v1/media?page=1&per_page=8');
    await openGallery(page, demo);
    await expect(page.getByTestId('timeline')).toBeVisible();
    const touch = await finger(page);
    const [a, e] = [await centreOf(page, first.items[0].id), await centreOf(page, first.items[4].id)];
    await touch.down(a.x, a.y);
    await page.waitForTimeout(700);
    await touch.moveTo(e.x, e.y);
    await expect(count(page)).toHaveText('5 selected');
    await touch.up();
    for (const item of first.items.slice(0, 5)) {
      await expect(page.getByTestId(`cell_${item.id}`)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(page.getByTestId(`cell_${first.items[5].id}`)).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('on a desktop', () => {
  test.use({ viewport: desktop });

  test('the check circle on hover, a Shift range, a month by its header, and a zip of the originals', async ({
    page,
    demo,
  }) => {
    const all = await listAll(demo);
    await openGallery(page, demo);
    const first = page.getByTestId(`cell_${all[0].id}`);
    // The check circle is reached by hovering, which selects without a long press.
    await first.hover();
    await page.getByTestId(`check_${all[0].id}`).click();
    await expect(count(page)).toHaveText('1 selected');
    await page.getByTestId(`cell_${all[4].id}`).click({ modifiers: ['Shift'] });
    await expect(count(page)).toHaveText('5 selected');
    await shot(page, 'selection-desktop');

    // The first month's circle: the whole month on; once more: off again.
    await page.getByTestId('selection-close').click();
    await expect(page.getByTestId('selection-bar')).toHaveCount(0);
    await page.getByTestId('section-header').first().hover();
    await page.getByTestId('month-check').first().click();
    // The size of the first month depends on the seeded data, so only a positive number is
    // required.
    const monthCount = Number((await count(page).textContent())!.split(' ')[0]);
    expect(monthCount).toBeGreaterThan(0);
    await page.getByTestId('month-check').first().click();
    // The count is still shown at zero: emptying the selection this way does not close the bar,
    // unlike the close button above.
    await expect(count(page)).toHaveText('0 selected');

    // Three originals as one zip: its entries are the originals byte for byte.
    const picked = all.filter((i) => i.media_type !== 'video').slice(0, 2);
    const video = all.find((i) => i.media_type === 'video')!;
    for (const item of [...picked, video]) {
      await scrollTo(page, item.id);
      await page.getByTestId(`cell_${item.id}`).hover();
      await page.getByTestId(`check_${item.id}`).click();
    }
    await expect(count(page)).toHaveText('3 selected');
    // The wait is set up before the click, so that a quick download cannot be missed.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('selection-download').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^pellora-\d{4}-\d\d-\d\d\.zip$/);
    const file = test.info().outputPath('selection.zip');
    await download.saveAs(file);
    await expect(page.getByText('Downloaded 3 items')).toBeVisible();
    // `-Z1` prints one entry name per line. The test needs the `unzip` program on the machine.
    const names = execFileSync('unzip', ['-Z1', file], { encoding: 'utf8' }).trim().split('\n');
    // Both lists are sorted because the order of entries in the zip does not matter.
    expect(names.sort()).toEqual([...picked, video].map((i) => i.filename).sort());
    for (const item of [...picked, video]) {
      // `-p` writes the entry's raw bytes to standard output, and with no encoding set they arrive
      // as a Buffer. The limit is raised to 2^28 bytes, as Node's default of 1 MiB would make
      // larger originals fail.
      const bytes = execFileSync('unzip', ['-p', file, item.filename], { maxBuffer: 1 << 28 });
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(await demo.fileSha256(item.original_url));
    }
    expect(fs.statSync(file).size).toBeGreaterThan(0);
  });

  test('in the trash: restore some and delete the rest forever', async ({ page, demo }) => {
    const all = await listAll(demo);
    // Trashed through the API before the gallery opens, so the page starts out with these items
    // already gone.
    for (const item of all.slice(0, 6)) {
      await demo.api('PUT', `/api/v1/media/${encodeURIComponent(item.id)}/trash`, { trashed: true });
    }
    // Read back from the server because the trash may hold more than these six; later counts use
    // its length.
    const inTrash = await listAll(demo, '&trashed=true');
    await openGallery(page, demo);
    // A wide window shows the panel as a column; a narrow one behind the menu button.
    if (await page.getByTestId('menu-button').count()) await page.getByTestId('menu-button').click();
    await page.getByText('Trash', { exact: true }).first().click();
    await expect(page.getByTestId('gallery-count')).toHaveText(String(inTrash.length));

    await page.keyboard.press('ControlOrMeta+a');
    await expect(count(page)).toHaveText(`${inTrash.length} selected`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('selection-bar')).toHaveCount(0);

    const [a, b, c] = inTrash;
    for (const item of [a, b, c]) {
      await page.getByTestId(`cell_${item.id}`).hover();
      await page.getByTestId(`check_${item.id}`).click();
    }
    await expect(page.getByTestId('selection-like')).toHaveCount(0);
    await page.getByTestId('selection-restore').click();
    await expect(page.getByText('Restored 3 items')).toBeVisible();
    await expect(page.getByTestId('gallery-count')).toHaveText(String(inTrash.length - 3));
    await expect(page.getByTestId(`cell_${a.id}`)).toHaveCount(0);

    await page.keyboard.press('ControlOrMeta+a');
    await page.getByTestId('selection-deleteForever').click();
    await expect(
      page.getByText(`Permanently delete ${inTrash.length - 3} items? Cannot be undone.`),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Delete Forever' }).last().click();
    await expect(page.getByText(`Permanently deleted ${inTrash.length - 3} files`)).toBeVisible();
    // Deletion is confirmed on the server too, polled in case it lags behind the message.
    await expect.poll(async () => (await listAll(demo, '&trashed=true')).length).toBe(0);
    // Six items left the library and three came back, whichever three they were.
    expect((await listAll(demo)).length).toBe(all.length - 6 + 3);
  });
});

test.describe('in Arabic on a phone', () => {
  test.use({ viewport: phone, hasTouch: true, isMobile: true });

  test('selection mode, and a sweep through the mirrored rows', async ({ page, demo }) => {
    const all = await listAll(demo);
    await openGallery(page, demo);
    // localStorage belongs to the page's origin, so it can be set only once the app is open; the
    // reload makes the app start with the new locale.
    await page.evaluate(() => localStorage.setItem('pellora:locale', 'ar'));
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    // The first tile stands at the right, the third at the left.
    const [a, c] = [await centreOf(page, all[0].id), await centreOf(page, all[2].id)];
    // Two columns of a 390 pixel screen are about 260 pixels apart, so 200 leaves room for gaps
    // while still proving the mirrored order.
    expect(a.x).toBeGreaterThan(c.x + 200);
    await page.getByTestId(`cell_${all[0].id}`).hover();
    await page.getByTestId(`check_${all[0].id}`).click();
    await page.getByTestId(`cell_${all[1].id}`).click();
    await expect(count(page)).toHaveText('تم تحديد 2');
    await shot(page, 'selection-arabic');
    await page.getByTestId('selection-close').click();

    const touch = await finger(page);
    const fifth = await centreOf(page, all[4].id);
    await touch.down(a.x, a.y);
    await page.waitForTimeout(700);
    // The start point measured earlier still holds because nothing has scrolled since. The finger
    // now moves left and down, and the range must still follow the library's order.
    await touch.moveTo(fifth.x, fifth.y);
    await expect(count(page)).toHaveText('تم تحديد 5');
    await shot(page, 'sweep-arabic');
    await touch.up();
    for (const item of all.slice(0, 5)) {
      await expect(page.getByTestId(`cell_${item.id}`)).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(page.getByTestId(`cell_${all[5].id}`)).toHaveAttribute('aria-pressed', 'false');
  });
});
