// Generates the Android and iOS projects from app.config.ts as a phone build does (expo prebuild
// with the pinned bare template, into a temporary folder, offline) and checks what a store
// review meets: the permissions asked for and their texts, the push environment of each build
// profile in eas.json, the update service, the icons and the launch picture.
// Run: node --test scripts/native-projects.test.mjs
import assert from 'node:assert/strict';
import { spawn, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const modules = path.join(root, 'node_modules');
const eas = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
const PROFILES = Object.keys(eas.build).filter((name) => name !== 'base');
const PINNED_TEMPLATE = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'))
  .devDependencies['expo-template-bare-minimum'];

// What the app uses, and so all that it may ask for.
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE', // online or not (netinfo); the update service too
  'android.permission.CAMERA', // barcode scanner and photos
  'android.permission.INTERNET', // the server, pictures, web pages
  'android.permission.POST_NOTIFICATIONS', // push, asked on Android 13 and later
  'android.permission.READ_EXTERNAL_STORAGE', // gallery, Android 12 and older only
  'android.permission.VIBRATE', // push
  'android.permission.WRITE_EXTERNAL_STORAGE', // saving to the gallery, Android 12 and older only
];
// Declared by a library or the template, and kept out of the merged manifest.
const ANDROID_REMOVED = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
// Store builds are signed for the production push service; only a development build is not.
const PUSH_ENVIRONMENT = {
  development: 'development',
  preview: 'production',
  production: 'production',
};

const SETTINGS = [
  'API_URL',
  'ONE_SIGNAL_ID',
  'PUSH_MODE',
  'UPDATES_URL',
  'RUNTIME_VERSION_POLICY',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  'UPDATES_CODE_SIGNING_KEY_ID',
];
const UPDATES = {
  UPDATES_URL: 'https://updates.quillax.test/api/manifest',
  RUNTIME_VERSION_POLICY: 'nativeVersion',
  UPDATES_CODE_SIGNING_CERTIFICATE: './certs/updates.pem',
  UPDATES_CODE_SIGNING_KEY_ID: 'release-2026',
};
const CERTIFICATE = '-----BEGIN CERTIFICATE-----\nTUlJQ3Rlc3Q=\n-----END CERTIFICATE-----\n';

const work = mkdtempSync(path.join(os.tmpdir(), 'quillax-native-'));
let template = '';

function projectDir(name) {
  const dir = path.join(work, name);
  mkdirSync(path.join(dir, 'App'), { recursive: true });
  for (const file of ['app.config.ts', 'package.json'])
    cpSync(path.join(root, file), path.join(dir, file));
  cpSync(path.join(root, 'App/Assets'), path.join(dir, 'App/Assets'), { recursive: true });
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs prebuild for both platforms with only the given settings; resolves with its outcome. */
function prebuild(dir, settings = {}) {
  const env = { ...process.env };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  });
  const cli = path.join(modules, 'expo/bin/cli');
  const args = [cli, 'prebuild', '--no-install', '--platform', 'all', '--template', template];
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ code, output }));
  });
}

async function generate(name, settings, warmCache) {
  const dir = projectDir(name);
  if (settings.UPDATES_CODE_SIGNING_CERTIFICATE) {
    mkdirSync(path.join(dir, 'certs'));
    writeFileSync(path.join(dir, settings.UPDATES_CODE_SIGNING_CERTIFICATE), CERTIFICATE);
  }
  // The resized icons are cached per project; the first project's cache serves the others.
  if (warmCache)
    cpSync(path.join(warmCache, '.expo'), path.join(dir, '.expo'), { recursive: true });
  const result = await prebuild(dir, settings);
  assert.equal(result.code, 0, `prebuild of ${name} failed:\n${result.output}`);
  return dir;
}

function profileEnv(name) {
  const profile = eas.build[name];
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

const read = (dir, file) => readFileSync(path.join(dir, file), 'utf8');
const readPlist = (dir, file) => plist.parse(read(dir, file));

function manifestPermissions(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
  }));
}

// The libraries' own manifests merge into the app's at build time.
function libraryPermissions() {
  const names = new Set();
  const packages = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(path.join(modules, entry)).map((name) => `${entry}/${name}`)
      : [entry],
  );
  for (const pkg of packages) {
    const manifest = path.join(modules, pkg, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const { name } of manifestPermissions(readFileSync(manifest, 'utf8'))) names.add(name);
  }
  return names;
}

function androidPermissions(dir) {
  const own = manifestPermissions(read(dir, 'android/app/src/main/AndroidManifest.xml'));
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const asked = new Set([
    ...own.filter((p) => !p.removed).map((p) => p.name),
    ...libraryPermissions(),
  ]);
  return { own, removed, granted: [...asked].filter((name) => !removed.has(name)).sort() };
}

function iosInfoPlists(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(path.join(dir, folder), { withFileTypes: true })) {
      const relative = path.join(folder, entry.name);
      if (entry.isDirectory() && entry.name !== 'Pods') walk(relative);
      else if (entry.name === 'Info.plist') found.push(relative);
    }
  };
  walk('ios');
  return found;
}

function androidUpdates(dir) {
  const xml = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const data = {};
  for (const [, name, value] of xml.matchAll(
    /<meta-data android:name="expo\.modules\.updates\.([A-Z_]+)" android:value="([^"]*)"/g,
  )) {
    data[name] = value;
  }
  return data;
}

function androidString(dir, name) {
  const xml = read(dir, 'android/app/src/main/res/values/strings.xml');
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(xml)?.[1];
}

// Any letter that only Vietnamese writes, and none of the English defaults' words.
const VIETNAMESE_LETTER = /[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/iu;
const isVietnamese = (text) =>
  VIETNAMESE_LETTER.test(text) && !/\$\(PRODUCT_NAME\)|\b(allow|access|your|would)\b/i.test(text);

function png(dir, file) {
  const bytes = readFileSync(path.join(dir, file));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

const projects = {};

before(async () => {
  const pack = execFileSync(
    'npm',
    [
      'pack',
      path.join(modules, 'expo-template-bare-minimum'),
      '--pack-destination',
      work,
      '--silent',
    ],
    { encoding: 'utf8' },
  );
  template = path.join(work, pack.trim().split('\n').pop());
  projects.plain = await generate('plain', {});
  const named = [...PROFILES.map((name) => [name, profileEnv(name)]), ['updates', UPDATES]];
  const dirs = await Promise.all(named.map(([name, env]) => generate(name, env, projects.plain)));
  named.forEach(([name], i) => (projects[name] = dirs[i]));
});

after(() => rmSync(work, { recursive: true, force: true }));

describe('the bare template', () => {
  test('is the pinned one here and on the build service, not the one the expo package carries', () => {
    assert.equal(path.basename(template), `expo-template-bare-minimum-${PINNED_TEMPLATE}.tgz`);
    assert.equal(
      eas.build.base.prebuildCommand,
      `prebuild --template expo-template-bare-minimum@${PINNED_TEMPLATE}`,
    );
  });
});

describe('Android', () => {
  test('asks exactly for the permissions the app uses', () => {
    const { granted, removed } = androidPermissions(projects.plain);
    assert.deepEqual(granted, ANDROID_PERMISSIONS);
    for (const name of ANDROID_REMOVED) assert.ok(removed.has(name), `${name} is not removed`);
  });

  test('reads and writes shared storage only where Android 12 and older need it', () => {
    const { own } = androidPermissions(projects.plain);
    for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.equal(own.find((p) => p.name === `android.permission.${name}`)?.maxSdk, '32', name);
    }
  });

  test('keeps the light look through expo-system-ui', () => {
    assert.equal(androidString(projects.plain, 'expo_system_ui_user_interface_style'), 'light');
  });
});

describe('iOS', () => {
  test('has a Vietnamese usage text for exactly the permissions the app uses', () => {
    const texts = {};
    for (const file of iosInfoPlists(projects.plain)) {
      for (const [key, value] of Object.entries(readPlist(projects.plain, file))) {
        if (key.endsWith('UsageDescription')) texts[key] = value;
      }
    }
    assert.deepEqual(Object.keys(texts).sort(), IOS_USAGE_KEYS);
    for (const [key, text] of Object.entries(texts))
      assert.ok(isVietnamese(text), `${key}: ${text}`);
  });

  test('runs in the background only to receive push', () => {
    const info = readPlist(projects.plain, 'ios/Quillax/Info.plist');
    assert.deepEqual(info.UIBackgroundModes, ['remote-notification']);
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  test('the Vietnamese check itself refuses the English defaults', () => {
    assert.equal(isVietnamese('Allow $(PRODUCT_NAME) to access your microphone'), false);
    assert.equal(isVietnamese('Quillax needs the camera'), false);
  });
});

describe('push environment', () => {
  test('eas.json has the three profiles, each with its channel and settings', () => {
    assert.deepEqual([...PROFILES].sort(), Object.keys(PUSH_ENVIRONMENT).sort());
    for (const name of PROFILES) {
      assert.equal(eas.build[name].channel, name);
      const env = profileEnv(name);
      for (const setting of ['API_URL', 'ONE_SIGNAL_ID', 'PUSH_MODE']) {
        assert.ok(setting in env, `${name} sets no ${setting}`);
      }
    }
  });

  for (const [name, environment] of [
    ['plain', 'development'],
    ...Object.entries(PUSH_ENVIRONMENT),
  ]) {
    test(`${name === 'plain' ? 'without a setting' : `the ${name} profile`} builds for ${environment}`, () => {
      const entitlements = readPlist(projects[name], 'ios/Quillax/Quillax.entitlements');
      assert.equal(entitlements['aps-environment'], environment);
    });
  }
});

describe('over-the-air updates', () => {
  test('without an update server the service is off and has no URL', () => {
    const expo = readPlist(projects.plain, 'ios/Quillax/Supporting/Expo.plist');
    assert.equal(expo.EXUpdatesEnabled, false);
    assert.equal(expo.EXUpdatesURL, undefined);
    const android = androidUpdates(projects.plain);
    assert.equal(android.ENABLED, 'false');
    assert.equal(android.EXPO_UPDATE_URL, undefined);
  });

  test('the update settings reach both projects', () => {
    const expo = readPlist(projects.updates, 'ios/Quillax/Supporting/Expo.plist');
    assert.equal(expo.EXUpdatesEnabled, true);
    assert.equal(expo.EXUpdatesURL, UPDATES.UPDATES_URL);
    assert.equal(expo.EXUpdatesCheckOnLaunch, 'NEVER');
    assert.equal(expo.EXUpdatesRuntimeVersion, '1.0.0(1)');
    assert.equal(expo.EXUpdatesCodeSigningCertificate, CERTIFICATE);
    assert.deepEqual(
      { ...expo.EXUpdatesCodeSigningMetadata },
      {
        keyid: UPDATES.UPDATES_CODE_SIGNING_KEY_ID,
        alg: 'rsa-v1_5-sha256',
      },
    );
    const android = androidUpdates(projects.updates);
    assert.equal(android.ENABLED, 'true');
    assert.equal(android.EXPO_UPDATE_URL, UPDATES.UPDATES_URL);
    assert.match(android.CODE_SIGNING_CERTIFICATE, /BEGIN CERTIFICATE/);
    assert.equal(androidString(projects.updates, 'expo_runtime_version'), '1.0.0(1)');
  });

  for (const [setting, value] of [
    ['UPDATES_URL', 'http://updates.quillax.test/api/manifest'],
    ['UPDATES_URL', 'updates.quillax.test'],
    ['PUSH_MODE', 'staging'],
    ['RUNTIME_VERSION_POLICY', 'sdkVersion'],
  ]) {
    test(`${setting}=${value} stops the build`, async () => {
      const result = await prebuild(projectDir(`refused-${setting}-${value.length}`), {
        [setting]: value,
      });
      assert.notEqual(result.code, 0);
      assert.match(result.output, new RegExp(`${setting} must be`));
    });
  }
});

describe('icons and launch picture', () => {
  test('the App Store icon is 1024 px and opaque', () => {
    const icon = png(
      projects.plain,
      'ios/Quillax/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    );
    assert.deepEqual(icon, { width: 1024, height: 1024, colourType: 2 });
  });

  test('Android has an adaptive icon on a black background and a status-bar icon', () => {
    const adaptive = read(
      projects.plain,
      'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
    );
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(
      read(projects.plain, 'android/app/src/main/res/values/colors.xml'),
      /<color name="iconBackground">#000000<\/color>/,
    );
    assert.ok(
      existsSync(
        path.join(
          projects.plain,
          'android/app/src/main/res/drawable-xxxhdpi/ic_stat_onesignal_default.png',
        ),
      ),
    );
  });

  test('the launch picture is ours on white, not the template placeholder', () => {
    const logo = 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png';
    const placeholder = readFileSync(path.join(modules, 'expo-template-bare-minimum', logo));
    assert.notDeepEqual(readFileSync(path.join(projects.plain, logo)), placeholder);
    assert.match(
      read(projects.plain, 'android/app/src/main/res/values/colors.xml'),
      /<color name="splashscreen_background">#FFFFFF<\/color>/,
    );
    assert.ok(
      existsSync(
        path.join(
          projects.plain,
          'ios/Quillax/Images.xcassets/SplashScreenLogo.imageset/image@3x.png',
        ),
      ),
    );
  });
});
