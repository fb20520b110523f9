/*
 * Playwright end-to-end tests for the full-screen media viewer, first at phone size and then at
 * 1280 by 800. A test usually asks the server for its item list, picks an item by its properties,
 * opens the gallery, reaches the item through its grid tile, and then checks the viewer by test
 * ids. The server list and the grid must agree in order, because indexes into the list also name
 * viewer pages and predict neighbours. Routes and event listeners are set up before the action
 * that triggers them. Screenshots are saved along the way as test output and are not compared with
 * anything.
 */
import fs from 'node:fs';
import { createHash } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { expect, openGallery, test } from './fixtures';

/**
 * The shape the tests expect of one item in the server's reply. It is a compile-time type only, so
 * a field missing from the reply shows up as undefined in a test rather than as an error in
 * listed.
 */
interface Media {
  id: string;
  media_type: string;
  filename: string;
  original_url: string;
  has_original: boolean;
  has_thumbnail: boolean;
  is_liked: boolean;
  /**
   * Null means the item has no coordinate. Tests compare with null instead of testing for truth,
   * because 0 is a valid latitude.
   */
  latitude: number | null;
  longitude: number | null;
  city: string;
  address: string;
  /**
   * JSON kept as text; the camera test parses it and reads model, lens and iso.
   */
  exif_data: string;
  device_name: string;
  width: number;
  height: number;
}

/**
 * The type of the demo fixture, taken from the test function itself: argument 2 of the form
 * test(title, details, body) is the body, and the body's first parameter is the object of
 * fixtures.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

const desktop = { width: 1280, height: 800 };

/** A page of the library in the grid's order, straight from the server. */
async function listed(demo: Demo, query = ''): Promise<Media[]> {
  // The query is appended to an existing query string, so it has to begin with &, as in
  // '&trashed=true'. At most 40 items are requested, so a test sees only the first 40 of a longer
  // list.
  const data = await demo.api<{ items: Media[] }>('GET', `/api/v1/media?page=1&per_page=40${query}`);
  return data.items;
}

/**
 * Opens an item by clicking its tile, and returns once the viewer marks that same item as current.
 */
async function openItem(page: Page, id: string) {
  // The grid builds only the rows near the screen: scroll down until the tile exists.
  for (let i = 0; i < 40 && (await page.getByTestId(`cell_${id}`).count()) === 0; i++) {
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await page.getByTestId(`cell_${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`cell_${id}`).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect(shownItem(page, id)).toBeAttached();
}

/** Picks a view in the sidebar drawer and closes the drawer (a wide window has the column instead). */
async function chooseView(page: Page, label: string) {
  // From 1024 pixels up the column is used, so the 1280 desktop window takes this branch. A page
  // without a fixed viewport counts as width 0 and takes the drawer.
  if ((page.viewportSize()?.width ?? 0) >= 1024) {
    await page.getByTestId('side-column').getByText(label, { exact: true }).first().click();
    return;
  }
  await page.getByTestId('menu-button').click();
  await page.getByText(label, { exact: true }).first().click();
  // The drawer may already have closed after the choice, so its backdrop is clicked only if it is
  // still visible. The check below then waits until the panel is gone, so that it cannot cover the
  // next click.
  if (await page.getByTestId('drawer-dim').isVisible()) await page.getByTestId('drawer-dim').click();
  await expect(page.getByTestId('drawer-panel')).toHaveCount(0);
}

/**
 * The test id carries the id of the current item, so waiting for it to be attached is how the
 * tests confirm that the viewer has moved.
 */
const shownItem = (page: Page, id: string) => page.getByTestId(`viewer-current-${id}`);

/**
 * Works only while a test is running, since it asks for the current test's info. Each test has its
 * own output folder, so the same name in two tests does not clash.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Reads the element's own opacity at one moment, so a caller that expects a fade has to poll it.
 */
const opacityOf = (l: Locator) => l.evaluate((el) => Number(getComputedStyle(el).opacity));

const sha256 = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex');

test.describe('the viewer at phone size', () => {
  test('opens a photo from the grid: thumbnail first, then the original', async ({ page, demo }) => {
    const items = await listed(demo);
    // The position in the list is also the number in the page's test id, so the index is kept
    // along with the item.
    const index = items.findIndex((m) => m.media_type === 'photo' && m.has_original);
    const photo = items[index];
    const pageOf = page.getByTestId(`viewer-page-${index}`);
    await openGallery(page, demo);
    // The original is held back, to see the thumbnail standing in for it.
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it; the route
    // below waits on this promise.
    const held = new Promise<void>((r) => (release = r));
    // Must be in place before the item is opened, or the original could arrive before the
    // thumbnail is checked.
    await page.route(`**${photo.original_url}`, async (route) => {
      await held;
      await route.continue();
    });
    await openItem(page, photo.id);
    await expect(pageOf.getByTestId('viewer-thumbnail-picture')).toBeVisible();
    await shot(page, 'photo-thumbnail');
    release();
    await expect(pageOf.getByTestId('viewer-picture-picture')).toBeVisible();
    // The thumbnail has to be removed from the page, not merely covered by the original.
    await expect(pageOf.getByTestId('viewer-thumbnail-picture')).toHaveCount(0);
    // The pages on both sides are built already, so a swipe shows a picture.
    await expect(page.getByTestId(`viewer-page-${index + 1}`)).toBeAttached();
    await shot(page, 'photo-original');
  });

  test('a single tap hides the bars and arrows and keeps the close button; another brings them back', async ({
    page,
    demo,
  }) => {
    const items = await listed(demo);
    const photo = items.find((m, i) => i > 0 && m.media_type === 'photo')!;
    await openGallery(page, demo);
    await openItem(page, photo.id);
    await page.mouse.click(210, 430);
    // Playwright counts an element with opacity 0 as visible, so a visibility check could not tell
    // that the bar is hidden.
    await expect.poll(() => opacityOf(page.getByTestId('viewer-top'))).toBe(0);
    await expect.poll(() => opacityOf(page.getByTestId('viewer-bottom'))).toBe(0);
    await expect(page.getByTestId('viewer-close')).toBeVisible();
    // Hidden controls take no touches: the place of the like button is a tap on the photo now.
    await expect(page.getByTestId('viewer-top')).toHaveCSS('pointer-events', 'none');
    await shot(page, 'bars-hidden');
    await page.mouse.click(210, 430);
    await expect.poll(() => opacityOf(page.getByTestId('viewer-top'))).toBe(1);
    await shot(page, 'bars-shown');
  });

  test('a video plays with its controls, and an edge fling moves on', async ({ page, demo }) => {
    const items = await listed(demo);
    const index = items.findIndex((m, i) => i > 0 && m.media_type === 'video');
    const clip = items[index];
    await openGallery(page, demo);
    await openItem(page, clip.id);
    const video = page.getByTestId('viewer-video-layer').locator('video');
    await expect(video).toHaveAttribute('controls', '');
    // A video can be unpaused before it has shown anything; a time above 0 proves that playback
    // has really advanced.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
    await shot(page, 'video-playing');
    // A quick drag to the left from the right edge strip: the next item.
    // Above the arrow, which also sits at the edge.
    await page.mouse.move(405, 250);
    await page.mouse.down();
    // The pointer travels from 405 to 230, 175 pixels, in four moves. The 16 ms pauses spread them
    // over time like a real finger, and the release follows soon after the last one, so the
    // gesture still has speed when it ends.
    for (const x of [380, 340, 290, 230]) {
      await page.mouse.move(x, 250);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await expect(shownItem(page, items[index + 1].id)).toBeAttached();
    // The video layer exists only while the current item is a video, so the expected count follows
    // from the type of the next item.
    await expect(page.getByTestId('viewer-video-layer')).toHaveCount(
      items[index + 1].media_type === 'video' ? 1 : 0,
    );
  });

  test('a video that cannot be played shows the error box; retry tries again', async ({ page, demo }) => {
    const items = await listed(demo);
    const clip = items.find((m) => m.media_type === 'video')!;
    const debug: string[] = [];
    // Listens before the viewer opens, because console messages sent earlier are not replayed to a
    // late listener.
    page.on('console', (m) => {
      if (m.text().startsWith('[Viewer] ')) debug.push(m.text());
    });
    let asked = 0;
    await page.route(`**${clip.original_url}`, (route) => {
      asked++;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    await openGallery(page, demo);
    await openItem(page, clip.id);
    await expect(page.getByTestId('viewer-video-error')).toBeVisible();
    await expect(page.getByTestId('viewer-video-error')).toContainText('Playback failed: ');
    // Checked once without polling: the message must already have been logged when the error box
    // is visible.
    expect(debug.some((l) => l.startsWith('[Viewer] video load error: '))).toBe(true);
    await shot(page, 'video-error');
    // The first attempt may have made more than one request, so the retry is measured against the
    // count so far and not against a fixed number.
    const before = asked;
    await page.getByTestId('viewer-video-retry').click();
    await expect.poll(() => asked).toBeGreaterThan(before);
    await expect(page.getByTestId('viewer-video-error')).toBeVisible();
  });

  test('a live photo whose original is a .mov loops its motion in its page', async ({ page, demo }) => {
    const items = await listed(demo);
    // Matches the end of the address in either case, so both clip.mov and CLIP.MOV qualify; a live
    // photo stored with another extension is passed over.
    const live = items.find((m) => m.media_type === 'live_photo' && /\.mov$/i.test(m.original_url))!;
    await openGallery(page, demo);
    await openItem(page, live.id);
    const motion = page.getByTestId('viewer-live-page').locator('video');
    await expect.poll(() => motion.evaluate((v: HTMLVideoElement) => v.loop && !v.paused)).toBe(true);
    // False here means that both are off: the motion has no controls, and its sound is not muted.
    expect(await motion.evaluate((v: HTMLVideoElement) => v.controls || v.muted)).toBe(false);
    // Its clip lasts 2 s: playing on past that, it has looped.
    const duration = await motion.evaluate((v: HTMLVideoElement) => v.duration);
    // Reads the end of the last stretch played and waits until it passes 90% of the duration, 1.8
    // s for a 2 s clip. This shows that playback got near the end, and the check after it that it
    // did not stop there.
    await expect
      .poll(() => motion.evaluate((v: HTMLVideoElement) => v.played.end(v.played.length - 1)), {
        timeout: 8000,
      })
      .toBeGreaterThan(duration * 0.9);
    await expect.poll(() => motion.evaluate((v: HTMLVideoElement) => !v.paused && !v.ended)).toBe(true);
    await expect(page.getByTestId('viewer-live-label')).toHaveText('LIVE');
    await shot(page, 'live-photo');
  });

  test('like turns the heart only once the server accepted it', async ({ page, demo }) => {
    const items = await listed(demo);
    const photo = items.find((m) => m.media_type === 'photo' && !m.is_liked)!;
    await openGallery(page, demo);
    await openItem(page, photo.id);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the like request until release is called, so the state before the server's answer can
    // be observed.
    await page.route(`**/api/v1/media/${photo.id}/like`, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('viewer-like').click();
    await page.waitForTimeout(300); // nothing may change while the server has not answered
    // Test ids match exactly, so viewer-like does not also match viewer-liked; the two ids stand
    // for the two states of the button.
    await expect(page.getByTestId('viewer-like')).toBeVisible();
    await shot(page, 'like-waiting');
    release();
    await expect(page.getByTestId('viewer-liked')).toBeVisible();
    await shot(page, 'liked');
  });

  test('move to trash asks first, then closes the viewer and the item leaves the grid', async ({
    page,
    demo,
  }) => {
    const items = await listed(demo);
    const photo = items[1];
    await openGallery(page, demo);
    await openItem(page, photo.id);
    await page.getByTestId('viewer-trash').click();
    await expect(page.getByText(`Move "${photo.filename}" to Trash?`)).toBeVisible();
    await shot(page, 'trash-dialog');
    // A role name matches as a part of the text, ignoring case, and a click fails when several
    // buttons match. The last one in document order is taken.
    await page.getByRole('button', { name: 'Move to Trash' }).last().click();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expect(page.getByTestId(`cell_${photo.id}`)).toHaveCount(0);
    // A tile can also be missing because its row is not built, so the server's trash list is what
    // confirms the move.
    expect((await listed(demo, '&trashed=true')).map((m) => m.id)).toContain(photo.id);
  });

  test('downloads a photo and a video under their titles; a 404 shows the failure and the button returns', async ({
    page,
    demo,
  }) => {
    const items = await listed(demo);
    const photo = items.find((m) => m.media_type === 'photo' && m.has_original)!;
    const clip = items.find((m) => m.media_type === 'video')!;
    await openGallery(page, demo);
    for (const item of [photo, clip]) {
      await openItem(page, item.id);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const download = page.waitForEvent('download');
      await page.getByTestId('viewer-download').click();
      const file = await download;
      // The item's own title, with the extension of the file it is.
      const stored = item.original_url.split('/').pop()!;
      // The extension comes from the stored file and is put in lower case: photo.JPG gives jpg.
      const ext = stored.slice(stored.lastIndexOf('.') + 1).toLowerCase();
      // Only the last extension of the title is dropped. A title a.b.heic whose stored file ends
      // in .jpg is expected as a.b.jpg.
      expect(file.suggestedFilename()).toBe(`${item.filename.replace(/\.[^.]+$/, '')}.${ext}`);
      // Asking for the path waits until the download has finished, so the hash covers the whole
      // file.
      expect(sha256(await file.path())).toBe(await demo.fileSha256(item.original_url));
      await expect(page.getByText('Downloaded', { exact: true })).toBeVisible();
      await shot(page, `downloaded-${item.media_type}`);
      await page.getByTestId('viewer-close').click();
      await expect(page.getByTestId('viewer')).toHaveCount(0);
    }
    // Added only after the two good downloads, which needed the real file from this same address.
    await page.route(`**${photo.original_url}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openItem(page, photo.id);
    await page.getByTestId('viewer-download').click();
    await expect(page.getByText('Download failed: HTTP 404')).toBeVisible();
    await expect(page.getByTestId('viewer-download')).toBeEnabled();
    await expect(page.getByTestId('viewer-download-progress')).toHaveCount(0);
    await shot(page, 'download-404');
  });

  test('shows the place, camera and device lines, and the badge of an item without original', async ({
    page,
    demo,
  }) => {
    // Both items come from the liked list, so both can be found in the Liked view chosen below.
    const all = await listed(demo, '&liked=true');
    const withCamera = all.find(
      (m) => m.media_type === 'photo' && m.city && m.latitude !== null && m.has_original,
    )!;
    const missing = all.find((m) => !m.has_original)!;
    // The exclamation mark above is not checked at run time; this line fails early if the library
    // has no liked item without an original.
    expect(missing).toBeTruthy();
    await openGallery(page, demo);
    await chooseView(page, 'Liked');
    await openItem(page, withCamera.id);
    // The search above does not look at exif_data, so the first match must hold valid JSON; an
    // empty text would make the parse throw.
    const exif = JSON.parse(withCamera.exif_data);
    await expect(page.getByTestId('viewer-place')).toContainText(withCamera.city);
    await expect(page.getByTestId('viewer-exif')).toContainText(`${exif.model}  ·  ${exif.lens}`);
    await expect(page.getByTestId('viewer-exif')).toContainText(`ISO ${exif.iso}`);
    await expect(page.getByTestId('viewer-device')).toContainText(
      `${withCamera.device_name}  ·  ${withCamera.width}×${withCamera.height}`,
    );
    await expect(page.getByTestId('viewer-not-synced')).toHaveCount(0);
    await shot(page, 'info-panel');
    await page.getByTestId('viewer-close').click();
    await openItem(page, missing.id);
    await expect(page.getByTestId('viewer-not-synced')).toHaveText('Original not synced');
    await shot(page, 'info-not-synced');
  });

  test('the slideshow moves every 4 s and stops on an arrow', async ({ page, demo }) => {
    // The filter must give the same sequence as the Photos view, since the slideshow is followed
    // through items 0 to 3. The library therefore needs at least four photos.
    const items = await listed(demo, '&type=photo');
    // Photos only, so that no video takes its time to load in between.
    await openGallery(page, demo);
    await chooseView(page, 'Photos');
    await openItem(page, items[0].id);
    await page.getByTestId('viewer-slideshow-start').click();
    await expect(page.getByTestId('viewer-slideshow-stop')).toBeVisible();
    await shot(page, 'slideshow-running');
    // The clock starts after the click, a check and a screenshot, so the first interval measures
    // shorter than 4 s. If those took 500 ms, about 3500 ms would remain, which is why the lower
    // bound is 3000.
    const started = Date.now();
    await expect(shownItem(page, items[1].id)).toBeAttached({ timeout: 6000 });
    const first = Date.now() - started;
    await expect(shownItem(page, items[2].id)).toBeAttached({ timeout: 6000 });
    const second = Date.now() - started;
    expect(first).toBeGreaterThan(3000);
    expect(second - first).toBeGreaterThan(3000);
    await page.getByTestId('viewer-next').click();
    await expect(shownItem(page, items[3].id)).toBeAttached();
    await expect(page.getByTestId('viewer-slideshow-start')).toBeVisible();
    // Longer than one 4 s step: a slideshow still running would have left this item by the time of
    // the last check.
    await page.waitForTimeout(4500);
    await expect(shownItem(page, items[3].id)).toBeAttached();
  });
});

test.describe('the viewer on a desktop', () => {
  // Applies to the tests of this group only, and makes chooseView use the side column.
  test.use({ viewport: desktop });

  test('Right and Left keys and the arrows move one item; no previous arrow on the first; Escape and Back close', async ({
    page,
    demo,
  }) => {
    const items = await listed(demo);
    await openGallery(page, demo);
    await openItem(page, items[0].id);
    // On the first item the previous arrow is absent from the page, not just faded out.
    await expect(page.getByTestId('viewer-prev')).toHaveCount(0);
    await expect(page.getByTestId('viewer-next')).toBeVisible();
    await expect(page.getByTestId('viewer-slideshow-start')).toHaveAttribute('title', 'Start slideshow');
    await expect(page.getByTestId('viewer-download')).toHaveAttribute('title', 'Download');
    await shot(page, 'first-item');
    await page.keyboard.press('ArrowRight');
    await expect(shownItem(page, items[1].id)).toBeAttached();
    await page.keyboard.press('ArrowLeft');
    await expect(shownItem(page, items[0].id)).toBeAttached();
    // Held down: the key repeats, the viewer moves once.
    await page.keyboard.down('ArrowRight');
    // Pressing a key that is already down sends a repeated keydown. With the first press that
    // makes six; if each one counted, the viewer would run on past item 1.
    for (let i = 0; i < 5; i++) await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    await expect(shownItem(page, items[1].id)).toBeAttached();
    // The first check could pass while further moves are still on their way, so the same item is
    // checked again after a pause.
    await page.waitForTimeout(300);
    await expect(shownItem(page, items[1].id)).toBeAttached();
    await page.getByTestId('viewer-next').click();
    await expect(shownItem(page, items[2].id)).toBeAttached();
    await page.getByTestId('viewer-prev').click();
    await expect(shownItem(page, items[1].id)).toBeAttached();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await openItem(page, items[2].id);
    // Going back in the browser history must leave only the viewer: the tile checked below shows
    // that the gallery is still there.
    await page.goBack();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expect(page.getByTestId(`cell_${items[2].id}`)).toBeVisible();
    await shot(page, 'closed-by-back');
  });

  test('a double click zooms to 2.5x about the point and back; a zoomed photo pans instead of turning the page', async ({
    page,
    demo,
  }) => {
    const items = await listed(demo);
    const index = items.findIndex((m, i) => i > 0 && m.media_type === 'photo' && m.has_original);
    await openGallery(page, demo);
    await openItem(page, items[index].id);
    // Neighbouring pages are built too and can hold an element with the same test id, so the
    // search is limited to this item's page.
    const zoomable = page.getByTestId(`viewer-page-${index}`).getByTestId('viewer-zoomable');
    const before = (await zoomable.boundingBox())!;
    const point = { x: 900, y: 300 };
    await page.mouse.dblclick(point.x, point.y);
    // Until the animation has ended: a frame short of it puts the point a pixel off.
    await expect
      .poll(async () => Math.round(((await zoomable.boundingBox())!.width / before.width) * 10000))
      .toBe(25000);
    // Measured only once the width ratio has settled at 2.5, because the position checks below
    // rely on the final box.
    const after = (await zoomable.boundingBox())!;
    // The clicked point stays where it was.
    expect(after.x + (point.x - before.x) * 2.5).toBeCloseTo(point.x, 0);
    expect(after.y + (point.y - before.y) * 2.5).toBeCloseTo(point.y, 0);
    await shot(page, 'zoomed');
    // A drag pans the picture and keeps the item.
    await page.mouse.move(900, 400);
    await page.mouse.down();
    for (const x of [850, 750, 650, 550]) await page.mouse.move(x, 400);
    await page.mouse.up();
    // Gives a page turn, if the drag had wrongly started one, time to appear before the item is
    // checked.
    await page.waitForTimeout(400);
    await expect(shownItem(page, items[index].id)).toBeAttached();
    const panned = (await zoomable.boundingBox())!;
    // The drag covers 350 pixels to the left; the picture has to follow by more than 100, so the
    // exact distance is left open.
    expect(panned.x).toBeLessThan(after.x - 100);
    await shot(page, 'zoomed-panned');
    await page.mouse.dblclick(640, 400);
    await expect
      .poll(async () => Math.round((await zoomable.boundingBox())!.width))
      .toBe(Math.round(before.width));
    // Unzoomed, a drag over most of the width turns the page.
    await page.mouse.move(1100, 400);
    await page.mouse.down();
    // From 1100 to 100 is 1000 of the 1280 pixels, about 78% of the width.
    for (const x of [1000, 700, 400, 100]) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expect(shownItem(page, items[index + 1].id)).toBeAttached();
    // ctrl + wheel zooms about the pointer.
    const next = page.getByTestId(`viewer-page-${index + 1}`).getByTestId('viewer-zoomable');
    const flat = (await next.boundingBox())!;
    await page.mouse.move(300, 500);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    // The zoom of one wheel step is not fixed here; it only has to pass 1.5.
    await expect.poll(async () => (await next.boundingBox())!.width / flat.width).toBeGreaterThan(1.5);
    const wheeled = (await next.boundingBox())!;
    // Taken from the measured box, so the two checks below hold for whatever zoom was reached.
    // With a flat edge at 0 and a scale of 2, the new left edge must be -300, as -300 + 600 = 300.
    const scale = wheeled.width / flat.width;
    expect(wheeled.x + (300 - flat.x) * scale).toBeCloseTo(300, 0);
    expect(wheeled.y + (500 - flat.y) * scale).toBeCloseTo(500, 0);
    await shot(page, 'wheel-zoomed');
  });

  test('the place opens the web map with the stored WGS-84 coordinates', async ({ page, demo }) => {
    const items = await listed(demo);
    const placed = items.find((m) => m.city && m.latitude !== null && m.longitude !== null)!;
    await openGallery(page, demo);
    await openItem(page, placed.id);
    // The route is set on the context because the map opens in a new page, which a route on this
    // page would not cover. The test answers the request itself and does not depend on the map
    // site.
    await page
      .context()
      .route('https://www.openstreetmap.org/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>map</title>' }),
      );
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('viewer-place').click();
    const map = await opened;
    // Plain number to text without rounding, so the address must carry the coordinates exactly as
    // the server gave them, both for the marker and for the map's centre.
    const lat = String(placed.latitude);
    const lon = String(placed.longitude);
    expect(map.url()).toBe(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`);
    await shot(page, 'place-line');
  });

  test('in the trash: restore closes; delete forever on the last item shows the new last; on the only item it closes', async ({
    page,
    demo,
  }) => {
    const trashed = await listed(demo, '&trashed=true');
    // Restoring one and deleting one must leave at least two, so that the last part has something
    // to reduce to one: 4 becomes 3, then 2, then 1. The count check after the restore also needs
    // the whole trash to fit in the 40 listed items.
    expect(trashed.length).toBeGreaterThan(3);
    await openGallery(page, demo);
    await chooseView(page, 'Trash');
    // Waits for the trash view to show its first tile, because openItem starts scrolling down as
    // soon as a tile is missing.
    await expect(page.getByTestId(`cell_${trashed[0].id}`)).toBeVisible();

    await openItem(page, trashed[0].id);
    await expect(page.getByTestId('viewer-restore')).toBeVisible();
    await shot(page, 'trash-item');
    await page.getByTestId('viewer-restore').click();
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expect.poll(async () => (await listed(demo, '&trashed=true')).length).toBe(trashed.length - 1);

    const last = trashed[trashed.length - 1];
    await openItem(page, last.id);
    await page.getByTestId('viewer-delete').click();
    await expect(page.getByText(`Permanently delete "${last.filename}"? Cannot be undone.`)).toBeVisible();
    await shot(page, 'delete-dialog');
    await page.getByRole('button', { name: 'Delete Forever' }).last().click();
    // With the last item gone, the one before it is the new last, and the viewer stays open on it.
    await expect(shownItem(page, trashed[trashed.length - 2].id)).toBeAttached();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await page.getByTestId('viewer-close').click();

    // Leave one item in the trash, then delete it from the viewer.
    const rest = await listed(demo, '&trashed=true');
    // Restores all but the first directly on the server, without going through the page; the
    // reload below makes the gallery fetch the shortened list.
    for (const m of rest.slice(1)) await demo.api('PUT', `/api/v1/media/${m.id}/trash`, { trashed: false });
    await page.reload();
    await chooseView(page, 'Trash');
    await openItem(page, rest[0].id);
    await page.getByTestId('viewer-delete').click();
    await page.getByRole('button', { name: 'Delete Forever' }).last().click();
    // No neighbour is left to show, so the viewer closes, unlike after the earlier deletion.
    await expect(page.getByTestId('viewer')).toHaveCount(0);
  });
});
