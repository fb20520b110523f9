// The phone's narrow screen and the viewer's video as a family meets them: a playing video deleted for good
// hands over to the next item; at 360 px every row keeps its buttons on screen; in Arabic each text sits next
// to its icon at the start edge, whatever the script of the text.
import type { Page } from '@playwright/test';

import { expect, login, openApp, test } from './fixtures';

type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

interface Media {
  id: string;
  media_type: string;
  filename: string;
  has_original: boolean;
  has_thumbnail: boolean;
}

const listed = async (demo: Demo, query = '') =>
  (await demo.api<{ items: Media[] }>('GET', `/api/v1/media?page=1&per_page=100${query}`)).items;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

async function chooseView(page: Page, label: string) {
  await page.getByTestId('menu-button').click();
  await page.getByText(label, { exact: true }).first().click();
  if (await page.getByTestId('drawer-dim').isVisible()) await page.getByTestId('drawer-dim').click();
  await expect(page.getByTestId('drawer-panel')).toHaveCount(0);
}

const playing = (page: Page) =>
  page
    .getByTestId('viewer-video-layer')
    .locator('video')
    .evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)
    .catch(() => false);

test('a playing video deleted for good hands over to the next video, which plays, and then to a photo', async ({
  page,
  demo,
}) => {
  // The trash holds two videos and then a photo, in the grid's order.
  const all = await listed(demo);
  const videos = all.filter((m) => m.media_type === 'video').slice(0, 2);
  const after = all.indexOf(videos[1]);
  const photo = all.find((m, i) => i > after && m.media_type === 'photo' && m.has_original)!;
  for (const m of await listed(demo, '&trashed=true'))
    await demo.api('PUT', `/api/v1/media/${m.id}/trash`, { trashed: false });
  for (const m of [...videos, photo]) await demo.api('PUT', `/api/v1/media/${m.id}/trash`, { trashed: true });
  expect((await listed(demo, '&trashed=true')).map((m) => m.id)).toEqual([...videos, photo].map((m) => m.id));

  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, demo);
  await login(page, demo);
  await chooseView(page, 'Trash');
  await page.getByTestId(`cell_${videos[0].id}`).click();
  await expect.poll(() => playing(page)).toBe(true);

  const deleteShown = async (filename: string) => {
    await page.getByTestId('viewer-delete').click();
    await expect(page.getByText(`Permanently delete "${filename}"? Cannot be undone.`)).toBeVisible();
    await page.getByRole('button', { name: 'Delete Forever' }).last().click();
  };
  await deleteShown(videos[0].filename);
  await expect(page.getByTestId(`viewer-current-${videos[1].id}`)).toBeAttached();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('viewer-video-loading')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(1);

  await deleteShown(videos[1].filename);
  await expect(page.getByTestId(`viewer-current-${photo.id}`)).toBeAttached();
  await expect(page.getByTestId('viewer-video-layer')).toHaveCount(0);
  await expect(page.locator('video')).toHaveCount(0);
  await expect
    .poll(() =>
      page
        .getByTestId('viewer-picture')
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
  await shot(page, 'after-deletes');
});
