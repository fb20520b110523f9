// How the web app's code arrives: the login screen's alone before it shows, the rest in chunks that load
// ahead or on first use, and the language's catalogue before the first text.
import type { Page } from '@playwright/test';

import { AppLocalizationsAr } from '../src/l10n/ar';
import { AppLocalizationsEn } from '../src/l10n/en';
import { expect, login, openApp, test } from './fixtures';

/**
 * Expected texts come from the app's own catalogues, so a reworded string changes the app and
 * these checks together.
 */
const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

/** The chunk names the page asks for, in order, with the API requests among them. */
function watchRequests(page: Page): string[] {
  // The list is returned empty and fills as requests go out, so a test must call this before
  // opening the app or it misses the start code's requests.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The capture takes the file name up to the hash of at least 16 hex digits:
    // ".../web/MainShell-0123456789abcdef.js" gives "MainShell". A script without such a hash is
    // not recorded.
    const chunk = /\/_expo\/static\/js\/web\/([^/]+?)-[0-9a-f]{16,}\.js$/.exec(url.pathname)?.[1];
    if (chunk) seen.push(chunk);
    else if (url.pathname.startsWith('/api/v1/media') && url.searchParams.get('page') === '1')
      seen.push('page 1');
  });
  return seen;
}

for (const start of [
  { how: 'the browser speaks Arabic', locale: 'ar-EG', stored: undefined },
  { how: 'Arabic is the stored choice in an English browser', locale: 'en-US', stored: 'ar' },
]) {
  test.describe(`a first start where ${start.how}`, () => {
    test.use({ locale: start.locale });

    test('the first text shown is Arabic, right to left, and no English text ever shows', async ({
      page,
      demo,
    }) => {
      // Every text the page has held, from its very start.
      await page.addInitScript(() => {
        const texts = new Set<string>();
        (window as unknown as { shownTexts: Set<string> }).shownTexts = texts;
        // Init scripts run before the page's own, so the observer is in place before the app
        // draws. Texts are added and never removed, which keeps even one that was replaced a
        // moment later.
        new MutationObserver(() => {
          const text = document.body?.innerText.trim();
          if (text) texts.add(text);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      if (start.stored) {
        // The tag is passed as an argument because the function runs inside the page, where the
        // test's variables do not exist.
        await page.addInitScript((tag) => localStorage.setItem('pellora:locale', tag), start.stored);
      }
      const chunks = watchRequests(page);
      await openApp(page, demo);
      await expect(page.getByRole('button', { name: ar.enterPellora })).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const shown = await page.evaluate(() => [
        ...(window as unknown as { shownTexts: Set<string> }).shownTexts,
      ]);
      // With no text recorded, the loop below would pass without checking anything.
      expect(shown.length).toBeGreaterThan(0);
      for (const english of [en.enterPellora, en.username, en.serverAddress]) {
        expect(shown.filter((t) => t.includes(english))).toEqual([]);
      }
      expect(chunks).toContain('ar');
    });
  });
}

test("the gallery's code arrives while the login shows, the viewer's after the first page; the viewer then opens at once", async ({
  page,
  demo,
}) => {
  const chunks = watchRequests(page);
  await openApp(page, demo);
  await expect(page.getByRole('button', { name: en.enterPellora })).toBeVisible();
  await expect.poll(() => chunks.includes('MainShell')).toBe(true);
  // This has to be checked before the login: the first page of media, which the viewer's code
  // waits for, is asked for after it.
  expect(chunks).not.toContain('ViewerRoute');
  // English is in the start code: no catalogue chunk.
  expect(chunks.filter((c) => /^(ar|de|es|fr|ja|ko|pt|ru|chinese)$/.test(c))).toEqual([]);

  await login(page, demo);
  const tile = page.locator('[data-testid^="cell_"]').first();
  await expect(tile).toBeVisible();
  await expect.poll(() => chunks.includes('ViewerRoute')).toBe(true);
  // The list keeps the order of requests, so a larger index means asked for later: in
  // ["MainShell", "page 1", "ViewerRoute"] the viewer is at 2 and the page at 1.
  expect(chunks.indexOf('ViewerRoute')).toBeGreaterThan(chunks.indexOf('page 1'));
  await expect.poll(() => chunks.includes('SettingsScreen')).toBe(true);

  await tile.click();
  await expect(page.locator('[data-testid^="viewer-current-"]')).toBeAttached();
  // count() reads once without waiting, so a placeholder still showing at this moment fails the
  // test. A retrying check would let it pass once it had gone.
  expect(await page.getByTestId('loading-viewer').count()).toBe(0);
});

test('code that fails to arrive shows the failure with a retry, which loads it', async ({ page, demo }) => {
  // The route handler reads this flag on each request, so clearing it lets the retry through while
  // the route stays in place.
  let refuse = true;
  await page.route(/\/_expo\/static\/js\/web\/MainShell-[0-9a-f]+\.js$/, (route) =>
    refuse ? route.abort('connectionrefused') : route.continue(),
  );
  await openApp(page, demo);
  await login(page, demo);
  const retry = page.getByRole('button', { name: en.retry });
  await expect(page.getByText(en.loadFailed)).toBeVisible();
  refuse = false;
  await retry.click();
  await expect(page.getByTestId('tab-gallery')).toBeVisible();
  await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
});
