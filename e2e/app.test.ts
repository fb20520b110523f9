/*
 * Drives the app in a real browser through start, login, session restore, logout, session expiry
 * and a change of language, and checks what the page shows, what it stores and which requests it
 * sends. Tests take a page and a demo server from the fixtures, and test.use inside a describe
 * block changes fixture options for that block alone. Routes and request listeners see only
 * traffic that starts after they are registered, so each is set up just before the step it
 * measures. Many checks rely on that order: first wait for a visible state, then read storage or a
 * counter.
 */
import { writeFile } from 'node:fs/promises';

import { expect, localStorageOf, login, openApp, test } from './fixtures';

test.describe('start and login', () => {
  test('a first start shows the splash, then the login screen with the server field hidden', async ({
    page,
    demo,
  }) => {
    // Hold the font files so the splash stays long enough to be seen.
    let release!: () => void;
    // A Promise runs its executor at once, so release is already assigned when the next line runs;
    // the "!" in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to exist before the app opens, or the fonts could load unheld and the splash
    // could be gone before the check.
    await page.route(/\.ttf$/, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, demo);
    await expect(page.getByTestId('splash')).toBeVisible();
    // page.screenshot waits for web fonts, which are held; the DevTools capture does not.
    const cdp = await page.context().newCDPSession(page);
    const shot = (await cdp.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    // The DevTools capture returns the PNG as base64 text, so it is decoded to bytes before
    // writing.
    await writeFile(test.info().outputPath('splash.png'), Buffer.from(shot.data, 'base64'));
    // Until this call the held font requests stay pending, so it must come after the splash check
    // and its capture and before anything that needs the login screen.
    release();
    await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeVisible();
    // The button and the text field carry the same name, so only the role tells them apart. A
    // count of 0 also passes when the field is in the DOM but hidden, because role queries skip
    // hidden elements.
    await expect(page.getByRole('textbox', { name: 'Server Address' })).toHaveCount(0);
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('');
    await page.waitForTimeout(1000); // the entry animation
    await page.screenshot({ path: test.info().outputPath('login.png') });

    await page.getByRole('button', { name: 'Server Address' }).click();
    await expect(page.getByRole('textbox', { name: 'Server Address' })).toBeVisible();
  });

  test('a wrong password shows the failure in words, keeps the fields and stores nothing', async ({
    page,
    demo,
  }) => {
    await openApp(page, demo);
    // The spaces are deliberate: the check after the failure expects them still there, so a
    // refused login must not rewrite the field with a trimmed name.
    await page.getByLabel('Username', { exact: true }).fill('  demo ');
    await page.getByLabel('Password', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Server Address' }).click();
    await page.getByRole('textbox', { name: 'Server Address' }).fill(demo.url);
    await page.getByRole('button', { name: 'Enter Pellora' }).click();
    await expect(page.getByText(/^Login failed: Wrong user name or password/)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('login-error.png') });
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue('  demo ');
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong');
    await expect(page.getByRole('textbox', { name: 'Server Address' })).toHaveValue(demo.url);
    // Storage is read only after the error text is visible, when the refused attempt has been
    // handled.
    const stored = await localStorageOf(page);
    expect(stored['pellora:lastUsername']).toBeUndefined();
    expect(stored['pellora:userId']).toBeUndefined();
    // Searches the values under every key, not just the known ones, so the password would be found
    // wherever it was put. The match is case-sensitive.
    expect(Object.values(stored).join(' ')).not.toContain('wrong');
  });

  test('two quick taps on the button start one login', async ({ page, demo }) => {
    let logins = 0;
    // The counter rises when a request arrives, before the 600 ms delay, so a second login counts
    // even while the first is pending. The delay keeps the first one open while the further
    // attempts are made.
    await page.route('**/api/v1/auth/login', async (route) => {
      logins++;
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await openApp(page, demo);
    await page.getByLabel('Username', { exact: true }).fill(demo.username);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Server Address' }).click();
    await page.getByRole('textbox', { name: 'Server Address' }).fill(demo.url);
    const button = page.getByRole('button', { name: 'Enter Pellora' });
    await button.click();
    // force skips Playwright's wait for the button to be enabled, which could otherwise last until
    // the first login ends. A click that fails is acceptable here, since only the number of
    // requests matters.
    await button.click({ force: true }).catch(() => undefined);
    // Enter in the password field is a third attempt, by keyboard instead of the button.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await expect(
      page.getByRole('tab', { name: 'Gallery' }).or(page.getByTestId('tab-gallery')),
    ).toBeVisible();
    expect(logins).toBe(1);
  });
});

/** The scroll offset of the list's scrolling element (the list itself or one inside it). */
function scrollTopOf(el: Element): number {
  // Any element inside the list may be the one that scrolls, so the largest offset is taken: a
  // wrapper at 0 around a scroller at 300 gives 300. The function is passed to evaluate and runs
  // in the page, so its body may use nothing from this module.
  const all = [el, ...Array.from(el.querySelectorAll('*'))];
  return Math.max(...all.map((e) => e.scrollTop));
}

test.describe('session', () => {
  test('login with a trailing "/" opens the gallery; a reload restores without the server; logout forgets the password', async ({
    page,
    demo,
  }) => {
    await openApp(page, demo);
    await login(page, demo, { address: `${demo.url}/` });
    await expect(page.getByTestId('gallery-count')).toBeVisible();
    // The count can first read "0 / 0"; this retries until it shows something else, so the
    // screenshot comes after that.
    await expect(page.getByTestId('gallery-count')).not.toHaveText(/^0 \/ 0$/);
    await page.screenshot({ path: test.info().outputPath('shell.png') });
    const stored = await localStorageOf(page);
    // The address was typed with a trailing "/", yet the stored value must equal demo.url exactly,
    // so the slash has to be dropped before saving.
    expect(stored['pellora:serverUrl']).toBe(demo.url);
    for (const secret of ['pellora:accessToken', 'pellora:refreshToken', 'pellora:lastPassword']) {
      expect(stored[secret]).toBeUndefined();
    }
    // The secrets are sealed in IndexedDB under a key the page cannot export.
    const vault = await page.evaluate(async () => {
      // Opening without a version takes the database as it stands. If it did not exist, an empty
      // one would be created and the lookup of its stores would then throw, failing the test.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('pellora-credentials');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      // Both requests run in one transaction and finish in the order they were made, so
      // keys.result is ready when values succeeds. Both lists come in key order, so the same index
      // means the same record.
      const all = <T>(store: string) =>
        new Promise<{ keys: IDBValidKey[]; values: T[] }>((resolve, reject) => {
          const s = db.transaction(store).objectStore(store);
          const keys = s.getAllKeys();
          const values = s.getAll();
          values.onsuccess = () => resolve({ keys: keys.result, values: values.result as T[] });
          values.onerror = () => reject(values.error);
        });
      const secrets = await all<{ data: ArrayBuffer }>('secrets');
      const keys = await all<CryptoKey>('keys');
      // Turns the outcome into a boolean: exportKey rejects for a non-extractable key. This tries
      // the export itself as well as reading the flag.
      const exportable = await crypto.subtle.exportKey('raw', keys.values[0]).then(
        () => true,
        () => false,
      );
      // Only plain data is returned, because a CryptoKey cannot be carried from the page to the
      // test. TextDecoder replaces invalid bytes instead of throwing, so sealed data can still be
      // searched for the password as text.
      return {
        names: secrets.keys.map(String).sort(),
        plain: secrets.values.map((v) => new TextDecoder().decode(v.data)).join(' '),
        extractable: keys.values[0].extractable,
        exportable,
      };
    });
    expect(vault.names).toEqual(['pellora:accessToken', 'pellora:lastPassword', 'pellora:refreshToken']);
    expect(vault.plain).not.toContain(demo.password);
    expect(vault.extractable).toBe(false);
    expect(vault.exportable).toBe(false);

    // With every API request refused the session still comes back: restoring asks the server nothing.
    const apiCalls: string[] = [];
    // Aborted calls are recorded too. The gallery may try to load and fail; only calls with
    // "/auth/" in the address break the rule checked after the reload.
    await page.route('**/api/**', (route) => {
      apiCalls.push(route.request().url());
      return route.abort();
    });
    await page.reload();
    await expect(page.getByTestId('tab-gallery')).toBeVisible();
    expect(apiCalls.filter((u) => u.includes('/auth/'))).toEqual([]);
    // Lifts the block so that the logout and whatever follows can reach the server again.
    await page.unroute('**/api/**');

    await page.getByTestId('tab-settings').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeVisible();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue(demo.username);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Server Address' })).toHaveValue(demo.url);
  });

  test('switching tabs keeps each tab and starts no load', async ({ page, demo }) => {
    await openApp(page, demo);
    await login(page, demo);
    const list = page.getByTestId('gallery-list');
    // The first page is in: its tiles are drawn and the app bar counts the library.
    await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
    // Accepts a plain number above zero, such as "12"; "0" and a pair such as "0 / 0" do not
    // match, so the test waits for the total.
    await expect(page.getByTestId('gallery-count')).toHaveText(/^[1-9]\d*$/);
    // Scroll once the list has laid out its rows.
    await expect
      .poll(() =>
        list.evaluate((el) => {
          for (const e of [el, ...Array.from(el.querySelectorAll('*'))]) {
            // Sets every element with over 100 px of overflow, as the scrolling one is not known.
            // The browser limits the offset to the range available, so 150 px of overflow gives
            // 150, not 300. The poll repeats this until some offset sticks.
            if (e.scrollHeight > e.clientHeight + 100) e.scrollTop = 300;
          }
          return Math.max(el.scrollTop, ...Array.from(el.querySelectorAll('*')).map((e) => e.scrollTop));
        }),
      )
      .toBeGreaterThan(0);
    // The settings tab is built once the first page is in and the page is idle: count from then on.
    await expect(page.getByRole('button', { name: 'Log Out', includeHidden: true })).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    // The count and the empty request list are taken after the network falls idle, so the first
    // load cannot be mistaken for one caused by switching tabs.
    const before = await page.getByTestId('gallery-count').textContent();
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    await page.getByTestId('tab-settings').click();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await page.getByTestId('tab-gallery').click();
    await expect(page.getByTestId('gallery-count')).toHaveText(before!);
    // Any offset above zero proves the list was not reset to the top; the exact position is not
    // compared.
    expect(await list.evaluate(scrollTopOf)).toBeGreaterThan(0);
    expect(requests).toEqual([]);
  });
});

test.describe('remembered entries', () => {
  // Spaces at both ends and in the middle make the login fail if the password is trimmed anywhere
  // on its way.
  test.use({ accountPassword: ' pass word ' });

  test('the user name is sent and kept trimmed, the password exactly as typed', async ({ page, demo }) => {
    let sent: unknown;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/auth/login')) sent = r.postDataJSON();
    });
    await openApp(page, demo);
    await page.getByLabel('Username', { exact: true }).fill(`  ${demo.username}  `);
    await page.getByLabel('Password', { exact: true }).fill(' pass word ');
    await page.getByRole('button', { name: 'Server Address' }).click();
    // A leading space, a slash and a trailing space together; after the logout the field must show
    // demo.url with all three gone.
    await page.getByRole('textbox', { name: 'Server Address' }).fill(` ${demo.url}/ `);
    await page.getByRole('button', { name: 'Enter Pellora' }).click();
    await expect(page.getByTestId('tab-gallery')).toBeVisible();
    // Compares the whole request body, so an additional field with a value would fail as well.
    expect(sent).toEqual({ username: demo.username, password: ' pass word ' });

    await page.getByTestId('tab-settings').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByLabel('Username', { exact: true })).toHaveValue(demo.username);
    // The password was sent as typed (above); a logout forgets it for the next person at this browser.
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Server Address' })).toHaveValue(demo.url);

    // Behind the login the next session's shell may be drawn already, but hidden, and nothing of the last
    // one's: the next login opens on the gallery, not on the settings tab the last one left open.
    await expect(page.getByTestId('tab-gallery')).toBeHidden();
    // Only the password is typed again: the user name and address are the remembered ones checked
    // above.
    await page.getByLabel('Password', { exact: true }).fill(' pass word ');
    await page.getByRole('button', { name: 'Enter Pellora' }).click();
    await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
    // toBeHidden passes whether the settings tab is drawn but hidden or not built at all; both are
    // allowed here.
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Enter Pellora' })).toHaveCount(0);
  });
});

test.describe('expired session', () => {
  test.use({ accessTtlSeconds: 1 });

  test('a revoked refresh token returns to the login screen once', async ({ page, demo }) => {
    await openApp(page, demo);
    await login(page, demo);
    await expect(page.getByTestId('tab-gallery')).toBeVisible();
    // The settings tab is built after the gallery's first page and lists the devices then: that request
    // must not be the one that meets the revoked token.
    await expect(page.locator('[data-testid^="device-row-"]').first()).toBeAttached();
    await demo.revokeRefreshTokens();
    // 1.5 seconds outlasts the one-second access token from the login, so the requests after the
    // reload need a refresh, which the revocation has already ruled out.
    await page.waitForTimeout(1500);
    const refreshes: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/auth/refresh')) refreshes.push(r.url());
    });
    // The reload restores the session; the gallery's requests then get 401 together, one refresh is
    // refused, and the root shows the login screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Enter Pellora' })).toBeVisible();
    // Leaves time for a late second refresh or a second login screen to appear before both are
    // counted.
    await page.waitForTimeout(500);
    await expect(page.getByRole('button', { name: 'Enter Pellora' })).toHaveCount(1);
    expect(refreshes).toHaveLength(1);
    const stored = await localStorageOf(page);
    // The user id must still be stored after this forced return to the login screen.
    expect(stored['pellora:userId']).toBeDefined();
  });
});

test.describe('language', () => {
  test('another language changes every visible text at once; Arabic lays out right to left', async ({
    page,
    demo,
  }) => {
    await openApp(page, demo);
    await login(page, demo);
    await page.getByTestId('tab-settings').click();
    // Counted from after the login, so the final zero shows that both language changes happened
    // without loading the page again.
    let navigations = 0;
    page.on('framenavigated', () => navigations++);
    await page.getByTestId('language-row').click();
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(page.getByRole('button', { name: 'Abmelden' })).toBeVisible();
    await expect(page.getByTestId('tab-gallery')).toContainText('Galerie');
    // A text query also finds hidden elements, so an English label left anywhere in the DOM would
    // fail this.
    await expect(page.getByText('Log Out')).toHaveCount(0);
    await page.getByTestId('language-row').click();
    await page.getByRole('button', { name: 'العربية' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.screenshot({ path: test.info().outputPath('arabic.png') });
    const gallery = await page.getByTestId('tab-gallery').boundingBox();
    const settings = await page.getByTestId('tab-settings').boundingBox();
    // x is the left edge, so the gallery tab must lie to the right of the settings tab, the
    // mirrored order. A tab that is not visible has no box, and reading x would throw.
    expect(gallery!.x).toBeGreaterThan(settings!.x);
    expect(navigations).toBe(0);
  });
});
