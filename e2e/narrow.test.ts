// The phone's narrow screen and the viewer's video as a family meets them: a playing video deleted for good
// hands over to the next item; at 360 px every row keeps its buttons on screen; in Arabic each text sits next
// to its icon at the start edge, whatever the script of the text.
import type { Locator, Page } from '@playwright/test';

import { lookupAppLocalizations } from '../src/l10n/appLocalizations';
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

// What a thumb can reach: every control that takes touches lies inside the window and inside every box that
// clips it, across the width (the page scrolls only up and down).
function controlsOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const controls = document.querySelectorAll(
      '[role="button"], [role="link"], [role="switch"], [role="tab"], a[href], button, input, select, textarea',
    );
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.pointerEvents === 'none' || style.visibility === 'hidden') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const name =
        el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent || el.tagName;
      if (r.left < -0.5 || r.right > window.innerWidth + 0.5) {
        out.push(
          `${name.slice(0, 40)}: ${Math.round(r.left)}..${Math.round(r.right)} of ${window.innerWidth}`,
        );
        continue;
      }
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const c = a.getBoundingClientRect();
        if (r.left < c.left - 0.5 || r.right > c.right + 0.5) {
          out.push(`${name.slice(0, 40)}: ${Math.round(r.left)}..${Math.round(r.right)} cut by its box`);
          break;
        }
      }
    }
    return out;
  });
}

/**
 * For each line of the text: the room between the line's start and the end of the icon before it (the
 * nearest earlier sibling of the text or of one of its boxes), measured on the glyphs, not the text's box.
 */
function gapsToIcon(text: Locator, rtl: boolean): Promise<number[]> {
  return text.evaluate((el, rightToLeft) => {
    let icon: Element | null = null;
    for (let a: Element | null = el; a && !icon; a = a.parentElement) icon = a.previousElementSibling;
    const at = icon!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5).sort((a, b) => a.top - b.top);
    const lines: { top: number; left: number; right: number }[] = [];
    for (const r of rects) {
      const line = lines[lines.length - 1];
      if (line && r.top < line.top + r.height / 2) {
        line.left = Math.min(line.left, r.left);
        line.right = Math.max(line.right, r.right);
      } else lines.push({ top: r.top, left: r.left, right: r.right });
    }
    return lines.map((l) => Math.round(rightToLeft ? at.left - l.right : l.left - at.right));
  }, rtl);
}

async function expectBesideIcon(text: Locator, rtl: boolean) {
  const gaps = await gapsToIcon(text, rtl);
  expect(gaps.length, `${await text.textContent()}`).toBeGreaterThan(0);
  for (const gap of gaps) {
    expect(gap, `${await text.textContent()}: ${gaps}`).toBeGreaterThanOrEqual(-1);
    expect(gap, `${await text.textContent()}: ${gaps}`).toBeLessThanOrEqual(16);
  }
}

async function expectAllReachable(page: Page, where: string) {
  await page.waitForTimeout(400); // animations (the panel slides in, a dialog fades in)
  expect(await controlsOffScreen(page), where).toEqual([]);
}

interface Photo extends Media {
  city: string;
  exif_data: string;
  captured_at: string;
}

for (const lang of ['en', 'ar'] as const) {
  test(`at 360×740 in ${lang}: every control is on screen, the date is whole, texts start beside their icons`, async ({
    page,
    demo,
  }) => {
    const t = lookupAppLocalizations({ languageCode: lang });
    const rtl = lang === 'ar';
    // A photo with a place and a camera line that wraps; a long month where there is one.
    const photos = ((await listed(demo)) as Photo[]).filter(
      (m) => m.media_type === 'photo' && m.city !== '' && /"model"/.test(m.exif_data),
    );
    const photo = photos.find((m) => new Date(m.captured_at).getUTCMonth() === 8) ?? photos[0];
    await page.setViewportSize({ width: 360, height: 740 });
    await page.addInitScript((tag) => localStorage.setItem('pellora:locale', tag), lang);
    await openApp(page, demo);
    await expect(page.getByLabel(t.username, { exact: true })).toBeVisible();
    await expectAllReachable(page, 'login');
    await page.getByLabel(t.username, { exact: true }).fill(demo.username);
    await page.getByLabel(t.password, { exact: true }).fill(demo.password);
    await page.getByLabel(t.password, { exact: true }).press('Enter');
    await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
    await expectAllReachable(page, 'gallery');

    // The side panel, with the devices' Latin names next to their icons.
    await page.getByTestId('menu-button').click();
    const panel = page.getByTestId('drawer-panel');
    await expect(panel).toBeVisible();
    await expectAllReachable(page, 'panel');
    const lumora = panel.getByText(/^\W*Lumora L9\W*$/);
    await lumora.scrollIntoViewIfNeeded();
    await expectBesideIcon(lumora, rtl);
    // A CJK city among the places.
    await panel.getByTestId('location-section').click();
    const city = panel.getByText(new RegExp(`^\\W*${photo.city}\\W*$`));
    await city.scrollIntoViewIfNeeded();
    await expectAllReachable(page, 'panel with its places');
    await expectBesideIcon(city, rtl);
    await shot(page, `panel-${lang}`);
    await page.mouse.click(rtl ? 10 : 350, 400);
    await expect(panel).toHaveCount(0);

    // The viewer over a photo: its bars, the whole date, the place, camera and device lines; a dialog.
    for (let i = 0; i < 40 && (await page.getByTestId(`cell_${photo.id}`).count()) === 0; i++) {
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(100);
    }
    await page.getByTestId(`cell_${photo.id}`).click();
    await expect(page.getByTestId(`viewer-current-${photo.id}`)).toBeAttached();
    await expectAllReachable(page, 'viewer');
    const date = page.getByTestId('viewer-date');
    expect(
      await date.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      ),
      `${await date.textContent()} is shown whole`,
    ).toBe(true);
    for (const line of ['viewer-place-text', 'viewer-exif-text', 'viewer-device-text'])
      await expectBesideIcon(page.getByTestId(line), rtl);
    // A size reads as it is written ("30 KB") in either direction.
    const sizeReadsForward = await page.getByTestId('viewer-device-text').evaluate((el) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const m = /(\d+) ([KMG]?B)\b/.exec(n.textContent ?? '');
        if (!m) continue;
        const leftOf = (from: number, length: number) => {
          const r = document.createRange();
          r.setStart(n, from);
          r.setEnd(n, from + length);
          return r.getBoundingClientRect().left;
        };
        return leftOf(m.index, m[1].length) < leftOf(m.index + m[1].length + 1, m[2].length);
      }
      return null;
    });
    expect(sizeReadsForward).toBe(true);
    await shot(page, `viewer-${lang}`);
    await page.getByTestId('viewer-trash').click();
    await expect(page.getByRole('button', { name: t.cancel, exact: true })).toBeVisible();
    await expectAllReachable(page, 'dialog');
    await shot(page, `dialog-${lang}`);
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await page.getByTestId('viewer-close').click();

    // The selection bar.
    const cell = page.locator('[data-testid^="cell_"]').first();
    const box = (await cell.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByTestId('selection-bar')).toBeVisible();
    await expectAllReachable(page, 'selection');
    await page.getByTestId('selection-close').click();

    // Settings: the name row while it is edited, then registered with the device list.
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('device-name')).not.toHaveText(t.detecting);
    await expectAllReachable(page, 'settings');
    await page.getByRole('button', { name: t.editDeviceName }).click();
    await expect(page.getByTestId('device-name-input')).toBeVisible();
    await expectAllReachable(page, 'settings, name edited');
    await shot(page, `settings-edit-${lang}`);
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(page.getByTestId('device-name-input')).toHaveCount(0);
    await page.getByTestId('register-device').click();
    await expect(page.getByTestId('device-id')).toBeVisible();
    await expectAllReachable(page, 'settings, registered');
    const device = page.getByTestId('devices-card').getByText(/^\W*Lumora L9\W*$/);
    await device.scrollIntoViewIfNeeded();
    await expectBesideIcon(device, rtl);
    await shot(page, `settings-${lang}`);
    // Its dialogs: the language list, and deleting a device (which asks for the password).
    for (const opener of [
      page.getByTestId('language-row'),
      page.getByTestId('devices-card').getByRole('button').first(),
    ]) {
      await opener.click();
      await expect(page.getByRole('button', { name: t.cancel, exact: true })).toBeVisible();
      await expectAllReachable(page, `dialog of ${await opener.getAttribute('aria-label')}`);
      await page.getByRole('button', { name: t.cancel, exact: true }).click();
      await expect(page.getByRole('button', { name: t.cancel, exact: true })).toHaveCount(0);
    }
  });
}
