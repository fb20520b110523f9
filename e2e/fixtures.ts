import * as path from 'node:path';

import { expect, test as base, type Page } from '@playwright/test';

import { startDemoServer } from '../testing/demoServer';

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

/** Every test gets its own demo server (fresh data directory) serving the exported web build. */
export const test = base.extend<{
  demo: DemoServer;
  accessTtlSeconds: number;
  accountPassword: string;
  /** A synthetic library of this many items instead of the demo library. */
  seedItems: number;
}>({
  accessTtlSeconds: [900, { option: true }],
  accountPassword: ['demo', { option: true }],
  seedItems: [0, { option: true }],
  demo: async ({ accessTtlSeconds, accountPassword, seedItems }, provide) => {
    const demo = await startDemoServer({
      accessTtlSeconds,
      password: accountPassword,
      // A helper's own export can stand in for dist while several people build at once.
      webDir: process.env.PELLORA_E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist'),
      ...(seedItems > 0 ? { seedItems } : { seed: true }),
    });
    await provide(demo);
    await demo.stop();
  },
});

export { expect };

export async function openApp(page: Page, demo: DemoServer) {
  await page.goto(demo.url);
}

export async function login(page: Page, demo: DemoServer, options: { address?: string } = {}) {
  await page.getByLabel('Username', { exact: true }).fill(demo.username);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  if ((await page.getByRole('textbox', { name: 'Server Address' }).count()) === 0) {
    await page.getByRole('button', { name: 'Server Address' }).click();
  }
  await page.getByRole('textbox', { name: 'Server Address' }).fill(options.address ?? demo.url);
  await page.getByRole('button', { name: 'Enter Pellora' }).click();
}

/** The plain store of the web app as the page sees it. */
export function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** The grid's tiles. */
export const tiles = (page: Page) => page.locator('[data-testid^="cell_"]');

/** A screenshot into the test's output folder. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens the app, logs in and waits for the first tile, the mouse then away from the tiles (no hover look). */
export async function openGallery(page: Page, demo: DemoServer) {
  await openApp(page, demo);
  await login(page, demo);
  await expect(tiles(page).first()).toBeVisible();
  await page.mouse.move(1, 1);
}

/** Holds the first new-item upload until released, so that a backup can be looked at midway. */
export async function holdFirstUpload(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route('**/api/v1/media', async (route) => {
    if (route.request().method() === 'POST' && !held) {
      held = true;
      await released;
    }
    await route.continue();
  });
  return release;
}
