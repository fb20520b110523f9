import { copyFile, mkdir, readFile } from 'node:fs/promises';
import * as path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, login, openApp, test } from './fixtures';

const photos = path.resolve(__dirname, '..', 'fixtures', 'photos');

type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

async function deviceItems(page: Page, demo: Demo) {
  const deviceId = (await page.getByTestId('device-id').innerText()).trim();
  const list = await demo.api<{ items: { filename: string; has_original: boolean }[] }>(
    'GET',
    `/api/v1/media?page=1&per_page=100&device_id=${encodeURIComponent(deviceId)}`,
  );
  return list.items.filter((i) => i.has_original).map((i) => i.filename);
}

async function registerAndOpenSettings(page: Page, demo: Demo) {
  await openApp(page, demo);
  await login(page, demo);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('register-device').click();
  await expect(page.getByTestId('device-id')).toBeVisible();
}

test('without folder handles (the directory input): the folder watch is not offered', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
  const folder = test.info().outputPath('folder');
  await mkdir(folder, { recursive: true });
  await copyFile(path.join(photos, 'jpg_Canon_40D.jpg'), path.join(folder, 'canon.jpg'));
  await registerAndOpenSettings(page, demo);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sync-start').click();
  await (await chooser).setFiles(folder);
  await expect(page.getByTestId('sync-log')).toContainText('✅ Sync complete, 2 files uploaded', {
    timeout: 45_000,
  });
  await expect(page.getByTestId('watch-folder-switch')).toHaveCount(0);
  await expect(page.getByTestId('auto-backup-switch')).toHaveCount(0);
});

// Playwright cannot answer the browser's directory picker, so the picked folder is a real directory handle of
// the page's own private file system, handed out by the picker in its place: the app keeps it in IndexedDB,
// reads it again and backs up what is new, as with a folder of the disk. Such a handle is always readable, so
// the permission the browser asks for again on a new visit is covered by the Node test of the folder watch.
test('a kept folder is backed up again when the page shows, and on the next visit', async ({
  page,
  demo,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { showDirectoryPicker: () => Promise<unknown> }).showDirectoryPicker = async () =>
      (await navigator.storage.getDirectory()).getDirectoryHandle('photos', { create: true });
  });
  const put = async (name: string, fixture: string) => {
    const bytes = [...(await readFile(path.join(photos, fixture)))];
    await page.evaluate(
      async ({ name, bytes }) => {
        const dir = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('photos', { create: true });
        const file = await dir.getFileHandle(name, { create: true });
        const out = await file.createWritable();
        await out.write(new Uint8Array(bytes));
        await out.close();
      },
      { name, bytes },
    );
  };
  /** The tab went to the background and came back. */
  const showAgain = () =>
    page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });

  await registerAndOpenSettings(page, demo);
  await put('first.jpg', 'jpg_Canon_40D.jpg');
  await expect(page.getByTestId('watch-folder-switch')).toHaveCount(0);
  await page.getByTestId('sync-start').click();
  await expect.poll(() => deviceItems(page, demo), { timeout: 45_000 }).toEqual(['first.jpg']);

  // Offered once the folder was picked; on from here.
  const toggle = page.getByRole('switch', { name: 'Back up this folder while the page is open' });
  await expect(toggle).toBeVisible();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('folder-watch-on.png') });

  await put('second.jpg', 'jpg_Nikon_D70.jpg');
  await showAgain();
  await expect
    .poll(async () => (await deviceItems(page, demo)).sort(), { timeout: 45_000 })
    .toEqual(['first.jpg', 'second.jpg']);

  // A new visit: the handle comes back from IndexedDB, the switch stays on, and the folder is read at once.
  await put('third.jpg', 'jpg_gps_DSCN0010.jpg');
  await page.reload();
  await page.getByTestId('tab-settings').click();
  await expect(
    page.getByRole('switch', { name: 'Back up this folder while the page is open' }),
  ).toBeChecked();
  await expect
    .poll(async () => (await deviceItems(page, demo)).sort(), { timeout: 45_000 })
    .toEqual(['first.jpg', 'second.jpg', 'third.jpg']);
  await expect(page.getByTestId('watch-folder-allow')).toHaveCount(0);
});
