/*
 * Checks that the plugin adds its iOS and Android entries without losing or doubling existing
 * ones. The iOS tests call the plist function on plain objects. The Android test runs the whole
 * plugin over a temporary project and reads the manifest back from disk.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileModsAsync, XML } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('./withBackgroundBackup');

describe('iOS entries', () => {
  it.each([
    [{}, ['processing']],
    // Modes set by other plugins stay, and a second run adds nothing twice.
    [{ UIBackgroundModes: ['audio', 'processing'] }, ['audio', 'processing']],
  ])('%p gets the processing mode and the task identifier', (plist, modes) => {
    // The plist function writes into the object it is given, so the clone keeps the table's row as
    // declared.
    const once = plugin.setBackgroundPlist(structuredClone(plist));
    // Starting from the first result, a value appended without a check would now appear twice.
    const twice = plugin.setBackgroundPlist(structuredClone(once));
    expect(twice.UIBackgroundModes).toEqual(modes);
    expect(twice.BGTaskSchedulerPermittedIdentifiers).toEqual([plugin.IOS_TASK_IDENTIFIER]);
  });

  it('refuses a malformed entry instead of replacing it', () => {
    expect(() => plugin.setBackgroundPlist({ UIBackgroundModes: 'processing' })).toThrow('not an array');
  });
});

test('the Android manifest gets the permissions of background work once, next to those already there', async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'pellora-bg-'));
  try {
    const main = path.join(root, 'android', 'app', 'src', 'main');
    await mkdir(main, { recursive: true });
    await writeFile(path.join(root, 'android', 'build.gradle'), '');
    await writeFile(
      path.join(main, 'AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WAKE_LOCK"/>
  <application android:name=".MainApplication"/>
</manifest>
`,
    );
    const config = plugin({ name: 'Pellora', slug: 'pellora', android: { package: 'app.pellora.client' } });
    await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
    const written = (await XML.parseXMLAsync(
      await readFile(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    )) as {
      manifest: { 'uses-permission': { $: { 'android:name': string } }[] };
    };
    const names = written.manifest['uses-permission'].map((p) => p.$['android:name']);
    // WAKE_LOCK is both in the starting manifest and in the plugin's list, so INTERNET plus three
    // permissions must give four names; a doubled WAKE_LOCK would give five. Sorting both sides
    // leaves order out of the comparison.
    expect(names.sort()).toEqual(['android.permission.INTERNET', ...plugin.ANDROID_PERMISSIONS].sort());
  } finally {
    await rm(root, { recursive: true, force: true });
  }
});
