/*
 * Runs the real app in a browser and judges its looks by measurement: computed font lists, the
 * faces actually drawn, bounding boxes and outline styles. The size and language loops generate a
 * login test and a gallery-and-settings test for each pair, and the tests after them cover focus
 * rings and a dialog in one language at one window size. Screenshots go to the test's output
 * folder for a person to look at; no assertion compares them. The locale travels through
 * localStorage, so it has to be stored before the page load that should use it.
 */
import type { Locator, Page } from '@playwright/test';

import { lookupAppLocalizations } from '../src/l10n/appLocalizations';
import { expect, login, openApp, test } from './fixtures';

// How the web app looks at phone and desktop widths, in Latin, Cyrillic, CJK and Arabic script: DM Sans
// covers only the first, so the rest must fall back to a sans-serif face, never the browser's serif default.

const languages = [
  { tag: 'en', texts: lookupAppLocalizations({ languageCode: 'en' }) },
  { tag: 'ru', texts: lookupAppLocalizations({ languageCode: 'ru' }) },
  { tag: 'zh-Hans', texts: lookupAppLocalizations({ languageCode: 'zh', scriptCode: 'Hans' }) },
  { tag: 'ar', texts: lookupAppLocalizations({ languageCode: 'ar' }) },
];
/**
 * The tests after the loops store no locale and find controls by these texts, so English must stay
 * first in the list.
 */
const en = languages[0].texts;

/**
 * One width on each side of the 1024 px branch in the gallery test: 390 takes the tab bar path,
 * 1280 the side column path.
 */
const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

function shot(page: Page, name: string) {
  return page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The faces the browser really drew an element's text with, as DevTools reports them. */
async function renderedFonts(page: Page, target: Locator): Promise<string[]> {
  // The DevTools session cannot take a Playwright locator, so a temporary attribute carries the
  // element across. DOM.querySelector returns the first match, so only one element may bear the
  // mark at a time; the finally block removes it even when a command fails, or the next probe
  // could measure this element again.
  await target.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((f) => f.familyName);
  } finally {
    await cdp.detach();
    await target.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

/** DM Sans first, a generic sans-serif last, and no serif face drawn. */
async function expectSansText(page: Page, target: Locator, script: string) {
  // The computed value is only the list of fonts asked for, so it shows the fallback order but not
  // which face was used. That is why the drawn faces are checked separately below.
  const family = await target.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toMatch(/^DMSans_\d{3}\w+,/);
  expect(family).toMatch(/, sans-serif$/);
  const drawn = await renderedFonts(page, target);
  // A name counts as serif only if it lacks "sans": "Noto Serif CJK" would be reported, while
  // "Noto Sans CJK" or a name holding "Sans Serif" passes.
  expect(drawn.filter((name) => /serif/i.test(name) && !/sans/i.test(name))).toEqual([]);
  const brand = drawn.filter((name) => name.startsWith('DM Sans'));
  // English must be drawn in DM Sans alone. The other languages need at least one further face:
  // with DM Sans and one fallback drawn, 1 < 2 passes, while DM Sans alone gives 1 < 1 and fails.
  if (script === 'en') expect(brand).toEqual(drawn);
  else expect(brand.length).toBeLessThan(drawn.length);
  if (script === 'zh-Hans') expect(drawn.join()).toMatch(/Noto Sans CJK/);
}

/** Every text drawn on the page, other than icon glyphs, asks for DM Sans first. */
async function expectAllTextInBrandFace(page: Page) {
  const others = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Blank text nodes draw nothing, and the text inside noscript is not rendered while scripts
      // run, so their fonts say nothing about the page.
      if (!node.textContent?.trim() || !element || element.closest('noscript')) continue;
      const family = getComputedStyle(element).fontFamily;
      // The display serif is accepted beside DM Sans, and "material" anywhere in the list, in
      // either case, marks an icon glyph.
      if (!/^DMSans_|^"?DMSerifDisplay_|material/i.test(family)) {
        found.push(`${node.textContent.trim().slice(0, 40)}: ${family}`);
      }
    }
    return found;
  });
  expect(others).toEqual([]);
}

async function chooseLanguage(page: Page, tag: string) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before openApp. The tag is passed as an argument because the function is serialised and cannot
  // see outer variables.
  await page.addInitScript((value) => localStorage.setItem('pellora:locale', value), tag);
}

for (const size of sizes) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: size });

    for (const { tag, texts } of languages) {
      test(`login in ${tag}: sans-serif text, a readable width`, async ({ page, demo }) => {
        await chooseLanguage(page, tag);
        await openApp(page, demo);
        const button = page.getByRole('button', { name: texts.enterPellora });
        await expect(button).toBeVisible();
        await page.getByRole('button', { name: texts.serverAddress }).click();
        await expect(page.getByRole('textbox', { name: texts.serverAddress })).toBeVisible();
        await page.waitForTimeout(1000); // the entry animation
        await shot(page, `login-${tag}-${size.width}`);
        await expectAllTextInBrandFace(page);

        const toggle = page.getByRole('button', { name: texts.serverAddress }).getByText(texts.serverAddress);
        await expectSansText(page, toggle, tag);
        // The floating label stands beside the field's icon, on the start side of the text direction.
        const frame = (await page
          .getByLabel(texts.username, { exact: true })
          .locator('xpath=../..')
          .boundingBox())!;
        // A range over the contents measures the text itself; the element's own box may be wider
        // and would hide a label on the wrong side.
        const text = await page.getByText(texts.username, { exact: true }).evaluate((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right };
        });
        // Distance from the field's starting edge. With a frame from 20 to 370, Latin text
        // starting at 50 gives 30, and Arabic text ending at 340 also gives 30.
        const fromStart = tag === 'ar' ? frame.x + frame.width - text.right : text.left - frame.x;
        expect(fromStart).toBeLessThan(60);
        const form = (await button.boundingBox())!;
        expect(form.width).toBeLessThanOrEqual(720);
        // Zero digits allows a difference below half a pixel, around 195 at the narrow width and
        // 640 at the wide one.
        expect(form.x + form.width / 2).toBeCloseTo(size.width / 2, 0);
      });

      test(`gallery and settings in ${tag}: tab labels in DM Sans, inside the bar`, async ({
        page,
        demo,
      }) => {
        await openApp(page, demo);
        await login(page, demo);
        await expect(page.getByTestId('gallery-title')).toBeVisible();
        // Stored once in the open page, since localStorage belongs to its origin; the reload then
        // starts the app with it.
        await page.evaluate((value) => localStorage.setItem('pellora:locale', value), tag);
        await page.reload();
        // A wide window has the side column instead of the tab bar; settings open from the column.
        if (size.width >= 1024) {
          await expect(page.getByTestId('sidebar-settings')).toContainText(texts.settings);
          await expect(page.getByTestId('tab-gallery')).toBeHidden();
          await page.waitForTimeout(1500); // thumbnails
          await shot(page, `gallery-${tag}-${size.width}`);
          await expectAllTextInBrandFace(page);
          await page.getByTestId('sidebar-settings').click();
          await page.waitForTimeout(1000);
          await shot(page, `settings-${tag}-${size.width}`);
          await expectAllTextInBrandFace(page);
          return;
        }
        const galleryTab = page.getByTestId('tab-gallery');
        await expect(galleryTab).toContainText(texts.gallery);
        await page.waitForTimeout(1500); // thumbnails
        await shot(page, `gallery-${tag}-${size.width}`);
        await expectAllTextInBrandFace(page);

        // Measured once and used again after the switch to settings, so the bar is taken to stay
        // in the same place.
        const bar = (await page.getByRole('tablist').locator('..').boundingBox())!;
        for (const [id, text] of [
          ['tab-gallery', texts.gallery],
          ['tab-settings', texts.settings],
        ]) {
          const label = page.getByTestId(id).getByText(text, { exact: true });
          const box = (await label.boundingBox())!;
          expect(box.y).toBeGreaterThanOrEqual(bar.y);
          // Keeps 2 px free below the label: a bar ending at 844 needs the label to end by 842.
          expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height - 2);
          // The line box holds the glyphs: nothing cut off at its bottom.
          expect(await label.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
          await expectSansText(page, label, tag);
        }

        await page.getByTestId('tab-settings').click();
        await page.waitForTimeout(1000);
        await shot(page, `settings-${tag}-${size.width}`);
        await expectAllTextInBrandFace(page);
        // The page's last row scrolls clear of the tab bar.
        const logout = page.getByRole('button', { name: texts.logout });
        await logout.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        const row = (await logout.boundingBox())!;
        expect(row.y + row.height).toBeLessThanOrEqual(bar.y);
        await shot(page, `settings-end-${tag}-${size.width}`);
      });
    }
  });
}

test('a clicked field shows no browser outline; one reached by the keyboard shows the gold ring', async ({
  page,
  demo,
}) => {
  await openApp(page, demo);
  const username = page.getByLabel(en.username, { exact: true });
  const password = page.getByLabel(en.password, { exact: true });
  // The input sits in the field's body, which sits in the bordered field.
  const frameOf = (input: Locator) => input.locator('xpath=../..');
  // A computed outline can still report a colour when its style is none, so the checks for no ring
  // compare the style only.
  const outline = (el: Locator) =>
    el.evaluate((node) => {
      const s = getComputedStyle(node);
      return { style: s.outlineStyle, color: s.outlineColor };
    });
  const gold = { style: 'solid', color: 'rgba(200, 144, 58, 0.9)' };

  await username.click();
  await expect(username).toBeFocused();
  expect((await outline(username)).style).toBe('none');
  expect((await outline(frameOf(username))).style).toBe('none');
  await shot(page, 'focus-click');

  await username.press('Tab');
  await expect(password).toBeFocused();
  expect((await outline(password)).style).toBe('none');
  expect(await outline(frameOf(password))).toEqual(gold);
  await shot(page, 'focus-keyboard');

  // Back to the pointer: the ring goes.
  await username.click();
  // The same field that just showed the ring is focused again, now by pointer. Clicking the
  // username first moves the focus away, so the password field gains it anew.
  await password.click();
  expect((await outline(frameOf(password))).style).toBe('none');

  // Buttons get the same ring from :focus-visible, and only from the keyboard.
  const toggle = page.getByRole('button', { name: en.serverAddress });
  await password.press('Tab');
  await expect(toggle).toBeFocused();
  expect(await outline(toggle)).toEqual({ style: 'solid', color: 'rgba(200, 144, 58, 0.9)' });
});

test.describe('dialogs on a wide, short window', () => {
  test.use({ viewport: { width: 1280, height: 480 } });

  test('the language dialog keeps a readable width and stays inside the window', async ({ page, demo }) => {
    await openApp(page, demo);
    await login(page, demo);
    await page.getByTestId('sidebar-settings').click();
    await page.getByTestId('language-row').last().click();
    const list = page.getByTestId('language-list');
    await expect(list).toBeVisible();
    await page.waitForTimeout(500); // the fade
    await shot(page, 'language-dialog-1280x480');
    const dialog = (await list.locator('..').boundingBox())!;
    expect(dialog.width).toBeLessThanOrEqual(720);
    expect(dialog.y).toBeGreaterThanOrEqual(0);
    // The 480 repeats the viewport height set for this group; the two must change together.
    expect(dialog.y + dialog.height).toBeLessThanOrEqual(480);
    // The last language is reached by scrolling the list, and the cancel button stays in view.
    const last = page.getByTestId('language-ko');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // Checked after the scroll, so it shows that the list moved within the dialog and did not push
    // the button out of view.
    await expect(page.getByRole('button', { name: en.cancel })).toBeInViewport();
  });
});
