/*
 * Opens the app while its list answers are altered on the way from the demo server, and checks
 * that the damage stays confined to the records concerned. `rewrite` fetches the true answer and
 * passes its data through a callback, which also notes the ids of the changed items so the test
 * can find their tiles afterwards. It has to be installed before openGallery, whose login sets off
 * the first load. The locale is switched after that login.
 */
import type { Page, Route } from '@playwright/test';

import { lookupAppLocalizations } from '../src/l10n/appLocalizations';
import { expect, login, openApp, shot, test, tiles } from './fixtures';

// The app against answers that a relay in front of the server has rewritten: one bad record in a page, file
// paths that point elsewhere, and names with bidi controls. (The side panel with thousands of entries: sidePanel.)

type Json = Record<string, unknown>;
/**
 * Taken from openApp's second parameter, so the type follows the fixture.
 */
type Demo = Parameters<typeof openApp>[1];

const sizes = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };

/** Rewrites the answers of requests whose path is `path` (and whose query matches) with `change`. */
async function rewrite(page: Page, path: string, change: (data: Json, url: URL) => unknown) {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // The request still reaches the server, so everything the callback leaves alone is true
      // data.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Json };
      const data = change(body.data, new URL(route.request().url()));
      // Status and headers are those of the fetched answer. A callback that returns nothing has
      // its argument sent on, including changes made to it in place.
      await route.fulfill({ response, json: { data: data ?? body.data } });
    },
  );
}

/** Logs in (the login screen in English) and shows the gallery in `locale`. */
async function openGallery(page: Page, demo: Demo, locale: string) {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  if (locale !== 'en') {
    await page.evaluate((value) => localStorage.setItem('pellora:locale', value), locale);
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
  }
}

/** The ids of every tile of the grid, scrolling it to its end (only the tiles near the screen are drawn). */
async function allTileIds(page: Page): Promise<Set<string>> {
  const ids = new Set<string>();
  const box = (await page.getByTestId('media-grid').boundingBox()) ?? { x: 0, y: 0, width: 390, height: 800 };
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Ends after three rounds in a row without a new id; any new one resets the count. A single
  // quiet round could just mean that the 300 px step brought no new row into the document.
  for (let still = 0; still < 3;) {
    const before = ids.size;
    for (const id of await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!)))
      ids.add(id);
    still = ids.size === before ? still + 1 : 0;
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(150);
  }
  return ids;
}

for (const [size, locale] of [
  ['phone', 'en'],
  ['desktop', 'en'],
  ['phone', 'ar'],
  ['desktop', 'ar'],
] as const) {
  test.describe(`at ${size} size in ${locale}`, () => {
    test.use({ viewport: sizes[size] });

    test('one bad record of 40 is one missing tile and a notice, not a failed library', async ({
      page,
      demo,
    }) => {
      // The expected words come from the app's own translations, so the same test serves both
      // languages.
      const t = lookupAppLocalizations({ languageCode: locale });
      let bad = '';
      await rewrite(page, '/api/v1/media', (data) => {
        // Cutting the list to 40 and setting the total to match makes a library of a single page,
        // so the number of tiles can be checked exactly.
        const items = (data.items as Json[]).slice(0, 40);
        // A string that is no date, in a copy of the item; its other fields stay valid.
        items[7] = { ...items[7], captured_at: 'yesterday' };
        bad = items[7].id as string;
        return { ...data, items, total: 40 };
      });
      await openGallery(page, demo, locale);
      await expect(page.getByTestId('items-not-shown')).toHaveText(t.itemsNotShown(1));
      await shot(page, `one-bad-record-${size}-${locale}`);
      const ids = await allTileIds(page);
      // 40 records less the bad one; the next check makes sure that it is this one which is
      // missing.
      expect(ids.size).toBe(39);
      expect(ids.has(`cell_${bad}`)).toBe(false);
      await expect(page.getByText(t.loadFailed)).toHaveCount(0);
    });
  });
}

test.describe('at phone size', () => {
  test.use({ viewport: sizes.phone });

  test('file paths that lead to another host are broken pictures, and nothing is asked of that host', async ({
    page,
    demo,
  }) => {
    const server = new URL(demo.url);
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      // `host` includes the port, so another port counts as elsewhere. Data URLs have no host and
      // cause no traffic, so they are left out.
      if (new URL(r.url()).host !== server.host && !r.url().startsWith('data:')) elsewhere.push(r.url());
    });
    // Three ways to name another host: without a scheme, with the server's own host placed before
    // the "@" where it is mere user info, and as a plain absolute address.
    const hostile = [
      '//evil.example/abs.jpg',
      `http://${server.host}@evil.example/x.jpg`,
      'http://evil.example/y.jpg',
    ];
    let ids: string[] = [];
    await rewrite(page, '/api/v1/media', (data) => {
      const items = (data.items as Json[]).map((item, i) =>
        i < hostile.length ? { ...item, thumbnail_url: hostile[i], has_thumbnail: true } : item,
      );
      ids = items.slice(0, hostile.length).map((i) => i.id as string);
      return { ...data, items };
    });
    await openGallery(page, demo, 'en');
    // With no ids the loop below would pass without checking a tile.
    expect(ids).toHaveLength(hostile.length);
    for (const id of ids) {
      await expect(page.getByTestId(`cell_${id}`).getByTestId('tile-picture-broken')).toBeVisible();
    }
    await shot(page, 'hostile-paths');
    // Checked last, once the tiles have settled as broken, so requests made while loading them are
    // in the list.
    expect(elsewhere).toEqual([]);
  });

  test("a name with a right-to-left override leaves the trash dialog's words in order", async ({
    page,
    demo,
  }) => {
    // U+202E forces the characters after it to run right to left, and nothing in the name ends
    // that.
    const name = 'IMG_\u202Egpj.exe.jpg';
    let id = '';
    await rewrite(page, '/api/v1/media', (data) => {
      const items = [...(data.items as Json[])];
      items[0] = { ...items[0], filename: name };
      id = items[0].id as string;
      return { ...data, items };
    });
    await openGallery(page, demo, 'en');
    await page.getByTestId(`cell_${id}`).click();
    await page.getByTestId('viewer-trash').click();
    // U+2068 and U+2069 isolate the name, so the override ends with it and "to Trash?" keeps its
    // order. The marks are part of the text, so the match fails without them.
    const text = `Move "\u2068${name}\u2069" to Trash?`;
    await expect(page.getByText(text)).toBeVisible();
    await shot(page, 'trash-dialog-override');
  });
});
