import fs from 'node:fs';
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { lookupAppLocalizations } from '../src/l10n/appLocalizations';
import type { AppLocalizations } from '../src/l10n/catalogue';
import { expect, holdFirstUpload, test, tiles } from './fixtures';

// An automated accessibility scan of every screen and dialog, in English and Arabic, at phone and desktop size.
// A serious or critical finding fails the walk; everything found is listed per screen, printed and written to
// test-results/accessibility-<language>-<walk>.json, so that lesser findings can be read and weighed too.

type Demo = Parameters<Parameters<typeof test>[2]>[0]['demo'];
type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

interface Finding {
  rule: string;
  impact: Impact;
  nodes: number;
  targets: string[];
  help: string;
}

interface ScreenResult {
  screen: string;
  findings: Finding[];
  /** The labels of icon-only buttons on screen whose tooltip is missing or says something else. */
  untitled: string[];
}

interface Media {
  id: string;
  media_type: string;
}

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
const blocking: Impact[] = ['serious', 'critical'];

const dialog = (page: Page) => page.locator('[aria-modal="true"]');

/**
 * Runs the scan over the page as it stands now and records what it found under `screen`; a dialog's scan
 * covers the dialog only, as the page behind it has its own.
 */
async function scan(page: Page, results: ScreenResult[], screen: string, options: { dialog?: boolean } = {}) {
  if (options.dialog) await expect(dialog(page)).toBeVisible();
  // Animations settle first: a dialog fading in would be measured half transparent.
  await page.waitForTimeout(300);
  const analyze = () => {
    const builder = new AxeBuilder({ page });
    if (options.dialog) builder.include('[aria-modal="true"]');
    return builder.analyze();
  };
  let report = await analyze();
  // A label fading in or out (the month shown while scrolling) is measured in passing: a contrast finding
  // counts only if it is still there once such fades are over.
  if (report.violations.some((v) => v.id === 'color-contrast')) {
    await page.waitForTimeout(1500);
    report = await analyze();
  }
  const findings = report.violations.map((v) => ({
    rule: v.id,
    impact: (v.impact ?? 'minor') as Impact,
    nodes: v.nodes.length,
    targets: v.nodes.slice(0, 5).map((n) => `${n.html.slice(0, 160)} — ${n.failureSummary ?? ''}`),
    help: v.help,
  }));
  results.push({ screen, findings, untitled: await untitledIconButtons(page) });
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/[^a-z0-9]+/gi, '-')}.png`) });
}

/** Icon-only buttons (their only text is an icon font's glyph) whose tooltip is not their label. */
function untitledIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const glyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/gu;
    const out: string[] = [];
    for (const el of document.querySelectorAll('button, [role="button"], [role="checkbox"], [role="link"]')) {
      // A tile is named by its picture's item, and shows no tooltip; a screen kept aside is hidden from all.
      if (el.querySelector('img') || el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const text = el.textContent ?? '';
      if (text.replace(glyph, '').trim() !== '' || text.match(glyph) === null) continue;
      const label = el.getAttribute('aria-label');
      if (el.getAttribute('title') !== label) out.push(label ?? el.outerHTML.slice(0, 120));
    }
    return out;
  });
}

function summary(results: ScreenResult[]): string {
  return results
    .map(({ screen, findings, untitled }) => {
      const counts = (['critical', 'serious', 'moderate', 'minor'] as const)
        .map((impact) => [impact, findings.filter((f) => f.impact === impact)] as const)
        .filter(([, of]) => of.length > 0)
        .map(([impact, of]) => `${impact}: ${of.map((f) => `${f.rule} ×${f.nodes}`).join(', ')}`);
      return `  ${screen}: ${counts.length > 0 ? counts.join('; ') : 'none'}${untitled.length > 0 ? `; no tooltip: ${untitled.join(', ')}` : ''}`;
    })
    .join('\n');
}

/** Prints and writes the results (also of a walk cut short), then fails on what must not be there. */
function report(results: ScreenResult[], name: string) {
  const text = summary(results);
  console.log(`accessibility, ${name}\n${text}`);
  const dir = path.resolve(__dirname, '..', 'test-results');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `accessibility-${name}.json`), JSON.stringify(results, null, 2));
  void test.info().attach(`accessibility-${name}`, { body: text, contentType: 'text/plain' });
}

function expectNoBlocking(results: ScreenResult[]) {
  const bad = results.flatMap(({ screen, findings }) =>
    findings
      .filter((f) => blocking.includes(f.impact))
      .map((f) => `${screen}: ${f.rule} (${f.impact}) ${f.targets[0]}`),
  );
  expect(bad).toEqual([]);
  expect(results.flatMap(({ screen, untitled }) => untitled.map((label) => `${screen}: ${label}`))).toEqual(
    [],
  );
}

/** Walks the screens with `walk`, then reports what was found even when the walk broke off. */
async function walking(name: string, walk: (results: ScreenResult[]) => Promise<void>) {
  const results: ScreenResult[] = [];
  try {
    await walk(results);
  } finally {
    report(results, name);
  }
  expectNoBlocking(results);
}

async function loginAs(page: Page, demo: Demo, t: AppLocalizations, password = demo.password) {
  await page.getByLabel(t.username, { exact: true }).fill(demo.username);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  if ((await page.getByRole('textbox', { name: t.serverAddress }).count()) === 0) {
    await page.getByRole('button', { name: t.serverAddress }).click();
  }
  await page.getByRole('textbox', { name: t.serverAddress }).fill(demo.url);
  await page.getByRole('button', { name: t.enterPellora }).click();
  if (password === demo.password) await expect(tiles(page).first()).toBeVisible();
}

async function openLogin(page: Page, demo: Demo, lang: string, t: AppLocalizations) {
  await page.addInitScript((value) => {
    // The first visit's language; a walk that switches language later keeps its choice across reloads.
    if (localStorage.getItem('pellora:locale') === null) localStorage.setItem('pellora:locale', value);
    // The folder picker is the directory input, which the test answers through the file chooser.
    delete (window as { showDirectoryPicker?: unknown }).showDirectoryPicker;
  }, lang);
  await page.goto(demo.url);
  await expect(page.getByRole('button', { name: t.enterPellora })).toBeVisible();
}

/** Answers the open dialog with its button `label` and waits until it is gone. */
async function answer(page: Page, label: string) {
  await dialog(page).getByRole('button', { name: label, exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** The one of the elements with this test id that is on screen (a wide window keeps hidden screens). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function photoFolder(): Promise<string> {
  const dir = test.info().outputPath('folder');
  await mkdir(dir, { recursive: true });
  await copyFile(
    path.resolve(__dirname, '..', 'fixtures', 'photos', 'jpg_Canon_40D.jpg'),
    path.join(dir, 'a.jpg'),
  );
  return dir;
}

async function firstOf(demo: Demo, type: string): Promise<Media> {
  const data = await demo.api<{ items: Media[] }>('GET', '/api/v1/media?page=1&per_page=60');
  return data.items.find((m) => m.media_type === type)!;
}

for (const lang of ['en', 'ar']) {
  test.describe(`accessibility in ${lang}`, () => {
    test.setTimeout(180_000);
    test.use({ actionTimeout: 15_000 });
    const t = lookupAppLocalizations({ languageCode: lang });

    test(`${lang}: phone screens and dialogs`, async ({ page, demo }) =>
      walking(`${lang}-phone`, async (results) => {
        await page.setViewportSize(phone);
        await openLogin(page, demo, lang, t);
        await scan(page, results, 'login');
        await loginAs(page, demo, t, 'not the password');
        await expect(page.getByRole('alert')).toBeVisible();
        await scan(page, results, 'login refused');
        await loginAs(page, demo, t);
        // The page says its language and direction, so that readers pronounce and browsers lay out its text.
        expect(
          await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        ).toEqual([lang, lang === 'ar' ? 'rtl' : 'ltr']);
        await scan(page, results, 'gallery phone');

        await page.getByTestId('menu-button').click();
        await expect(page.getByTestId('drawer-panel')).toBeVisible();
        await scan(page, results, 'panel phone drawer');
        // The dim area beside the panel, which lies at the leading edge.
        await page
          .getByTestId('drawer-dim')
          .click({ position: { x: lang === 'ar' ? 20 : phone.width - 20, y: 400 } });
        await expect(page.getByTestId('drawer-panel')).toHaveCount(0);

        // Selection mode, and its question before moving to the trash.
        await tiles(page).first().click({ delay: 600 });
        await expect(page.getByTestId('selection-bar')).toBeVisible();
        await scan(page, results, 'selection bar');
        await page.getByTestId('selection-trash').click();
        await scan(page, results, 'dialog: move selected to trash', { dialog: true });
        await answer(page, t.moveToTrash);
        await expect(page.getByTestId('snack-action')).toBeVisible();
        await scan(page, results, 'snack bar with undo');

        const photo = await firstOf(demo, 'photo');
        await page.goto(`${demo.url}/item/${photo.id}`);
        await expect(page.getByTestId(`viewer-current-${photo.id}`)).toBeAttached();
        await scan(page, results, 'viewer photo phone');
        await page.getByTestId('viewer-trash').click();
        await scan(page, results, 'dialog: move to trash', { dialog: true });
        await answer(page, t.cancel);

        const video = await firstOf(demo, 'video');
        await page.goto(`${demo.url}/item/${video.id}`);
        await expect(page.getByTestId(`viewer-current-${video.id}`)).toBeAttached();
        await expect(page.getByTestId('viewer-video-layer').locator('video')).toBeAttached();
        await scan(page, results, 'viewer video phone');

        // The trash view and its questions.
        await demo.api('PUT', `/api/v1/media/${photo.id}/trash`, { trashed: true });
        await page.goto(`${demo.url}/?trash=1`);
        await expect(tiles(page).first()).toBeVisible();
        await scan(page, results, 'trash phone');
        await page.getByTestId('empty-trash').click();
        await scan(page, results, 'dialog: empty trash', { dialog: true });
        await answer(page, t.cancel);
        await tiles(page).first().click();
        await page.getByTestId('viewer-delete').click();
        await scan(page, results, 'dialog: delete forever', { dialog: true });
        await answer(page, t.cancel);
        await page.goto(`${demo.url}/?trash=1`);
        await page.getByTestId('empty-trash').click();
        await answer(page, t.deleteForever);
        await expect(tiles(page)).toHaveCount(0);
        await scan(page, results, 'trash emptied phone');
        await page.goto(demo.url);
        await expect(tiles(page).first()).toBeVisible();

        await page.getByTestId('tab-settings').click();
        await expect(page.getByTestId('register-device').filter({ visible: true })).toBeVisible();
        await scan(page, results, 'settings phone');
        await page.getByTestId('language-row').click();
        await scan(page, results, 'dialog: language', { dialog: true });
        await answer(page, t.cancel);
        const other = page.getByTestId('device-row-dev_family-laptop');
        await other.getByRole('button').click();
        await scan(page, results, 'dialog: delete device', { dialog: true });
        await page.getByRole('button', { name: t.delete, exact: true }).click();
        await scan(page, results, 'dialog: delete password', { dialog: true });
        await answer(page, t.cancel);
      }));

    test(`${lang}: desktop screens and dialogs`, async ({ page, demo }) =>
      walking(`${lang}-desktop`, async (results) => {
        await page.setViewportSize(desktop);
        await openLogin(page, demo, lang, t);
        await loginAs(page, demo, t);
        await expect(page.getByTestId('side-column')).toBeVisible();
        await scan(page, results, 'gallery and panel desktop');
        await page.keyboard.press('?');
        await scan(page, results, 'dialog: shortcuts', { dialog: true });
        await answer(page, t.ok);

        const photo = await firstOf(demo, 'photo');
        await page.goto(`${demo.url}/item/${photo.id}`);
        await expect(page.getByTestId(`viewer-current-${photo.id}`)).toBeAttached();
        await page.mouse.move(640, 400);
        await scan(page, results, 'viewer photo desktop');
        const video = await firstOf(demo, 'video');
        await page.goto(`${demo.url}/item/${video.id}`);
        await expect(page.getByTestId('viewer-video-layer').locator('video')).toBeAttached();
        await scan(page, results, 'viewer video desktop');

        // The trash view's selection: its bar and the question before deleting for good.
        await demo.api('PUT', `/api/v1/media/${photo.id}/trash`, { trashed: true });
        await page.goto(`${demo.url}/?trash=1`);
        await tiles(page).first().hover();
        await page.getByTestId(`check_${photo.id}`).click();
        await expect(page.getByTestId('selection-bar')).toBeVisible();
        await scan(page, results, 'selection bar trash desktop');
        await page.getByTestId('selection-deleteForever').click();
        await scan(page, results, 'dialog: delete selected forever', { dialog: true });
        await answer(page, t.cancel);

        await page.goto(demo.url);
        await page.getByTestId('sidebar-settings').click();
        await expect(shown(page, 'register-device')).toBeVisible();
        await scan(page, results, 'settings desktop');
        await shown(page, 'register-device').click();
        await expect(shown(page, 'device-id')).toBeVisible();
        await page.getByRole('button', { name: t.editDeviceName }).click();
        await expect(shown(page, 'device-name-input')).toBeVisible();
        await scan(page, results, 'settings renaming desktop');
        await page.getByRole('button', { name: t.cancel, exact: true }).filter({ visible: true }).click();

        // A backup under way, with the upload held, and the question Log Out asks meanwhile.
        const release = await holdFirstUpload(page);
        const chooser = page.waitForEvent('filechooser');
        await shown(page, 'sync-start').click();
        await (await chooser).setFiles(await photoFolder());
        await expect(shown(page, 'sync-stop')).toBeVisible();
        await scan(page, results, 'settings syncing desktop');
        await shown(page, 'logout').click();
        await scan(page, results, 'dialog: log out while syncing', { dialog: true });
        await answer(page, t.cancel);
        await shown(page, 'sync-stop').click();
        release();
        await expect(shown(page, 'sync-stop')).toHaveCount(0);
      }));
  });
}

// A library big enough for the timeline: its grid and scrubber, at both sizes, in both languages.
test.describe('accessibility of the timeline', () => {
  test.setTimeout(180_000);
  test.use({ seedItems: 1500, actionTimeout: 15_000 });

  test('the timeline in English and Arabic', async ({ page, demo }) =>
    walking('timeline', async (results) => {
      await page.setViewportSize(phone);
      const en = lookupAppLocalizations({ languageCode: 'en' });
      await openLogin(page, demo, 'en', en);
      await loginAs(page, demo, en);
      for (const lang of ['en', 'ar']) {
        if (lang !== 'en') {
          await page.evaluate((value) => localStorage.setItem('pellora:locale', value), lang);
          await page.setViewportSize(phone);
          await page.reload();
        }
        await expect(page.getByTestId('scrubber')).toBeVisible({ timeout: 30_000 });
        await expect(tiles(page).first()).toBeVisible();
        await scan(page, results, `timeline phone ${lang}`);
        await page.setViewportSize(desktop);
        await expect(page.getByTestId('side-column')).toBeVisible();
        await scan(page, results, `timeline desktop ${lang}`);
      }
    }));
});
