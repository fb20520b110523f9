/*
 * Fills a folder on disk with three readable files and two that are not media, hands it to the
 * app's folder backup and compares three records of the run: the sync log, the scripts the page
 * asked for and the items the server holds afterwards. Requests are recorded before the app opens,
 * so start-up scripts count too. The log must report the end of the sync before the server is
 * asked, since the uploads are not complete until then.
 */
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import * as path from 'node:path';

import sharp from 'sharp';

import { expect, login, openApp, test } from './fixtures';

const photos = path.resolve(__dirname, '..', 'fixtures', 'photos');

// The folder picker of this build is the directory input: Playwright answers it through the file chooser.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app never sees the
  // picker.
  await page.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
});

test('a picked folder: odd files left out with a line each, a TIFF with its size, EXIF parsed off the start-up bundle', async ({
  page,
  demo,
}) => {
  const scripts: string[] = [];
  page.on('request', (r) => {
    const name = /\/_expo\/static\/js\/web\/([^/?]+)\.js/.exec(r.url())?.[1];
    // Drops the hash of at least 16 hex digits, so exifReader-0123456789abcdef becomes exifReader
    // and the checks survive a new build.
    if (name) scripts.push(name.replace(/-[0-9a-f]{16,}$/, ''));
  });

  const folder = test.info().outputPath('folder');
  await mkdir(folder, { recursive: true });
  await copyFile(path.join(photos, 'jpg_gps_DSCN0010.jpg'), path.join(folder, 'gps.jpg'));
  await copyFile(path.join(photos, 'clip_160x120_2s.mp4'), path.join(folder, 'clip.mp4'));
  await writeFile(
    path.join(folder, 'scan.tif'),
    await sharp({ create: { width: 300, height: 200, channels: 3, background: '#336699' } })
      .tiff()
      .toBuffer(),
  );
  await writeFile(path.join(folder, 'empty.jpg'), '');
  // Plain text under a photo's name: the file must be refused for its content, as its extension
  // looks right.
  await writeFile(path.join(folder, 'notes.jpg'), 'a shopping list, not a photo');

  await openApp(page, demo);
  await login(page, demo);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('register-device').click();
  await expect(page.getByTestId('device-id')).toBeVisible();
  // Nothing so far has needed the EXIF reader.
  expect(scripts.filter((s) => s.startsWith('exif'))).toEqual([]);

  // The wait starts before the click and is awaited after it; otherwise the event could pass
  // unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sync-start').click();
  await (await chooser).setFiles(folder);
  const log = page.getByTestId('sync-log');
  // The log counts uploads and not items, hence six for the three files that pass.
  await expect(log).toContainText('✅ Sync complete, 6 files uploaded', { timeout: 45_000 });
  // The leading time is cut off so that lines can be compared as whole text.
  const lines = (await log.innerText()).split('\n').map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));
  expect(lines.filter((l) => l.startsWith('⚠️'))).toEqual([
    '⚠️ Skipped file empty.jpg: empty file',
    '⚠️ Skipped file notes.jpg: not a known image or video format',
  ]);
  expect(lines).toContain('3 items in the library');
  // The log's start, where the files left out are named.
  await log.evaluate((el) => {
    // Goes from the log up through its ancestors and resets those that overflow, whichever of them
    // does the scrolling.
    for (let e: Element | null = el; e; e = e.parentElement)
      if (e.scrollHeight > e.clientHeight) e.scrollTop = 0;
  });
  await page.screenshot({ path: test.info().outputPath('skipped-files.png') });
  // The folder scan fetched the reader as a chunk of its own, the EXIF step ran in the worker's chunk.
  expect(scripts).toEqual(expect.arrayContaining(['exifReader', 'exif']));

  // The device id limits the list to this backup and keeps the demo library out of the count.
  const deviceId = (await page.getByTestId('device-id').innerText()).trim();
  const page1 = await demo.api<{ items: Record<string, unknown>[] }>(
    'GET',
    `/api/v1/media?page=1&per_page=100&device_id=${encodeURIComponent(deviceId)}`,
  );
  expect(page1.items).toHaveLength(3);
  const byName = new Map(page1.items.map((i) => [i.filename as string, i]));
  expect(['empty.jpg', 'notes.jpg'].filter((n) => byName.has(n))).toEqual([]);
  const scan = byName.get('scan.tif')!;
  expect([scan.media_type, scan.width, scan.height]).toEqual(['photo', 300, 200]);
  const gps = byName.get('gps.jpg')!;
  expect(JSON.parse(gps.exif_data as string)).toMatchObject({ make: 'NIKON', model: 'COOLPIX P6000' });
  // Compared to the last digit, so any rounding on the way to the server fails.
  expect([gps.latitude, gps.longitude]).toEqual([43.46744833333334, 11.885126666663888]);
});
