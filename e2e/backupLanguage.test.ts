// A folder backup in the browser in English, German and Arabic at phone size: the live log, its progress and
// its end in the language chosen, and a change of language that redraws the lines already there.
import { copyFile, mkdir } from 'node:fs/promises';
import * as path from 'node:path';

import type { Page } from '@playwright/test';

import { type AppLocalizations, lookupAppLocalizations } from '../src/l10n/appLocalizations';
import { expect, login, openApp, shot, test } from './fixtures';

const photos = path.resolve(__dirname, '..', 'fixtures', 'photos');
/**
 * The expected log depends on there being four files: the library count, the new items and the
 * "1/4 (25%)" step. Changing this list means changing those numbers too.
 */
const files = ['jpg_Canon_40D.jpg', 'jpg_Nikon_D70.jpg', 'jpg_gps_DSCN0010.jpg', 'jpg_mobile_jolla.jpg'];
const han = /\p{Script=Han}/u;

test.use({ viewport: { width: 390, height: 844 } });

// The folder picker of this build is the directory input: Playwright answers it through the file chooser.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the app never sees the
  // picker. The cast makes the property optional, which TypeScript requires for delete.
  await page.addInitScript(() => {
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  });
});

/**
 * Copies just the listed photos into the running test's own output directory, so tests do not
 * share a folder and the backup finds nothing else in it.
 */
async function folder(): Promise<string> {
  const dir = test.info().outputPath('folder');
  await mkdir(dir, { recursive: true });
  for (const f of files) await copyFile(path.join(photos, f), path.join(dir, f));
  return dir;
}

/** Holds the second item's record until released, so that the run is caught in its middle. */
async function holdSecondRecord(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let records = 0;
  await page.route('**/api/v1/media', async (route) => {
    // The method is tested first, so requests other than POST do not raise the counter. The first
    // POST passes, the second waits for release, and later ones go straight through.
    if (route.request().method() === 'POST' && ++records === 2) await released;
    await route.continue();
  });
  return release;
}

async function chooseLanguage(page: Page, id: string) {
  await page.getByTestId('language-row').click();
  await page.getByTestId(`language-${id}`).click();
  // Waits for the list to close, so that the next click meets the settings page and not the list.
  await expect(page.getByTestId('language-list')).toHaveCount(0);
}

/**
 * Drops blank lines and cuts a prefix such as "[12:34:56] ", leaving bare messages that can be
 * compared with the catalogue texts.
 */
const logLines = async (page: Page) =>
  (await page.getByTestId('sync-log').innerText())
    .split('\n')
    .filter(Boolean)
    .map((l) => l.replace(/^\[\d\d:\d\d:\d\d\] /, ''));

// The catalogues as the app uses them (in Arabic, names and numbers inside a sentence stand in isolates).
const texts = (languageCode: string): AppLocalizations => lookupAppLocalizations({ languageCode });
const cases: [string, AppLocalizations][] = [
  ['en', texts('en')],
  ['de', texts('de')],
  ['ar', texts('ar')],
];

// The loop runs while the file loads and registers one separate test per language; the code keeps
// titles and screenshot names apart.
for (const [lang, t] of cases) {
  test(`a running and a finished folder backup in ${lang}`, async ({ page, demo }) => {
    await openApp(page, demo);
    await login(page, demo);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('register-device').click();
    await expect(page.getByTestId('device-id')).toBeVisible();
    if (lang !== 'en') await chooseLanguage(page, lang);
    await expect(page.getByTestId('sync-start')).toHaveAccessibleName(t.startSync);

    // The hold must be in place before the start button is clicked, or the second record could
    // slip through.
    const release = await holdSecondRecord(page);
    // The wait begins before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sync-start').click();
    await (await chooser).setFiles(await folder());
    const log = page.getByTestId('sync-log');
    // One of four items is done, hence 25%. The run cannot finish while the second record is held,
    // so the checks of the running state are not a race.
    await expect(log).toContainText(t.syncProgress('[1/4 (25%)]'));
    await expect(page.getByTestId('sync-start')).toHaveAccessibleName(t.syncing);
    await expect(page.getByTestId('sync-stop')).toHaveAccessibleName(t.stopSync);
    await shot(page, `backup-running-${lang}`);

    release();
    await expect(log).toContainText(t.syncCompleted(8), { timeout: 45_000 });
    await expect(page.getByTestId('sync-start')).toHaveAccessibleName(t.startSync);
    await shot(page, `backup-done-${lang}`);

    const lines = await logLines(page);
    // Only the opening lines and the last one are compared exactly; the lines between them are
    // checked just for Han characters.
    expect(lines.slice(0, 6)).toEqual([
      t.syncStarting,
      t.syncReadingLibrary,
      t.syncLibraryCount(4),
      t.syncCheckingServer,
      t.syncToDo(4, 0),
      t.syncNewItems(4),
    ]);
    expect(lines.at(-1)).toBe(t.syncCompleted(8));
    expect(lines.filter((l) => han.test(l))).toEqual([]);
  });
}

test('a change of language redraws the log, and Copy Log copies what is shown', async ({
  page,
  demo,
  context,
}) => {
  // The test reads the clipboard from within the page, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const de = texts('de');
  const en = texts('en');
  await openApp(page, demo);
  await login(page, demo);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('register-device').click();
  await expect(page.getByTestId('device-id')).toBeVisible();
  await chooseLanguage(page, 'de');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sync-start').click();
  await (await chooser).setFiles(await folder());
  const log = page.getByTestId('sync-log');
  await expect(log).toContainText(de.syncCompleted(8), { timeout: 45_000 });

  await page.getByRole('button', { name: de.copyLog }).click();
  const german = await page.evaluate(() => navigator.clipboard.readText());
  // The catalogue text becomes part of a pattern, so its dots and brackets are escaped: "..."
  // turns into "\.\.\.".
  expect(german.split('\n')[0]).toMatch(
    new RegExp(`^\\[\\d\\d:\\d\\d:\\d\\d\\] ${de.syncStarting.replace(/[.()]/g, '\\$&')}$`),
  );

  await chooseLanguage(page, 'en');
  // No second backup is started, so the English line can only come from redrawing the entries
  // already in the log.
  await expect(log).toContainText(en.syncCompleted(8));
  await expect(log).not.toContainText(de.syncCompleted(8));
  await page.getByRole('button', { name: en.copyLog }).click();
  // The confirmation is awaited before reading, so that the clipboard no longer holds the German
  // copy.
  await expect(page.getByText(en.logCopied)).toBeVisible();
  const english = await page.evaluate(() => navigator.clipboard.readText());
  // innerText may end in line breaks that the copied text lacks, so they are cut first. The
  // comparison after this takes ten characters per line, the length of "[12:34:56]".
  expect(english).toBe((await log.innerText()).replace(/\n+$/, ''));
  // The same lines at the same times, only in the other language.
  expect(english.split('\n').map((l) => l.slice(0, 10))).toEqual(
    german.split('\n').map((l) => l.slice(0, 10)),
  );
  // Spelled out instead of taken from the catalogue, so this also checks that the English lookup
  // really gives English.
  expect(english.split('\n')[0]).toMatch(/ Starting sync \(full comparison\)\.\.\.$/);
});
