// Android ignores certificate authorities that the user installed unless the app opts in. Home servers
// often use the household's own authority, so the app trusts the system's and the user's, and keeps
// plain HTTP on the local network allowed: with a network security configuration present, Android 7 and
// later read cleartext permission from it instead of the manifest's usesCleartextTraffic.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE_NAME = 'network_security_config';
const MANIFEST_ATTRIBUTE = 'android:networkSecurityConfig';

const networkSecurityXml = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

/** Points the main application at the configuration; fails on another one already set, so none is lost. */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const value = `@xml/${RESOURCE_NAME}`;
  const existing = application.$[MANIFEST_ATTRIBUTE];
  if (existing && existing !== value) {
    throw new Error(
      `withNetworkSecurity: the manifest already sets ${MANIFEST_ATTRIBUTE}="${existing}"; remove it or merge it into ${value}`,
    );
  }
  application.$[MANIFEST_ATTRIBUTE] = value;
  return manifest;
}

function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setNetworkSecurityConfig(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RESOURCE_NAME}.xml`), networkSecurityXml);
      return modConfig;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
