// What a family meets first and every day: signing in where the page came from, words for a wrong password,
// a restore that leaves the trash at once, empty views that say which kind they are, the camera line, labels
// of the viewer's toggles, and a server that goes away while browsing.
import type { Page } from '@playwright/test';

import { expect, login, openApp, test } from './fixtures';

/**
 * The type of the demo fixture, drawn from the signature of test: its third parameter is the test
 * body, and that body's first argument holds the fixtures. It follows the fixture without a type
 * of its own to keep in step.
 */
type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];

/**
 * exif_data arrives as text, which is why it is searched with a pattern below and not read field
 * by field.
 */
interface Media {
  id: string;
  media_type: string;
  exif_data: string;
  is_liked: boolean;
}

/**
 * Returns the first page, at most 40 items, so a find on the result sees no further than that. The
 * query is appended to existing parameters and must therefore begin with an ampersand, as in
 * &liked=true.
 */
const listed = async (demo: Demo, query = '') =>
  (await demo.api<{ items: Media[] }>('GET', `/api/v1/media?page=1&per_page=40${query}`)).items;

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Unlike the login of the fixtures, this leaves the server address untouched and submits with
 * Enter, so the address the app chose by itself is the one under test.
 */
async function signIn(page: Page, demo: Demo, password = demo.password) {
  await page.getByLabel('Username', { exact: true }).fill(demo.username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
}

/**
 * A tile may be missing from the document until the list nears it, so the wheel turns until it
 * appears: at most 40 turns of 500 px, 20,000 px in all. It scrolls downwards only, so an item
 * above the current position may not be found. The mouse is put over the list first because the
 * wheel acts on what lies under it. If the tile never comes, the click waits and fails the test.
 */
async function openItem(page: Page, id: string) {
  for (let i = 0; i < 40 && (await page.getByTestId(`cell_${id}`).count()) === 0; i++) {
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await page.getByTestId(`cell_${id}`).click();
  await expect(page.getByTestId(`viewer-current-${id}`)).toBeAttached();
}

/**
 * Needs a window narrow enough to show the menu button. The panel may still be open after the
 * choice, and its dim layer would then cover the grid, so it is clicked away.
 */
async function chooseView(page: Page, label: string) {
  await page.getByTestId('menu-button').click();
  await page.getByText(label, { exact: true }).first().click();
  if (await page.getByTestId('drawer-dim').isVisible()) await page.getByTestId('drawer-dim').click();
}

test('a first visit signs in with the page own server, without typing an address', async ({ page, demo }) => {
  await openApp(page, demo);
  await signIn(page, demo);
  await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
  await shot(page, 'first-visit');
});

test('the folded address is the page own origin, and stays what the user types', async ({ page, demo }) => {
  await openApp(page, demo);
  await page.getByRole('button', { name: 'Server Address' }).click();
  await expect(page.getByRole('textbox', { name: 'Server Address' })).toHaveValue(demo.url);
});

test('a wrong password is said in words, never as a status code', async ({ page, demo }) => {
  await openApp(page, demo);
  await signIn(page, demo, 'not-the-password');
  const box = page.getByRole('alert');
  await expect(box).toContainText('Login failed: Wrong user name or password');
  // Checked after the expected words have appeared, since a box that is still empty would also
  // lack the code.
  await expect(box).not.toContainText('401');
  await shot(page, 'wrong-password');
});

test('an address where nothing listens is reported at once', async ({ page, demo }) => {
  await openApp(page, demo);
  await page.getByLabel('Username', { exact: true }).fill(demo.username);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Server Address' }).click();
  await page.getByRole('textbox', { name: 'Server Address' }).fill('http://127.0.0.1:9');
  const started = Date.now();
  await page.getByRole('button', { name: 'Enter Pellora' }).click();
  // The limit of five seconds is what tests "at once"; the time noted below is for the report and
  // decides nothing.
  await expect(page.getByRole('alert')).toContainText('No server answers at http://127.0.0.1:9', {
    timeout: 5000,
  });
  test
    .info()
    .annotations.push({ type: 'unreachable reported after', description: `${Date.now() - started} ms` });
});

test('log out forgets the remembered password, and keeps the user name', async ({ page, demo }) => {
  await openApp(page, demo);
  await login(page, demo);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('logout').click();
  await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
  // The reload empties the fields, so what they show next comes from what the browser has kept.
  // The user name is awaited first, because an empty password field might also be seen before the
  // form is filled.
  await page.reload();
  await expect(page.getByLabel('Username', { exact: true })).toHaveValue(demo.username);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
});

test('restore in the trash takes the item out of the trash and its count at once', async ({ page, demo }) => {
  // The trash is emptied first so that the two items put there next are the whole count of 2. They
  // are moved before the app opens, so the page finds them there on its first load.
  await demo.api('DELETE', '/api/v1/trash');
  const [first, second] = await listed(demo);
  for (const m of [first, second]) await demo.api('PUT', `/api/v1/media/${m.id}/trash`, { trashed: true });
  await openApp(page, demo);
  await login(page, demo);
  await chooseView(page, 'Trash');
  await expect(page.getByTestId('gallery-count')).toHaveText('2');
  // Icon buttons say under the mouse what they do.
  await expect(page.getByTestId('empty-trash')).toHaveAttribute('title', 'Empty Trash');
  await openItem(page, first.id);
  await page.getByTestId('viewer-restore').click();
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(page.getByTestId(`cell_${first.id}`)).toHaveCount(0);
  // Count and tile are checked without a reload or a change of view in between.
  await expect(page.getByTestId('gallery-count')).toHaveText('1');
  // The last one goes too: the trash says it is empty, not that the library is.
  await openItem(page, second.id);
  await page.getByTestId('viewer-restore').click();
  await expect(page.getByTestId('grid-empty')).toContainText('Trash is empty');
  await expect(page.getByText('No photos yet')).toHaveCount(0);
});

test('an empty filter says so', async ({ page, demo }) => {
  const liked = await listed(demo, '&liked=true');
  // All listed likes are taken back on the server, which leaves the Liked view with nothing to
  // show. This holds while the library has no more than 40 of them.
  for (const m of liked) await demo.api('PUT', `/api/v1/media/${m.id}/like`, { liked: false });
  await openApp(page, demo);
  await login(page, demo);
  await chooseView(page, 'Liked');
  await expect(page.getByTestId('grid-empty')).toContainText('Nothing matches this filter');
  await expect(page.getByTestId('clear-filter')).toHaveAttribute('title', 'Clear filter');
});

test('the camera line reads rationals as photographers do', async ({ page, demo }) => {
  const items = await listed(demo);
  // Looks for a photo whose EXIF text names a focal length, since without one the camera line
  // would have no millimetres to check.
  const shot1 = items.find((m) => m.media_type === 'photo' && /focal_length/.test(m.exif_data))!;
  await openApp(page, demo);
  await login(page, demo);
  await openItem(page, shot1.id);
  const line = page.getByTestId('viewer-exif');
  await expect(line).toContainText(/\d mm/);
  // The first pattern is not enough by itself: 245/10 mm also contains a digit followed by mm.
  // This one refuses such a fraction, and an aperture such as ƒ28/10.
  await expect(line).not.toContainText(/\d+\/\d+ mm|ƒ\d+\/\d+/);
});

test('the like toggle says what a tap does and carries its state', async ({ page, demo }) => {
  // The photo must start without a like, or the button would already read Unlike.
  const photo = (await listed(demo)).find((m) => m.media_type === 'photo' && !m.is_liked)!;
  await openApp(page, demo);
  await login(page, demo);
  await openItem(page, photo.id);
  // The exact match matters: names are otherwise compared as parts and without regard to case, and
  // Unlike contains like.
  const like = page.getByRole('button', { name: 'Like', exact: true });
  await expect(like).toBeVisible();
  await like.click();
  // The name changes with the state, so the first locator no longer finds the button and a second
  // one is needed.
  const unlike = page.getByRole('button', { name: 'Unlike', exact: true });
  await expect(unlike).toBeVisible();
  await expect(unlike).toHaveAttribute('aria-pressed', 'true');
});

test('a server gone while browsing: a failed like said, a banner, the grid kept; back again, the banner goes', async ({
  page,
  demo,
}) => {
  const photo = (await listed(demo)).find((m) => m.media_type === 'photo' && !m.is_liked)!;
  await openApp(page, demo);
  await login(page, demo);
  await openItem(page, photo.id);
  // Every request of the page now fails as an unreachable server does.
  await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Like', exact: true }).click();
  await expect(page.getByText(/^Action failed: /)).toBeVisible();
  // The button must end up reading Like, so no liked state may outlive the refused request.
  await expect(page.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('viewer')).toHaveCount(0);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId(`cell_${photo.id}`)).toBeVisible();
  await shot(page, 'offline');
  await page.unroute('**/api/v1/**');
  // Nothing is clicked after the server is back; the page has to notice by itself, hence the
  // longer wait.
  await expect(page.getByTestId('offline-banner')).toHaveCount(0, { timeout: 15_000 });
});

/** The ids of the tiles wholly inside the window, top to bottom. */
const tilesOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="cell_"]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // A list that is hidden measures zero and is left out by the width. In a window 800 px
        // high a tile from 640 to 800 counts, one from 641 to 801 does not.
        return r.width > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
      })
      .map((el) => el.getAttribute('data-testid')!),
  );
const listOffset = (page: Page) => page.getByTestId('gallery-list').evaluate((el) => el.scrollTop);

// Each entry is a name, a way to open something over the gallery and a way to close it. Both steps
// wait for their result, so the offset is not measured while the page is still changing. The
// settings entry has no use for the tile it is given.
for (const [what, open, close] of [
  [
    'the viewer',
    async (page: Page, tile: string) => {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId('viewer')).toBeVisible();
    },
    async (page: Page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('viewer')).toHaveCount(0);
    },
  ],
  [
    'the settings page',
    async (page: Page) => {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('sidebar-settings').click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    },
    async (page: Page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    },
  ],
] as const) {
  test(`the gallery keeps its scroll position across ${what}`, async ({ page, demo }) => {
    // Narrower than the desktop layout, where settings open as a page over the gallery tab.
    await page.setViewportSize({ width: 1000, height: 800 });
    await openApp(page, demo);
    await login(page, demo);
    await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
    // Six turns of 400 px ask for up to 2400 px. The pauses let the list follow, and the check for
    // more than 1000 proves that it really moved.
    for (let i = 0; i < 6; i++) {
      await page.mouse.move(300, 400);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(100);
    }
    await expect.poll(() => listOffset(page)).toBeGreaterThan(1000);
    const offset = await listOffset(page);
    const tiles = await tilesOnScreen(page);
    // The second tile that is wholly visible can be clicked without Playwright scrolling to it,
    // which would falsify the offset just taken.
    await open(page, tiles[1]!);
    await close(page);
    // The viewer may nudge the list to show its item whole, never more than a part of a row.
    await expect.poll(async () => Math.abs((await listOffset(page)) - offset)).toBeLessThan(60);
    // The offset alone would also match if the rows had been laid out differently, so the same
    // tile must be whole on the screen again.
    expect(await tilesOnScreen(page)).toContain(tiles[1]);
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a video's own controls lie clear of the info bar and take the click (${size.width}×${size.height})`, async ({
    page,
    demo,
  }) => {
    const clip = (await listed(demo)).find((m) => m.media_type === 'video')!;
    await page.setViewportSize(size);
    await openApp(page, demo);
    await login(page, demo);
    await openItem(page, clip.id);
    const video = page.getByTestId('viewer-video-layer').locator('video');
    await expect(video).toHaveAttribute('controls', '');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // Paused by script, so that the click further down has a visible effect: playback starts
    // again.
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    const box = (await video.boundingBox())!;
    const bar = (await page.getByTestId('viewer-bottom-bar').boundingBox())!;
    // The controls run along the element's foot: the play button at the start of the row over the timeline.
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
    await shot(page, `video-${size.width}`);
    // Counts windows opened by the click, which would mean that it hit a link instead of the
    // video.
    let popups = 0;
    page.on('popup', () => popups++);
    // The point is 24 px in from the left edge and 48 px above the foot: for a video at x 0, y 100
    // and 500 px high, that is 24, 552. It relies on where the browser draws its own play button.
    await page.mouse.move(box.x + 24, box.y + box.height - 48);
    await page.mouse.click(box.x + 24, box.y + box.height - 48);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    expect(popups).toBe(0);
  });
}

test('a live photo zooms by a double click while its motion shows', async ({ page, demo }) => {
  const items = (
    await demo.api<{ items: (Media & { original_url: string })[] }>('GET', '/api/v1/media?page=1&per_page=40')
  ).items;
  // The live photo must have a .mov original, in either case of letters, because the test needs a
  // motion part that plays.
  const live = items.find((m) => m.media_type === 'live_photo' && /\.mov$/i.test(m.original_url))!;
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(page, demo);
  await login(page, demo);
  await openItem(page, live.id);
  const motion = page.getByTestId('viewer-live-page').locator('video');
  // The motion has to be running before its box is measured, as this is the state in which the
  // zoom must work.
  await expect.poll(() => motion.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  const before = (await motion.boundingBox())!;
  await page.mouse.dblclick(195, 400);
  // Polled because the zoom may take a moment. The ratio must pass 2, so a video 390 px wide has
  // to grow beyond 780.
  await expect.poll(async () => (await motion.boundingBox())!.width / before.width).toBeGreaterThan(2);
});
