// `npm run check:prebuild`: generates the native projects in a scratch copy of the app (prebuild
// rewrites package.json, so never here) from the SDK's bare template, and checks the settings the
// radio needs: background audio, the media-playback service, no microphone, and plain HTTP for
// the stream's host alone; and what a release build must not carry: permissions the app does not
// use, device backups of its storage, the development push environment, iOS's local-networking
// exception. A second iOS prebuild against the local station shows a development build keeps
// what it needs to reach it.
import * as assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { loadStationFile } from '../src/config/loadStationFile';

const ROOT = path.resolve(__dirname, '..');
// The release build's station file unless STATION_CONFIG names another.
const STATION_FILE = process.env.STATION_CONFIG || 'config/station.production.json';
const LOCAL_STATION_FILE = 'config/station.local.json';

/** Asked for by the template or a library, used by nothing in the app. */
const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]', '::1'];
const COPIED = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'config',
  'src/config',
  'src/theme',
  'src/assets',
];
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const checks: string[] = [];
function check(description: string, body: () => void) {
  body();
  checks.push(description);
}

function sdkTemplate(dir: string): string {
  const expoVersion = (require('expo/package.json') as { version: string }).version;
  const major = expoVersion.split('.')[0];
  const name = execFileSync(
    npm,
    ['pack', `expo-template-bare-minimum@${major}`, '--pack-destination', dir, '--silent'],
    { cwd: dir, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  if (!name) throw new Error('npm pack gave no template file');
  return path.join(dir, name);
}

function scratchCopy(dir: string): string {
  const app = path.join(dir, 'app');
  for (const entry of COPIED) {
    fs.cpSync(path.join(ROOT, entry), path.join(app, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  return app;
}

function prebuild(
  app: string,
  template: string,
  platform: 'android' | 'ios',
  stationFile = STATION_FILE,
) {
  execFileSync(
    npx,
    ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform, '--template', template],
    {
      cwd: app,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        STATION_CONFIG: path.resolve(ROOT, stationFile),
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
}

async function checkAndroid(app: string, host: string) {
  const main = path.join(app, 'android', 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const permissions = AndroidConfig.Permissions.getPermissions(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);

  check('Android: FOREGROUND_SERVICE and FOREGROUND_SERVICE_MEDIA_PLAYBACK are asked for', () => {
    assert.ok(permissions.includes('android.permission.FOREGROUND_SERVICE'));
    assert.ok(permissions.includes('android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'));
  });
  check('Android: the microphone (RECORD_AUDIO) is never asked for', () => {
    assert.ok(!permissions.includes('android.permission.RECORD_AUDIO'), permissions.join(', '));
  });
  check(`Android: a release build asks for none of ${UNUSED_PERMISSIONS.join(', ')}`, () => {
    // An entry marked tools:node="remove" strikes the permission from every library's manifest too.
    const entries = manifest.manifest['uses-permission'] ?? [];
    for (const name of UNUSED_PERMISSIONS) {
      const declared = entries.filter((entry) => entry.$['android:name'] === name);
      assert.ok(declared.length > 0, `${name} is not struck out for the libraries' manifests`);
      for (const entry of declared) {
        const attributes = entry.$ as Record<string, string | undefined>;
        assert.equal(attributes['tools:node'], 'remove', `${name} is asked for`);
      }
    }
  });
  check('Android: device backups leave the app out (allowBackup false)', () => {
    assert.equal((application.$ as Record<string, string>)['android:allowBackup'], 'false');
  });
  check('Android: the media-playback service stops with the app task', () => {
    const service = application.service?.find(
      (s) => s.$['android:name'] === 'expo.modules.audio.service.AudioControlsService',
    );
    assert.ok(service, 'the playback service is missing');
    const attributes = service.$ as Record<string, string>;
    assert.equal(attributes['android:foregroundServiceType'], 'mediaPlayback');
    assert.equal(attributes['android:stopWithTask'], 'true');
  });
  check('Android: the application uses our network security config, no global cleartext', () => {
    const attributes = application.$ as Record<string, string | undefined>;
    assert.equal(attributes['android:networkSecurityConfig'], '@xml/network_security_config');
    assert.notEqual(attributes['android:usesCleartextTraffic'], 'true');
  });
  const xml = fs.readFileSync(path.join(main, 'res', 'xml', 'network_security_config.xml'), 'utf8');
  check(
    `Android: the base config forbids cleartext; one domain-config allows it for ${host}`,
    () => {
      assert.match(xml, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
      const domainConfigs = [...xml.matchAll(/<domain-config([^>]*)>([\s\S]*?)<\/domain-config>/g)];
      assert.equal(domainConfigs.length, 1, xml);
      assert.match(domainConfigs[0][1], /cleartextTrafficPermitted="true"/);
      const domains = [...domainConfigs[0][2].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map(
        (m) => m[1].trim(),
      );
      assert.deepEqual(domains, [host]);
    },
  );
  check('Android: only the debug builds keep cleartext, for the development server', () => {
    for (const variant of ['debug', 'debugOptimized']) {
      const file = path.join(
        app,
        'android',
        'app',
        'src',
        variant,
        'res',
        'xml',
        'network_security_config.xml',
      );
      assert.match(fs.readFileSync(file, 'utf8'), /<base-config cleartextTrafficPermitted="true"/);
    }
    const release = fs.readdirSync(path.join(app, 'android', 'app', 'src'));
    assert.ok(!release.includes('release'), 'a release variant overrides the main config');
  });
  return xml;
}

/** The app's Info.plist and entitlements, as prebuild wrote them. */
function readIosProject(app: string) {
  const files = fs
    .readdirSync(path.join(app, 'ios'), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && !e.parentPath.includes('Pods'));
  const find = (test: (name: string) => boolean, what: string) => {
    const found = files.find((e) => test(e.name));
    assert.ok(found, `no ${what} under ios/`);
    return plist.parse(fs.readFileSync(path.join(found.parentPath, found.name), 'utf8')) as Record<
      string,
      unknown
    >;
  };
  const info = find((name) => name === 'Info.plist', 'Info.plist');
  const entitlements = find((name) => name.endsWith('.entitlements'), 'entitlements');
  return {
    info,
    entitlements,
    ats: info.NSAppTransportSecurity as Record<string, unknown> | undefined,
  };
}

function checkIos(app: string, host: string) {
  const { info, entitlements, ats } = readIosProject(app);

  check('iOS: UIBackgroundModes holds audio', () => {
    assert.ok((info.UIBackgroundModes as string[] | undefined)?.includes('audio'));
  });
  check('iOS: no microphone usage description', () => {
    assert.equal(info.NSMicrophoneUsageDescription, undefined);
  });
  check(`iOS: NSAllowsArbitraryLoads is false; the one exception domain is ${host}`, () => {
    assert.ok(ats, 'NSAppTransportSecurity is missing');
    assert.equal(ats.NSAllowsArbitraryLoads, false);
    const domains = ats.NSExceptionDomains as Record<string, Record<string, unknown>>;
    assert.deepEqual(Object.keys(domains), [host]);
    assert.equal(domains[host].NSExceptionAllowsInsecureHTTPLoads, true);
    assert.notEqual(domains[host].NSIncludesSubdomains, true);
  });
  check('iOS: a release build has no local-networking exception', () => {
    assert.ok(ats, 'NSAppTransportSecurity is missing');
    assert.equal(ats.NSAllowsLocalNetworking, undefined);
    const domains = Object.keys((ats.NSExceptionDomains as object | undefined) ?? {});
    assert.deepEqual(
      domains.filter((domain) => LOOPBACK_HOSTS.includes(domain)),
      [],
      'a loopback exception domain',
    );
  });
  check('iOS: a release build gets its pushes from the production APNs environment', () => {
    assert.equal(entitlements['aps-environment'], 'production');
  });
  return ats;
}

function checkIosDevelopment(app: string) {
  const { entitlements, ats } = readIosProject(app);
  check(
    `iOS: a development build (${LOCAL_STATION_FILE}) keeps local networking and development pushes`,
    () => {
      assert.equal(ats?.NSAllowsLocalNetworking, true);
      assert.equal(entitlements['aps-environment'], 'development');
    },
  );
}

async function main() {
  const station = loadStationFile(STATION_FILE, ROOT);
  const host = new URL(station.streamUrl).hostname;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'vantri-prebuild-'));
  try {
    const template = sdkTemplate(scratch);
    const app = scratchCopy(scratch);
    console.log(
      `prebuild: ${path.basename(template)}, stream ${station.streamUrl} (${STATION_FILE})`,
    );
    prebuild(app, template, 'android');
    const xml = await checkAndroid(app, host);
    prebuild(app, template, 'ios');
    const ats = checkIos(app, host);
    prebuild(app, template, 'ios', LOCAL_STATION_FILE);
    checkIosDevelopment(app);
    console.log('\nres/xml/network_security_config.xml:\n' + xml);
    console.log('NSAppTransportSecurity: ' + JSON.stringify(ats));
    for (const line of checks) console.log(`ok  ${line}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  for (const line of checks) console.log(`ok  ${line}`);
  console.error(`prebuild check failed: ${error.message}`);
  process.exit(1);
});
