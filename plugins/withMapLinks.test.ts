/*
 * Checks that the plugin leaves exactly one "geo:" view intent in an Android manifest, whatever
 * queries it began with. Each test gets its own temporary project through the shared root;
 * prebuild writes a manifest there, compiles the plugin's change and returns the parsed result. A
 * last test reads the real app config to see that the plugin is listed.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileModsAsync, XML } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withMapLinks = require('./withMapLinks');

// The plugin through Expo's own mod compiler over a minimal Android project, as prebuild runs it.

type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };
type Manifest = { manifest: { queries?: { intent?: Intent[]; package?: unknown[] }[] } };

let root: string;
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'pellora-geo-'));
  await mkdir(path.join(root, 'android', 'app', 'src', 'main'), { recursive: true });
  await writeFile(path.join(root, 'android', 'build.gradle'), '');
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Takes the queries as raw XML, where an empty string means no queries element at all. The result
 * is parsed from the file on disk, so it shows what was written and not just the object in memory.
 */
async function prebuild(queries: string): Promise<Manifest> {
  const manifestPath = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  await writeFile(
    manifestPath,
    `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  ${queries}
  <application android:name=".MainApplication"/>
</manifest>
`,
  );
  const config = withMapLinks({
    name: 'Pellora',
    slug: 'pellora',
    android: { package: 'app.pellora.client' },
  });
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  return (await XML.parseXMLAsync(await readFile(manifestPath, 'utf8'))) as Manifest;
}

/**
 * Action and scheme must match within the same intent: a VIEW in one and "geo" in another do not
 * count. The optional chaining passes over intents that lack either part.
 */
const geoIntents = (m: Manifest) =>
  (m.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter(
      (i) =>
        i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        i.data?.some((d) => d.$['android:scheme'] === 'geo'),
    );

test.each([
  ['a manifest without queries', ''],
  [
    'one whose queries name other intents and packages',
    `<queries><package android:name="com.example.other"/><intent><action android:name="android.intent.action.SEND"/></intent></queries>`,
  ],
  [
    'one that already asks for geo links',
    `<queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="geo"/></intent></queries>`,
  ],
])('declares the "geo:" view intent once in %s, keeping what was there', async (_name, queries) => {
  const manifest = await prebuild(queries);
  expect(geoIntents(manifest)).toHaveLength(1);
  const all = manifest.manifest.queries ?? [];
  if (queries.includes('com.example.other')) {
    // The package entry must survive, and the intents must number two: the SEND already there plus
    // the added "geo:" one.
    expect(all.flatMap((q) => q.package ?? [])).toHaveLength(1);
    expect(all.flatMap((q) => q.intent ?? [])).toHaveLength(2);
  }
});

// The tests above load the plugin directly and would still pass if the app config did not name it.
test('the app config carries the plugin', async () => {
  const app = JSON.parse(await readFile(path.join(__dirname, '..', 'app.json'), 'utf8')) as {
    expo: { plugins: unknown[] };
  };
  expect(app.expo.plugins).toContain('./plugins/withMapLinks');
});
