/*
 * Drives the web build in a 1280×800 window against the demo server that the fixture starts for
 * each test, so a like or a filter set in one test cannot reach the next. All but the manifest
 * test log in and wait for the first tile before they act. Expected values are asked of the
 * server's API and compared with what the page and its address show. An item's id is cut from its
 * tile's test id and then looked for in the viewer's marker and in the /item/ address.
 */
import type { Page } from '@playwright/test';

import { expect, login, openApp, test, tiles } from './fixtures';

// The web app on a wide window and its addresses: the side column, links to a filtered gallery and to one
// item, Back and Forward, a resize across the desktop threshold, the viewer's keys and the installable
// manifest.

type DemoApi = { api<T = unknown>(method: string, apiPath: string, body?: unknown): Promise<T> };
interface ListPage {
  items: { id: string; filename: string; is_liked?: boolean }[];
  total: number;
}
interface Meta {
  years: { year: number; count: number; months: { month: number; count?: number }[] }[];
}

const desktop = { width: 1280, height: 800 };
/**
 * The path is built at the call, because test.info() works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.use({ viewport: desktop });

test('a filtered gallery has its address: reloaded, and opened in a new tab after the login', async ({
  page,
  demo,
  browser,
}) => {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  await expect(page.getByTestId('side-column')).toBeVisible();
  await expect(page.getByTestId('tab-gallery')).toBeHidden();
  // The year and its count come from the server, so the test holds for whatever library is seeded,
  // as long as it has at least one year.
  const meta = await (demo as DemoApi).api<Meta>('GET', '/api/v1/media/meta');
  const year = meta.years[0];
  await page.getByRole('button', { name: `${year.year}, ${year.count}` }).click();
  await expect(page.getByTestId('gallery-title')).toHaveText(String(year.year));
  // The doubled backslash leaves \? in the pattern, a literal question mark, and the closing $
  // refuses an address that carries further parameters.
  await expect(page).toHaveURL(new RegExp(`/\\?year=${year.year}$`));

  await page.reload();
  await expect(page.getByTestId('gallery-title')).toHaveText(String(year.year));
  // The title could come from the address alone; the count shows that the list itself was filtered
  // again after the reload.
  await expect(page.getByTestId('gallery-count')).toHaveText(String(year.count));

  // A new window without a session: the login first, then the same view.
  const other = await browser.newPage({ viewport: desktop });
  await other.goto(`${demo.url}/?year=${year.year}`);
  await login(other, demo);
  await expect(other.getByTestId('gallery-title')).toHaveText(String(year.year));
  await expect(other).toHaveURL(new RegExp(`/\\?year=${year.year}$`));
  await other.close();

  // A malformed address is read as far as it makes sense.
  await page.goto(`${demo.url}/?year=abc&type=photo`);
  // The year abc gives no year while type=photo still counts, so the title is that of the photo
  // filter.
  await expect(page.getByTestId('gallery-title')).toHaveText('Photos');
});

test('the viewer has its address; Back returns to the grid where it was, Forward opens it again', async ({
  page,
  demo,
}) => {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  const first = await (demo as DemoApi).api<ListPage>('GET', '/api/v1/media?page=1&per_page=60');
  const scroller = page.getByTestId('gallery-list');
  // The list has to leave offset 0 first, or a grid that came back at its top would pass the
  // comparison after Back.
  await scroller.evaluate((el) => el.scrollBy(0, 400));
  const pick = first.items.find(() => true)!;
  const visible = page.locator('[data-testid^="cell_"]').nth(12);
  const testId = (await visible.getAttribute('data-testid'))!;
  const id = testId.slice('cell_'.length);
  // Read just before the click, as the offset that Back has to restore.
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  await visible.click();
  await expect(page.getByTestId(`viewer-current-${id}`)).toBeAttached();
  await expect(page).toHaveURL(new RegExp(`/item/${encodeURIComponent(id)}$`));
  // Moving on moves the address with it.
  await page.keyboard.press('ArrowRight');
  // The address must be seen to change before the next key, otherwise the check after ArrowLeft
  // could pass on the address from before ArrowRight.
  await expect(page).not.toHaveURL(new RegExp(`/item/${encodeURIComponent(id)}$`));
  await page.keyboard.press('ArrowLeft');
  await expect(page).toHaveURL(new RegExp(`/item/${encodeURIComponent(id)}$`));

  // One step back must leave the viewer although two moves were made inside it, so those moves may
  // not add history entries of their own. Otherwise Back would land on a neighbouring item.
  await page.goBack();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(page).toHaveURL(`${demo.url}/`);
  // Up to 8 px of drift either way is accepted: from 400, anything between 392 and 408 passes.
  expect(Math.abs((await scroller.evaluate((el) => el.scrollTop)) - scrolled)).toBeLessThanOrEqual(8);
  await page.goForward();
  await expect(page.getByTestId(`viewer-current-${id}`)).toBeAttached();

  // The link itself, reloaded: the same item.
  await page.reload();
  await expect(page.getByTestId(`viewer-current-${id}`)).toBeAttached();
  // This viewer was opened by its address and not from a tile, and closing it must still lead to a
  // filled grid.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
  expect(pick).toBeDefined();

  // An item that is not there: the gallery, and a message.
  await page.goto(`${demo.url}/item/no-such-item`);
  await expect(page.getByText('This item is no longer in the library')).toBeVisible();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
});

test('resizing across 1024 px keeps an open viewer and the filter', async ({ page, demo }) => {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  await page.getByTestId('side-column').getByText('Videos', { exact: true }).click();
  await expect(page.getByTestId('gallery-title')).toHaveText('Videos');
  await tiles(page).first().click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  // Kept whole, with the item and whatever else it carries, and compared as plain text once the
  // window is wide again.
  const url = page.url();
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(page.getByTestId('viewer')).toBeVisible();
  await page.setViewportSize(desktop);
  await expect(page.getByTestId('viewer')).toBeVisible();
  expect(page.url()).toBe(url);
  await page.keyboard.press('Escape');
  // 1000 lies just under the threshold of 1024, so the menu button and the tabs have to appear
  // while the filter stays.
  await page.setViewportSize({ width: 1000, height: 800 });
  await expect(page.getByTestId('menu-button')).toBeVisible();
  await expect(page.getByTestId('tab-gallery')).toBeVisible();
  await expect(page.getByTestId('gallery-title')).toHaveText('Videos');
  await page.setViewportSize(desktop);
  await expect(page.getByTestId('side-column')).toBeVisible();
  await expect(page.getByTestId('gallery-title')).toHaveText('Videos');
});

test('"l" likes the shown photo and Delete asks before it goes to the trash', async ({ page, demo }) => {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  const testId = (await tiles(page).first().getAttribute('data-testid'))!;
  const id = testId.slice('cell_'.length);
  // Asks the server and not the page, so a like that is merely drawn on the screen does not pass.
  // It looks through the first 200 liked items.
  const liked = async () =>
    (await (demo as DemoApi).api<ListPage>('GET', '/api/v1/media?page=1&per_page=200&liked=true')).items.some(
      (i) => i.id === id,
    );
  const before = await liked();
  // Focus and Enter open the viewer without the mouse, so the whole path works from the keyboard.
  await tiles(page).first().focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`viewer-current-${id}`)).toBeAttached();
  await page.keyboard.press('l');
  // Waits until the server has the first change before the key is pressed again, so the two
  // requests cannot overtake each other. The second press brings the item back to its starting
  // state, whichever that was.
  await expect.poll(liked).toBe(!before);
  await page.keyboard.press('l');
  await expect.poll(liked).toBe(before);
  await page.keyboard.press('Delete');
  // Accepts either way of marking a dialog; first() keeps the locator to one element when both
  // marks sit on nested ones.
  const dialog = page.getByRole('dialog').or(page.locator('[aria-modal="true"]')).first();
  await expect(dialog).toBeVisible();
  await shot(page, 'viewer-delete-key');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId(`viewer-current-${id}`)).toBeAttached();
});

test('the manifest is served and names the app', async ({ page, demo }) => {
  await openApp(page, demo);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link may be relative, so it is resolved against the server's address before it is fetched.
  const response = await page.request.get(new URL(href!, demo.url).toString());
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await response.json();
  expect(manifest.name).toContain('Pellora');
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.length).toBeGreaterThan(0);
});

test('"?" lists the shortcuts in the language of the app', async ({ page, demo }) => {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  await page.keyboard.press('?');
  const dialog = page.locator('[aria-modal="true"]').first();
  await expect(dialog).toContainText('Keyboard shortcuts');
  await expect(dialog).toContainText('Delete — Move to trash');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // The stored language is put in place behind the app's back, so the page is reloaded to start
  // with it.
  await page.evaluate(() => localStorage.setItem('pellora:locale', 'ar'));
  await page.reload();
  await expect(tiles(page).first()).toBeVisible();
  await page.keyboard.press('?');
  await expect(page.locator('[aria-modal="true"]').first()).toContainText('اختصارات لوحة المفاتيح');
  await shot(page, 'shortcuts-arabic');
});
