// What the benchmarks that drive chromium share: the browser, the login form, and a demo server per checkout.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { Page } from '@playwright/test';

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

interface LoginDemo {
  url: string;
  username: string;
  password: string;
}

/** Fills the login form for `demo`, opening the folded address field when it is closed; does not submit. */
export async function fillLogin(page: Page, demo: LoginDemo): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(demo.username);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  if ((await page.getByRole('textbox', { name: 'Server Address' }).count()) === 0) {
    await page.getByRole('button', { name: 'Server Address' }).click();
  }
  await page.getByRole('textbox', { name: 'Server Address' }).fill(demo.url);
}

export async function logIn(page: Page, demo: LoginDemo): Promise<void> {
  await fillLogin(page, demo);
  await page.getByRole('button', { name: 'Enter Pellora' }).click();
}

/**
 * One demo server per checkout, each with its own module and web export ("now" serves PELLORA_E2E_WEB_DIR when
 * it is set, the others their dist/). They go into `demos` as they start, so that a caller's clean-up stops
 * those already running when a later one fails.
 */
export async function startTreeDemos<Demo, Options extends object>(
  trees: Readonly<Record<string, string>>,
  options: Options,
  demos: Record<string, Demo>,
): Promise<Record<string, string>> {
  const webDirs: Record<string, string> = {};
  for (const [name, tree] of Object.entries(trees)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- another checkout's module, by path
    const { startDemoServer } = require(path.join(tree, 'testing', 'demoServer')) as {
      startDemoServer: (o: Options & { webDir: string }) => Promise<Demo>;
    };
    const webDir =
      name === 'now' && process.env.PELLORA_E2E_WEB_DIR
        ? process.env.PELLORA_E2E_WEB_DIR
        : path.join(tree, 'dist');
    webDirs[name] = webDir;
    demos[name] = await startDemoServer({ ...options, webDir });
  }
  return webDirs;
}
