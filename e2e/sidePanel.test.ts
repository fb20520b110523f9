import type { Page, Route } from '@playwright/test';

import { lookupAppLocalizations } from '../src/l10n/appLocalizations';
import { expect, login, openApp, shot, test } from './fixtures';

// The side panel against a relay that answers 10,000 devices and 5,000 places: the panel opens, and each "show
// more" adds a step, in tasks that the longest-task figure printed here shows. Nothing of the page is traced: the
// trace's snapshots of the page would be the longest tasks measured.
test.use({ viewport: { width: 390, height: 844 }, trace: 'off' });

type Json = Record<string, unknown>;

// What one "show more" of the panel adds (src/screens/gallery/sidebar/capped.tsx).
const moreStep = 200;

/** Rewrites the answers of requests whose path is `path` with `change`. */
async function rewrite(page: Page, path: string, change: (data: Json) => unknown) {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Json };
      await route.fulfill({ response, json: { data: change(body.data) } });
    },
  );
}

test.describe('the side panel', () => {
  test.setTimeout(120_000);

  test('the side panel with 10,000 devices and 5,000 places opens in short tasks, with the rest a tap away', async ({
    page,
    demo,
  }) => {
    const t = lookupAppLocalizations({ languageCode: 'en' });
    await rewrite(page, '/api/v1/devices', (data) => {
      const [first] = data as unknown as Json[];
      return Array.from({ length: 10_000 }, (_, i) => ({
        ...first,
        id: `dev-${i}`,
        name: i === 0 ? 'N'.repeat(1 << 20) : `Device ${i}`,
      }));
    });
    await rewrite(page, '/api/v1/media/meta', (data) => ({
      ...data,
      cities: Array.from({ length: 5_000 }, (_, i) => ({
        country: `Land ${i % 50}`,
        city: `City ${i}`,
        count: 1,
      })),
      location_count: 5_000,
    }));
    const arrived = Promise.all(
      ['/api/v1/devices', '/api/v1/media/meta'].map((p) =>
        page.waitForResponse((r) => new URL(r.url()).pathname === p),
      ),
    );
    await openApp(page, demo);
    await login(page, demo);
    await expect(page.locator('[data-testid^="cell_"]').first()).toBeVisible();
    await arrived;
    // Read and drawn into the hidden panel: what is measured below is the opening alone.
    await page.waitForTimeout(2000);
    const watchTasks = () =>
      page.evaluate(() => {
        const w = window as unknown as { longest: number; observer?: PerformanceObserver };
        w.longest = 0;
        w.observer?.disconnect();
        w.observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
        });
        w.observer.observe({ type: 'longtask' });
      });
    const longest = async () =>
      Math.round(await page.evaluate(() => (window as unknown as { longest: number }).longest));
    // While tasks are watched the page is only clicked from inside: a click by the test checks its target with
    // a layout of the whole page, and a lookup by role walks all of it.
    const settle = () => page.waitForTimeout(1000);
    const press = (testId: string) =>
      page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).click(), testId);
    await watchTasks();
    await press('menu-button');
    await settle();
    const opening = await longest();
    const devices = page.getByRole('button', { name: /^Device \d+/ });
    await expect(devices).toHaveCount(99);

    // The huge name is cut for display.
    const huge = page.getByRole('button', { name: /^N+/ });
    expect(((await huge.textContent()) ?? '').length).toBeLessThan(1100);

    await page.getByTestId('devices-more').scrollIntoViewIfNeeded();
    await watchTasks();
    await press('devices-more');
    await settle();
    const more = await longest();
    await expect(devices).toHaveCount(99 + moreStep);
    await expect(page.getByTestId('devices-more')).toContainText(t.showMore(moreStep));

    await page.getByRole('button', { name: t.locationSection }).scrollIntoViewIfNeeded();
    await watchTasks();
    await press('location-section');
    await settle();
    const places = await longest();
    const cities = page.getByRole('button', { name: /^City \d+/ });
    await expect(cities.first()).toBeVisible();
    expect(await cities.count()).toBeLessThanOrEqual(100);
    await page.getByTestId('places-more').click();
    expect(await cities.count()).toBeGreaterThan(100);
    console.log(
      `side panel with 10,000 devices and 5,000 places, longest main-thread task: opening ${opening} ms, ` +
        `"show ${moreStep} more" ${more} ms, opening the places ${places} ms`,
    );
    await shot(page, 'side-panel-big');
  });
});
