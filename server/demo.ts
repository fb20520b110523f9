/*
 * Starts the demo: reads the settings, rebuilds the web app if it is stale, starts the server and
 * prints how to log in. A failed build stops the start only when no earlier build is there to
 * serve. Importing the module runs none of this, which lets the tests use webBuildIsStale alone.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startServer } from './app';
import { ConfigError, DEFAULTS, PROJECT_ROOT, optionsFromEnv, resolveOptions } from './config';
import { precompressDir } from './precompress';

/**
 * `npm run demo`: builds the web app when it is missing or older than its sources, seeds the library on the
 * first start, and serves both.
 */

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

/**
 * The latest change in a file or a whole tree, in milliseconds. Folder times count as well,
 * because deleting a file leaves no newer file behind but does renew its folder.
 */
function newestMtime(target: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(target);
  } catch {
    // A source that does not exist counts as infinitely old and never forces a build.
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/**
 * index.html stands for the whole build. A source with exactly its time does not count as newer.
 */
export function webBuildIsStale(webDir: string, root = PROJECT_ROOT): boolean {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built);
}

async function buildWeb(webDir: string): Promise<boolean> {
  // The relative path is empty when webDir is the project root itself, hence the fallback.
  console.log(`Building the web app into ${path.relative(PROJECT_ROOT, webDir) || webDir} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when npx could not be started or was killed, which counts as failure too.
  if (result.status !== 0) return false;
  try {
    await precompressDir(webDir);
  } catch (err) {
    // The files are served uncompressed then; the app works as it is.
    console.warn(`Could not precompress the web app: ${(err as Error).message}`);
  }
  return true;
}

async function main(): Promise<void> {
  let options;
  try {
    const fromEnv = optionsFromEnv(process.env);
    // Seeding is what a demo is for; PELLORA_SEED=0 turns it off.
    options = resolveOptions({ ...fromEnv, seed: process.env.PELLORA_SEED !== '0' });
  } catch (err) {
    if (!(err instanceof ConfigError)) throw err;
    console.error(`pellora demo: ${err.message}`);
    // Exit code 2 marks a wrong setting, 1 a failed build or start.
    process.exit(2);
  }
  const webDir = options.webDir ?? DEFAULTS.webDir;
  if (webBuildIsStale(webDir)) {
    const built = await buildWeb(webDir);
    if (!built && !fs.existsSync(path.join(webDir, 'index.html'))) {
      console.error('The web app could not be built; see the messages above.');
      process.exit(1);
    }
    if (!built) console.warn('The web build failed; serving the previous build.');
  }

  const started = Date.now();
  const server = await startServer({ ...options, webDir });
  if (server.seeded)
    console.log(`Seeded the demo library in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  // Prints a password only while it is the default; otherwise it names the variable that holds it.
  const show = (value: string, fallback: string, variable: string) =>
    value === fallback ? value : `(as set in ${variable})`;
  console.log('');
  console.log(
    `  Pellora demo: open ${server.url} in a browser, or enter it as the server address in the app.`,
  );
  console.log(`  User name: ${options.username}`);
  console.log(`  Password: ${show(options.password, DEFAULTS.password, 'PELLORA_PASSWORD')}`);
  console.log(
    `  Delete password for devices: ${show(options.deletePassword, DEFAULTS.deletePassword, 'PELLORA_DELETE_PASSWORD')}`,
  );
  console.log(`  Data: ${options.dataDir}`);
  console.log('');
  console.log(`Pellora demo server listening on ${server.url}`);

  // Each handler runs once, so a second Ctrl+C during a slow close ends the process at once.
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err) => {
    console.error('pellora demo failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
