import { expect, login, openApp, test } from './fixtures';

// Pictures of the gallery, its panel or column, the viewer and settings at phone, small laptop, laptop and
// monitor sizes, in English and Arabic; the side column stands at the leading edge.

const sizes = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

for (const size of sizes) {
  for (const lang of ['en', 'ar']) {
    test(`${lang} at ${size.width}x${size.height}`, async ({ page, demo }) => {
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${lang}-${size.width}.png`) });
      await page.setViewportSize(size);
      await openApp(page, demo);
      await login(page, demo);
      await expect(page.getByTestId('gallery-title')).toBeVisible();
      await page.evaluate((value) => localStorage.setItem('pellora:locale', value), lang);
      await page.reload();
      const tiles = page.locator('[data-testid^="cell_"]');
      await expect(tiles.first()).toBeVisible();
      await page.mouse.move(1, 1);
      await page.waitForTimeout(1200);
      await shot('gallery');
      const wide = size.width >= 1024;
      if (wide) {
        const column = (await page.getByTestId('side-column').boundingBox())!;
        expect(column.width).toBeGreaterThanOrEqual(280);
        expect(column.width).toBeLessThanOrEqual(320);
        // The leading edge: left in English, right in Arabic.
        if (lang === 'ar') expect(column.x + column.width).toBeCloseTo(size.width, 0);
        else expect(column.x).toBeCloseTo(0, 0);
      } else {
        await page.getByTestId('menu-button').click();
        await page.waitForTimeout(300);
        await shot('panel');
        await page.keyboard.press('Escape');
      }
      await tiles.nth(2).click();
      await expect(page.getByTestId('viewer')).toBeVisible();
      await page.waitForTimeout(1200);
      await shot('viewer');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('viewer')).toHaveCount(0);
      await (wide ? page.getByTestId('sidebar-settings') : page.getByTestId('tab-settings')).click();
      await page.waitForTimeout(1000);
      await shot('settings');
    });
  }
}
