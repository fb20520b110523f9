import type { Locator, Page } from '@playwright/test';

import { expect, login, openApp, test, tiles } from './fixtures';

// The web app with the keyboard alone: the login, the focus ring moved through the grid by the arrow keys
// (mirrored in Arabic, across months, in the big-library timeline and while selecting), the viewer's keys,
// and Escape answering a dialog before the page under it.

type DemoApi = { api<T = unknown>(method: string, apiPath: string, body?: unknown): Promise<T> };
interface ListPage {
  items: { id: string }[];
}

const desktop = { width: 1280, height: 800 };
const focusedTile = (page: Page) => page.locator('[data-testid^="cell_"]:focus');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.use({ viewport: desktop });

/** Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40) {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The library's first items, newest first: a tile's index in the grid is its place here. */
async function firstIds(demo: unknown): Promise<string[]> {
  const list = await (demo as DemoApi).api<ListPage>('GET', '/api/v1/media?page=1&per_page=200');
  return list.items.map((i) => i.id);
}

/** Presses `key` and answers the tile that has the focus then: its index and where it stands. */
async function press(page: Page, ids: readonly string[], key: string) {
  await page.keyboard.press(key);
  const tile = focusedTile(page);
  await expect(tile).toHaveCount(1);
  await expect(tile).toBeInViewport();
  const box = (await tile.boundingBox())!;
  const id = (await tile.getAttribute('data-testid'))!.slice('cell_'.length);
  return { index: ids.indexOf(id), id, x: box.x, y: box.y };
}

// The ring is drawn inside the tile, since the cell clips anything outside it.
function ringWidth(tile: Locator) {
  return tile.evaluate((el) => getComputedStyle(el, '::after').borderTopWidth);
}

test('from the login to a liked photo and back to its tile, with the keyboard alone', async ({
  page,
  demo,
}) => {
  const api = demo as unknown as DemoApi;
  const ids = await firstIds(demo);
  await openApp(page, demo);
  await tabTo(page, page.getByLabel('Username', { exact: true }));
  await page.keyboard.type(demo.username);
  await tabTo(page, page.getByLabel('Password', { exact: true }));
  await page.keyboard.type(demo.password);
  await page.keyboard.press('Enter');

  // The grid comes after the side column; the first tab stop in it is its first tile.
  const first = tiles(page).first();
  await expect(first).toBeVisible();
  await tabTo(page, first);
  expect(await ringWidth(first)).toBe('3px');

  const start = await press(page, ids, 'ArrowRight');
  expect(start.index).toBe(1);
  // The first month fills less than a row: Down goes into the next month, in the same column.
  const below = await press(page, ids, 'ArrowDown');
  expect(below.x).toBeCloseTo(start.x, 0);
  expect(below.y).toBeGreaterThan(start.y);
  const back = await press(page, ids, 'ArrowUp');
  expect(back.index).toBe(1);
  let tile = await press(page, ids, 'PageDown');
  expect(tile.y).toBeGreaterThan(below.y);
  tile = await press(page, ids, 'ArrowLeft');
  await shot(page, 'focus-ring-en');

  const liked = async () =>
    (await api.api<ListPage>('GET', '/api/v1/media?page=1&per_page=200&liked=true')).items.some(
      (i) => i.id === tile.id,
    );
  const wasLiked = await liked();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`viewer-current-${tile.id}`)).toBeAttached();
  // The viewer's tab order starts where its bar does.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('viewer-close')).toBeFocused();
  await page.keyboard.press('l');
  await expect.poll(liked).toBe(!wasLiked);

  // Delete asks first; Escape answers the dialog as Cancel and leaves the viewer open.
  await page.keyboard.press('Delete');
  const dialog = page.locator('[aria-modal="true"]');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`viewer-current-${tile.id}`)).toBeAttached();
  const trashed = await api.api<ListPage>('GET', '/api/v1/media?page=1&per_page=200&trashed=true');
  expect(trashed.items.some((i) => i.id === tile.id)).toBe(false);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(page.getByTestId(`cell_${tile.id}`)).toBeFocused();
  // A dialog over the grid takes the focus and gives it back.
  await page.keyboard.press('?');
  await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`cell_${tile.id}`)).toBeFocused();
  expect((await press(page, ids, 'ArrowRight')).index).toBe(tile.index + 1);
});

test('in Arabic, Right moves to the tile on the right: the one before in reading order', async ({
  page,
  demo,
}) => {
  const ids = await firstIds(demo);
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  await page.evaluate(() => localStorage.setItem('pellora:locale', 'ar'));
  await page.reload();
  const first = tiles(page).first();
  await expect(first).toBeVisible();
  await first.focus();

  const next = await press(page, ids, 'ArrowLeft');
  expect(next.index).toBe(1);
  const previous = await press(page, ids, 'ArrowRight');
  expect(previous.index).toBe(0);
  expect(previous.x).toBeGreaterThan(next.x);
  expect(Math.abs(previous.y - next.y)).toBeLessThan(1);
  await shot(page, 'focus-ring-ar');
});

test('while selecting, Space toggles the focused tile and Escape answers the dialog, not the selection', async ({
  page,
  demo,
}) => {
  const ids = await firstIds(demo);
  await openApp(page, demo);
  await login(page, demo);
  const first = tiles(page).first();
  await first.focus();
  // The tile's circle is the next tab stop, and starts the selection.
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-testid^="check_"]:focus')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('selection-count')).toContainText('1');
  await page.keyboard.press('Shift+Tab');
  await expect(first).toBeFocused();

  await press(page, ids, 'ArrowRight');
  await page.keyboard.press(' ');
  await expect(focusedTile(page)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'focus-ring-selected');
  await expect(page.getByTestId('selection-count')).toContainText('2');

  await page.getByTestId('selection-trash').click();
  await expect(page.locator('[aria-modal="true"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await expect(page.getByTestId('selection-count')).toContainText('2');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('selection-bar')).toHaveCount(0);
});

test('in a narrow window the drawer takes the focus as it opens and gives it back to the menu', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 800, height: 800 });
  await openApp(page, demo);
  await login(page, demo);
  const menu = page.getByTestId('menu-button');
  await expect(tiles(page).first()).toBeVisible();
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const panel = page.getByTestId('drawer-panel');
  await expect(panel.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-panel-hidden')).toBeAttached();
  await expect(menu).toBeFocused();

  // Choosing an entry closes the drawer too; the focus does not fall out of the page.
  await page.keyboard.press('Enter');
  await expect(panel.locator(':focus')).toHaveCount(1);
  await panel.getByRole('button', { name: /^Liked/ }).press('Enter');
  await expect(page.getByTestId('gallery-title')).toHaveText('Liked');
  await expect(menu).toBeFocused();
});

test.describe('a big library', () => {
  test.use({ seedItems: 1500 });

  test('the arrow keys move through the timeline, whose page keys stay its own', async ({ page, demo }) => {
    const ids = await firstIds(demo);
    await openApp(page, demo);
    await login(page, demo);
    await expect(page.getByTestId('timeline')).toBeVisible();
    const first = tiles(page).first();
    await first.focus();
    let tile = await press(page, ids, 'ArrowRight');
    expect(tile.index).toBe(1);
    // Down and down again, past the drawn rows: the focused tile stays in view.
    for (let i = 0; i < 12; i++) {
      const next = await press(page, ids, 'ArrowDown');
      expect(next.index).toBeGreaterThan(tile.index);
      tile = next;
    }
    expect((await press(page, ids, 'ArrowLeft')).index).toBe(tile.index - 1);

    // End is the scrubber's: the oldest month comes into view, and the arrows go on from a tile there.
    await page.keyboard.press('End');
    const last = page.locator('[data-testid="section-header"]').last();
    await expect(last).toBeInViewport();
    await expect(page.getByTestId(`cell_${tile.id}`)).toHaveCount(0);
    await press(page, [], 'ArrowDown');
  });
});
