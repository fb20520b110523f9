/*
 * Walks through the settings screen: registering, renaming and deleting devices, backing up a
 * folder, changing the language and logging out. Before each test an init script removes the
 * native folder picker and puts a counting wake lock in place. The helpers build on one another:
 * openSettings, then register, then startBackup, because the sync button stays disabled until the
 * browser is registered. Tests that need a run in progress call holdFirstUpload before starting it
 * and call the function it returns to let the upload go on. Results are checked on the page and,
 * where they must last, in localStorage or through the API.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import * as path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, holdFirstUpload, localStorageOf, login, openApp, shot, test } from './fixtures';

/**
 * Resolved from this directory, so the tests find the photos whatever the working directory is.
 */
const photos = path.resolve(__dirname, '..', 'fixtures', 'photos');

// The folder picker of this build is the directory input: Playwright answers it through the file chooser.
// The screen wake lock is counted, so that a test can see it held for the run and given back after.
test.beforeEach(async ({ page }) => {
  // Runs in the page before its own scripts, and again on each navigation, which sets the counts
  // back to zero. The function is sent to the browser as text, so it cannot use variables from
  // this module.
  await page.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
    const counts = { requested: 0, released: 0 };
    // The window and the functions below share this one object, so later requests and releases
    // show up in it.
    (window as unknown as { wakeLocks: typeof counts }).wakeLocks = counts;
    const wakeLock = {
      request: async () => {
        counts.requested++;
        const sentinel = {
          released: false,
          type: 'screen',
          onrelease: null,
          // Each call counts, even on a lock already released, so a double release would show up
          // as a count of 2.
          release: async () => {
            sentinel.released = true;
            counts.released++;
          },
          // Does nothing, but lets the app subscribe to the lock's events without an error.
          addEventListener() {},
          removeEventListener() {},
        };
        return sentinel;
      },
    };
    // The browser's own wakeLock is a read-only property, so a plain assignment would not replace
    // it; defining one on the navigator object hides it.
    Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  });
});

/**
 * Returns a copy as of this moment, since values leave the page serialised. Call it again to see
 * later counts.
 */
const wakeLocks = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { wakeLocks: { requested: number; released: number } }).wakeLocks,
  );

/**
 * Returns only once the device card's heading is visible, so callers can use the screen at once.
 */
async function openSettings(page: Page, demo: Parameters<typeof login>[1]) {
  await openApp(page, demo);
  await login(page, demo);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByText('Device Registration', { exact: true })).toBeVisible();
}

/** A folder of real camera photos for the picker. */
async function photoFolder(names: string[]): Promise<string> {
  // The output directory belongs to the running test, so tests in parallel do not share a folder.
  // Two calls within one test would add to the same folder.
  const dir = test.info().outputPath('folder');
  await mkdir(dir, { recursive: true });
  for (const n of names) await copyFile(path.join(photos, n), path.join(dir, n));
  return dir;
}

/**
 * Waits for the id as well as the message, so callers may read the id straight away.
 */
async function register(page: Page) {
  await page.getByTestId('register-device').click();
  await expect(page.getByText('Device registered successfully')).toBeVisible();
  await expect(page.getByTestId('device-id')).toBeVisible();
}

test('this browser shows as a device: name, platform and the register button, then its id', async ({
  page,
  demo,
}) => {
  await openSettings(page, demo);
  // Accepts both Chrome and Chromium, but only on Linux; on another system this check fails.
  await expect(page.getByTestId('device-name')).toHaveText(/^Chrom(e|ium) on Linux$/);
  await expect(page.getByTestId('device-platform')).toHaveText(/^Web · Chrom(e|ium) on Linux$/);
  await expect(page.getByTestId('register-device')).toBeEnabled();
  // Sync needs a registered device; the same button is checked again after registering.
  await expect(page.getByTestId('sync-start')).toBeDisabled();
  await shot(page, 'unregistered-phone');
  await register(page);
  const id = await page.getByTestId('device-id').textContent();
  // The id shown must be the one kept in the browser, as that is what later sessions read.
  expect((await localStorageOf(page))['pellora:deviceId']).toBe(id);
  // The account's devices, this one marked.
  const own = page.getByTestId(`device-row-${id}`);
  await expect(own.getByText('This device')).toBeVisible();
  await expect(page.getByTestId('devices-card').getByText('Lumora L9', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sync-start')).toBeEnabled();
  await shot(page, 'registered-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'registered-desktop');
  // A readable column in the middle of a wide window.
  const card = (await page.getByTestId('device-card').boundingBox())!;
  expect(card.width).toBeGreaterThanOrEqual(600);
  expect(card.width).toBeLessThanOrEqual(720);
  // The card's centre must lie at 1280 / 2 = 640, give or take 2 pixels. A card 680 wide starting
  // at x 300 has its centre at exactly 640.
  expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(2);
  // Scrolled to the end, the last row stands clear of the tab bar.
  await page.mouse.move(640, 400);
  // Scrolls further than needed; the browser stops at the end of the content.
  await page.mouse.wheel(0, 2000);
  // Total height minus visible height minus scroll position is the distance left to the end. One
  // pixel is tolerated because the scroll position can be fractional while the heights are whole
  // numbers.
  await expect
    .poll(() =>
      page.getByTestId('settings-scroll').evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop),
    )
    .toBeLessThanOrEqual(1);
  // A wide window has no tab bar: the last row stands inside the window.
  const logout = (await page.getByTestId('logout').boundingBox())!;
  await expect(page.getByTestId('tab-settings')).toBeHidden();
  expect(logout.y + logout.height).toBeLessThanOrEqual(800);
  await shot(page, 'registered-desktop-end');
});

test('rename: the new name is shown, stored, sent to the server, and the gallery is refreshed', async ({
  page,
  demo,
}) => {
  await openSettings(page, demo);
  await register(page);
  const id = (await page.getByTestId('device-id').textContent())!;
  await page.getByRole('button', { name: 'Edit device name' }).click();
  const input = page.getByTestId('device-name-input');
  await expect(input).toBeFocused();
  // Spaces only keep the editor open.
  await input.fill('   ');
  await input.press('Enter');
  await expect(input).toBeVisible();
  await shot(page, 'rename-editing');
  // The spaces around the name must be gone in the checks below, both in the browser and on the
  // server.
  await input.fill('  Kitchen browser ');
  // Listening starts before Enter, since the request could otherwise go out unseen. A request for
  // the media meta data is taken as the sign that the gallery refreshes.
  const refreshed = page.waitForRequest((r) => r.url().includes('/api/v1/media/meta'));
  await input.press('Enter');
  await expect(page.getByTestId('device-name')).toHaveText('Kitchen browser');
  await refreshed;
  expect((await localStorageOf(page))['pellora:customDeviceName']).toBe('Kitchen browser');
  const devices = await demo.api<{ id: string; name: string }[]>('GET', '/api/v1/devices');
  // Looked up by id because the account has other devices too.
  expect(devices.find((d) => d.id === id)?.name).toBe('Kitchen browser');
  await expect(page.getByTestId(`device-row-${id}`).getByText('Kitchen browser')).toBeVisible();
  // The gallery's sidebar names the device anew.
  await page.getByTestId('tab-gallery').click();
  // The side column needs a wide window, so the phone-sized page is enlarged first.
  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.getByTestId('side-column').getByText('Kitchen browser')).toBeVisible();
  await shot(page, 'rename-gallery-sidebar');
});

test('deleting another device: a wrong password is told, the right one removes it and its items', async ({
  page,
  demo,
}) => {
  await openSettings(page, demo);
  await register(page);
  // This device comes with the seeded demo data, so its id is fixed.
  const row = page.getByTestId('device-row-dev_family-laptop');
  // Works only while the row has a single button: Playwright refuses to click when a locator
  // matches several.
  await row.getByRole('button').click();
  await expect(page.getByText('"Family laptop"', { exact: false })).toBeVisible();
  await shot(page, 'delete-confirm');
  // Without `exact`, the name would also match longer labels that contain "Delete".
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  const password = page.getByLabel('Delete Password');
  await expect(password).toBeFocused();
  await expect(password).toHaveAttribute('type', 'password');
  await password.fill('wrong');
  await shot(page, 'delete-password');
  await password.press('Enter');
  await expect(page.getByText('Incorrect delete password.')).toBeVisible();
  await expect(row).toBeVisible();
  await shot(page, 'delete-wrong-password');

  // A wrong password ends the attempt, so the whole sequence starts again from the row's button.
  await row.getByRole('button').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByLabel('Delete Password').fill(demo.deletePassword);
  // The gallery's first page as loaded after the deletion went through.
  let deleted = false;
  // Only a successful DELETE sets the flag, so a refused one cannot let the wait below finish.
  page.on('response', (r) => {
    if (r.request().method() === 'DELETE' && r.ok()) deleted = true;
  });
  // The flag is read as each response arrives, so lists loaded before the deletion are passed
  // over. The question mark right after "media" keeps out other paths such as /media/meta.
  const reload = page.waitForResponse(
    (r) => deleted && /\/api\/v1\/media\?/.test(r.url()) && r.request().method() === 'GET',
  );
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(row).toHaveCount(0);
  const page1 = (await (await reload).json()) as { data: { items: { device_id: string }[] } };
  // An empty page would pass the next check without proving anything.
  expect(page1.data.items.length).toBeGreaterThan(0);
  expect(page1.data.items.filter((i) => i.device_id === 'dev_family-laptop')).toEqual([]);
  // This browser's own device is untouched.
  await expect(page.getByTestId('device-id')).toBeVisible();
});

/**
 * Answers the directory input with a folder path. It returns once the files are handed over, while
 * the backup itself is still to run.
 */
async function startBackup(page: Page, folder: string) {
  // Must be waiting before the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sync-start').click();
  await (await chooser).setFiles(folder);
}

/**
 * Four photos that the demo library does not have yet: the log reports them as 4 new items. The
 * completed run reports 8 files, two for each photo.
 */
const goodPhotos = ['jpg_Canon_40D.jpg', 'jpg_Nikon_D70.jpg', 'jpg_gps_DSCN0010.jpg', 'jpg_mobile_jolla.jpg'];

test('a backup of a picked folder: live log, progress bar and stop', async ({ page, demo }) => {
  await openSettings(page, demo);
  await register(page);
  const folder = await photoFolder(goodPhotos);
  // Set up before the run starts; otherwise the first upload could be through before the running
  // state is checked.
  const release = await holdFirstUpload(page);
  await startBackup(page, folder);
  const log = page.getByTestId('sync-log');
  await expect(log).toContainText('4 items in the library');
  await expect(log).toContainText('New items: 4, missing originals: 0');
  await expect(page.getByTestId('sync-start')).toHaveAccessibleName('Syncing...');
  await expect(page.getByTestId('sync-start')).toBeDisabled();
  await expect(page.getByTestId('sync-progress-text')).toContainText('0 / 4');
  // Nothing moves while the upload is held: the rate shows, and it is nil.
  await expect(page.getByTestId('sync-progress-text')).toContainText('0 B/s');
  // One lock taken and not yet given back, while the run is still going.
  expect(await wakeLocks(page)).toEqual({ requested: 1, released: 0 });
  await shot(page, 'sync-running-phone');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'sync-running-desktop');
  await page.setViewportSize({ width: 390, height: 844 });

  // Pressed while the upload is still held, so the run is interrupted with none of the four photos
  // counted as done.
  await page.getByTestId('sync-stop').click();
  await expect(log).toContainText('⏹ Stopping sync...');
  release();
  await expect(log).toContainText('⏹ Sync stopped');
  await expect(page.getByTestId('sync-stop')).toHaveCount(0);
  await expect(page.getByTestId('sync-progress')).toHaveCount(0);
  await expect(page.getByTestId('sync-start')).toHaveAccessibleName('Sync Now');
  // Checked after "Sync stopped" has appeared; earlier, the missing line would prove nothing.
  await expect(log).not.toContainText('✅ Sync complete');
  await shot(page, 'sync-stopped');
});

test('a full backup ends with its summary, the gallery lists the new items, and the log copies', async ({
  page,
  demo,
  context,
}) => {
  // Reading the clipboard back in this test needs a permission of its own, besides the one for
  // writing.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSettings(page, demo);
  await register(page);
  // One item per page is enough, as only the total is wanted.
  const before = await demo.api<{ total: number }>('GET', '/api/v1/media?page=1&per_page=1');
  const folder = await photoFolder(goodPhotos);
  // A list whose total still equals the old one is passed over, so loads from before the backup do
  // not count. The 60 seconds outlast the 45 allowed for the run itself.
  const reload = page.waitForResponse(
    async (r) =>
      /\/api\/v1\/media\?.*page=1/.test(r.url()) &&
      r.request().method() === 'GET' &&
      ((await r.json()) as { data: { total: number } }).data.total !== before.total,
    { timeout: 60_000 },
  );
  await startBackup(page, folder);
  const log = page.getByTestId('sync-log');
  await expect(log).toContainText('✅ Sync complete, 8 files uploaded', { timeout: 45_000 });
  await expect(log).toContainText('Progress [4/4 (100%)]');
  // The single lock taken for the run has been given back by its end.
  expect(await wakeLocks(page)).toEqual({ requested: 1, released: 1 });
  // The log followed its lines to the end, and so did the page.
  const gap = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  await expect.poll(() => gap('sync-log')).toBeLessThanOrEqual(1);
  // The log must be taller than its box; otherwise the distance to its end would be zero without
  // any scrolling.
  expect(await page.getByTestId('sync-log').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect.poll(() => gap('settings-scroll')).toBeLessThanOrEqual(1);
  const listed = (await (await reload).json()) as { data: { total: number; items: { filename: string }[] } };
  expect(listed.data.total).toBe(before.total + 4);
  await expect(page.getByTestId('sync-progress')).toHaveCount(0);
  await expect(page.getByTestId('sync-start')).toHaveAccessibleName('Sync Now');
  await shot(page, 'sync-done');

  await page.getByRole('button', { name: 'Copy Log' }).click();
  await expect(page.getByText('Log copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Trailing line breaks come from how the element is rendered, not from the log, so they are
  // dropped before comparing.
  const shown = (await log.innerText()).replace(/\n+$/, '');
  expect(copied).toBe(shown);
  // The first line proves that the copy starts at the beginning of the log, including lines
  // already scrolled out of its box.
  expect(copied.split('\n')[0]).toMatch(/^\[\d\d:\d\d:\d\d\] Starting sync \(full comparison\)\.\.\.$/);

  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(log).toHaveCount(0);

  // The new items are in the gallery.
  await page.getByTestId('tab-gallery').click();
  await expect(page.getByTestId('gallery-count')).toContainText(String(before.total + 4));
  await shot(page, 'gallery-after-backup');
});

/** The left and right edges of a text's glyphs, not of its box. */
function glyphEdges(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    // A range around the contents measures the text itself, whereas the element's own box can span
    // the whole row and would look aligned in either direction.
    const range = document.createRange();
    // Takes the inner element that carries a text direction if there is one, otherwise the element
    // itself.
    range.selectNodeContents(el.querySelector('div[dir]') ?? el);
    const r = range.getBoundingClientRect();
    // Rounded, so that small fractions of a pixel do not turn equal edges into different values.
    return { left: Math.round(r.left), right: Math.round(r.right) };
  });
}

test('a language change relabels the screen at once; Arabic lays it out right to left', async ({
  page,
  demo,
}) => {
  await openSettings(page, demo);
  await page.getByTestId('language-row').click();
  const list = page.getByTestId('language-list');
  await expect(list).toBeVisible();
  // Every name lines up at the list's start edge, Arabic included.
  const names = ['language-en', 'language-ar', 'language-ja', 'language-ru'];
  const edges = await Promise.all(names.map((n) => glyphEdges(page, n)));
  // A set drops duplicates, so a size of 1 means the four left edges are the same: 24, 24, 24 and
  // 24 pass, while 24 and 25 would give 2.
  expect(new Set(edges.map((e) => e.left)).size).toBe(1);
  await shot(page, 'language-list');
  await page.getByTestId('language-de').click();
  await expect(page.getByText('Einstellungen').first()).toBeVisible();
  await expect(page.getByText('Jetzt synchronisieren')).toBeVisible();
  await expect(page.getByTestId('language-value')).toHaveText('Deutsch');
  // The choice is stored under the key the app reads at its next start.
  expect((await localStorageOf(page))['pellora:locale']).toBe('de');
  await shot(page, 'language-german');

  await page.getByTestId('language-row').click();
  await page.getByTestId('language-ar').click();
  await expect(page.getByText('مزامنة الآن')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // The section headers sit at the right.
  const header = await page.getByText('اللغة').first().boundingBox();
  // The header must end beyond x 300 on the phone-sized page; placed at the left, a short word
  // would end far before that.
  expect(header!.x + header!.width).toBeGreaterThan(300);
  await shot(page, 'language-arabic');
  await page.getByTestId('language-row').click();
  const rtlEdges = await Promise.all(names.map((n) => glyphEdges(page, n)));
  // Right to left the start edge is the right one, so now the right edges must agree.
  expect(new Set(rtlEdges.map((e) => e.right)).size).toBe(1);
  await shot(page, 'language-list-arabic');
  await page.setViewportSize({ width: 1280, height: 800 });
  await shot(page, 'language-list-arabic-desktop');
});

test('logout during a run asks first: cancel keeps both, confirm stops the run and logs out', async ({
  page,
  demo,
}) => {
  await openSettings(page, demo);
  await register(page);
  // The held upload keeps the run going for as long as the dialogs take; otherwise it could finish
  // before logout is pressed.
  const release = await holdFirstUpload(page);
  await startBackup(page, await photoFolder(goodPhotos));
  await expect(page.getByTestId('sync-progress')).toBeVisible();
  await page.getByTestId('logout').click();
  await expect(
    page.getByText('Sync is in progress. Are you sure you want to log out? The sync will be stopped.'),
  ).toBeVisible();
  await shot(page, 'logout-confirm');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByTestId('sync-stop')).toBeVisible();
  // Both stop messages in the log begin with this sign, so its absence shows that cancelling left
  // the run alone.
  await expect(page.getByTestId('sync-log')).not.toContainText('⏹');

  await page.getByTestId('logout').click();
  // Searches for the button in a dialog or anywhere in the body, so it is found however the
  // confirmation is built. The last match is the confirmation's button, not the one that opened
  // it.
  await page
    .getByRole('dialog')
    .or(page.locator('body'))
    .getByRole('button', { name: 'Log Out', exact: true })
    .last()
    .click();
  // The upload held on the wire does not hold the logout: the stop ends it at once.
  await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeVisible();
  release();
  // The user id is removed on logout, unlike the device id checked next.
  expect((await localStorageOf(page))['pellora:userId']).toBeUndefined();
  // The device id stays for the next session.
  expect((await localStorageOf(page))['pellora:deviceId']).toBeTruthy();
});

test('logout without a run asks nothing', async ({ page, demo }) => {
  await openSettings(page, demo);
  await page.getByTestId('logout').click();
  // Reaching the login screen after a single click shows that no confirmation stood in between.
  await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeVisible();
});

test('a cancelled folder choice gives the photo-access dialog of a browser, whose yes explains the folder choice', async ({
  page,
  demo,
}) => {
  await openSettings(page, demo);
  await register(page);
  // The chooser is caught but given no files, so the test can play the cancellation itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sync-start').click();
  // The picker is dismissed: the input hears "cancel".
  await (await chooser).element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Photo Access Needed')).toBeVisible();
  // What is true in a browser: a folder chosen there, not a path through a phone's settings.
  await expect(dialog.getByText(/backs up a folder of photos that you choose/)).toBeVisible();
  await expect(dialog).not.toContainText('→');
  await expect(dialog).not.toContainText('Settings');
  await shot(page, 'no-photo-access');
  // This button only leads to the explanation; no second file chooser is awaited here.
  await page.getByRole('button', { name: 'Choose Folder' }).click();
  await expect(page.getByText('Allow Folder Access')).toBeVisible();
  await shot(page, 'folder-access-help');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Allow Folder Access')).toHaveCount(0);
  // No log means that no run was started by the cancelled choice.
  await expect(page.getByTestId('sync-log')).toHaveCount(0);
  await expect(page.getByTestId('sync-start')).toHaveAccessibleName('Sync Now');
});

test('the sidebar opens settings as a page; a run started there is followed by the tab after going back', async ({
  page,
  demo,
}) => {
  // Just narrower than the desktop layout, which has no tab bar to go back to.
  await page.setViewportSize({ width: 1000, height: 800 });
  await openApp(page, demo);
  await login(page, demo);
  await page.getByTestId('menu-button').click();
  await page.getByTestId('sidebar-settings').click();
  const back = page.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  // The tab stays mounted under the page: the page's own controls are the last ones.
  await page.getByTestId('register-device').last().click();
  // The tab underneath holds the same test ids, so without last() the locator would match several
  // elements and fail.
  await expect(page.getByTestId('device-id').last()).toBeVisible();
  const release = await holdFirstUpload(page);
  // The same steps as startBackup, written out because that helper's locator would find two sync
  // buttons here.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sync-start').last().click();
  await (await chooser).setFiles(await photoFolder(goodPhotos));
  await expect(page.getByTestId('sync-progress').last()).toBeVisible();
  await shot(page, 'settings-page-running');
  await back.click();
  // Once the page is gone, its copies of the controls are gone too, and the locators below need no
  // last().
  await expect(back).toHaveCount(0);
  await page.getByTestId('tab-settings').click();
  // The tab takes the run over: its state, its lines so far and the lines that follow; and it knows the
  // registration made on the page.
  await expect(page.getByTestId('device-id')).toBeVisible();
  const stop = page.getByTestId('sync-stop');
  await expect(stop).toBeVisible();
  // This line was logged before the tab came into view, so seeing it shows that earlier lines are
  // carried over.
  await expect(page.getByTestId('sync-log')).toContainText('New items: 4, missing originals: 0');
  // Let go only now, so that the remaining lines and the end of the run happen while the tab is
  // the one showing them.
  release();
  await expect(page.getByTestId('sync-log')).toContainText('✅ Sync complete, 8 files uploaded', {
    timeout: 45_000,
  });
  await expect(stop).toHaveCount(0);
  await shot(page, 'tab-after-page-run');
});
