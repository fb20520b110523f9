/*
 * Checks both results of the plugin: the attribute on the main application and the XML resource it
 * points to. The hooks give each test a temporary Android project in the shared root, and prebuild
 * runs the plugin over a given manifest there. The resource file stays in that project after
 * prebuild returns, so a test can read it before the cleanup hook removes the folder.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileModsAsync, XML } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withNetworkSecurity = require('./withNetworkSecurity');

// The plugin run through Expo's own mod compiler over a minimal Android project, as prebuild runs it.

const manifestWith = (applicationAttributes: string) => `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" ${applicationAttributes}>
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>
`;

let root: string;

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'pellora-nsc-'));
  await mkdir(path.join(root, 'android', 'app', 'src', 'main'), { recursive: true });
  await writeFile(path.join(root, 'android', 'build.gradle'), '');
});

afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Returns only the attributes of the first application element, parsed from the rewritten file. A
 * failure inside the plugin rejects this promise, which the conflict test relies on.
 */
async function prebuild(manifest: string) {
  const manifestPath = path.join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  await writeFile(manifestPath, manifest);
  const config = withNetworkSecurity({
    name: 'Pellora',
    slug: 'pellora',
    android: { package: 'app.pellora.client' },
  });
  await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
  const written = (await XML.parseXMLAsync(await readFile(manifestPath, 'utf8'))) as {
    manifest: { application: { $: Record<string, string> }[] };
  };
  return written.manifest.application[0].$;
}

test('the app trusts system and user authorities and keeps cleartext HTTP', async () => {
  const application = await prebuild(manifestWith('android:usesCleartextTraffic="true"'));
  expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
  // The plugin sets only its own attribute, so the cleartext flag from the input must come through
  // unchanged.
  expect(application['android:usesCleartextTraffic']).toBe('true');

  // The manifest holds just a reference; the rules themselves are in this file, which the plugin
  // writes in a separate step.
  const xml = await readFile(
    path.join(root, 'android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml'),
    'utf8',
  );
  const parsed = (await XML.parseXMLAsync(xml)) as {
    'network-security-config': {
      'base-config': {
        $: Record<string, string>;
        'trust-anchors': { certificates: { $: { src: string } }[] }[];
      }[];
      'domain-config'?: unknown;
    };
  };
  const base = parsed['network-security-config']['base-config'];
  expect(base).toHaveLength(1);
  expect(base[0].$.cleartextTrafficPermitted).toBe('true');
  expect(base[0]['trust-anchors'][0].certificates.map((c) => c.$.src).sort()).toEqual(['system', 'user']);
  // One rule for every host: a domain rule would take that host out of the base trust.
  expect(parsed['network-security-config']['domain-config']).toBeUndefined();
});

test('a second run leaves the same manifest; another configuration already set is an error', async () => {
  // This is the very value the plugin sets, so it stands for a manifest that has already been
  // through one run.
  const ours = 'android:networkSecurityConfig="@xml/network_security_config"';
  expect((await prebuild(manifestWith(ours)))['android:networkSecurityConfig']).toBe(
    '@xml/network_security_config',
  );
  // The same project serves again, because prebuild overwrites the manifest first. A value other
  // than the plugin's own must stop the run, and the pattern checks that the error names the value
  // found.
  await expect(prebuild(manifestWith('android:networkSecurityConfig="@xml/other"'))).rejects.toThrow(
    /already sets android:networkSecurityConfig="@xml\/other"/,
  );
});
