// Plain HTTP for the live stream's host only. Android: a network security config whose base
// forbids cleartext, with one domain entry for the host; iOS: one App Transport Security exception.
// The debug builds keep the template's cleartext, which the development server needs.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';

/**
 * Yields the bare host name, without port or path, because both platforms' exceptions are keyed by
 * domain: a stream on port 8000 of a host gives just that host. Any scheme other than http gives
 * undefined, and text that is not a URL throws.
 */
function streamHost(streamUrl) {
  const url = new URL(streamUrl);
  if (url.protocol !== 'http:') return undefined;
  return url.hostname;
}

function releaseConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;
}

const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function writeConfig(projectRoot, variant, text) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', variant, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
}

function withAndroidCleartext(config, host) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // With this attribute gone, the referenced config alone states the cleartext policy.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const root = mod.modRequest.projectRoot;
      writeConfig(root, 'main', releaseConfig(host));
      // A build variant's resource replaces the one of the same name in main, which is how debug
      // builds get the open config. Variants without a source folder are skipped.
      for (const variant of ['debug', 'debugOptimized']) {
        if (fs.existsSync(path.join(root, 'android', 'app', 'src', variant))) {
          writeConfig(root, variant, DEBUG_CONFIG);
        }
      }
      return mod;
    },
  ]);
}

function withIosCleartext(config, host) {
  return withInfoPlist(config, (mod) => {
    const ats = mod.modResults.NSAppTransportSecurity ?? {};
    ats.NSAllowsArbitraryLoads = false;
    // Exceptions already declared for other domains are kept; an entry for this same host is
    // replaced.
    ats.NSExceptionDomains = {
      ...ats.NSExceptionDomains,
      [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    };
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
}

module.exports = function withStreamCleartext(config, { streamUrl } = {}) {
  if (!streamUrl) throw new Error('withStreamCleartext needs the station streamUrl');
  const host = streamHost(streamUrl);
  // An https stream needs no exception at all.
  if (!host) return config;
  // Both calls only register mods and return the config, so the manifest, XML files and Info.plist
  // change later, when Expo runs the mods.
  return withIosCleartext(withAndroidCleartext(config, host), host);
};
