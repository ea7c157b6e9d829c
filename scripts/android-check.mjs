// The Android side without an Android SDK: bundles the native JavaScript (every index.native.ts
// must resolve) and generates the android/ project in a throwaway copy of this one, then checks
// what the generated project asks of the device. Runs offline; `npm run check:android`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';

// Every Android permission the installed app may hold: the app's own manifest merged with the
// manifests of the native modules it links. A native library that brings a permission fails this
// check until the permission is listed here, with the reason beside it; one the app does not need
// goes into "blockedPermissions" in the app config instead.
const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET', // the shop API
  'android.permission.CAMERA', // a profile photo from the camera (expo-image-picker)
  'android.permission.USE_BIOMETRIC', // biometric sign-in (expo-local-authentication)
  'android.permission.USE_FINGERPRINT', // the same on Android 8 and older
  'android.permission.VIBRATE', // React Native's template; kept for notifications
  'android.permission.ACCESS_NETWORK_STATE', // Firebase phone sign-in checks connectivity (@react-native-firebase/auth)
  'android.permission.WAKE_LOCK', // declared by @react-native-firebase/auth for its background work
  'android.permission.ACCESS_FINE_LOCATION', // "my location" on the address map (expo-location)
  'android.permission.ACCESS_COARSE_LOCATION', // the same when the customer allows only an approximate position
  'android.permission.POST_NOTIFICATIONS', // order notifications on Android 13 and later (expo-notifications)
];

const projectRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
// What the copy leaves out: installed packages (linked instead), history, and build output.
const notCopied = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'dist-e2e', 'dist-e2e-fake-push', 'coverage', 'e2e/results']);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
const copy = path.join(work, 'project');
after(() => fs.rmSync(work, { recursive: true, force: true }));

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a project tool; its output is shown only when it fails. */
function run(cwd, command, args) {
  const started = Date.now();
  const result = spawnSync(path.join(projectRoot, 'node_modules', '.bin', command), args, {
    cwd,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed after ${seconds} s:\n${result.stdout}\n${result.stderr}`);
  }
  console.log(`# ${command} ${args.join(' ')}: ${seconds} s`);
  return result.stdout;
}

function readJson(text) {
  // The tools may print a notice before the JSON itself.
  return JSON.parse(text.slice(text.indexOf('{')));
}

/** The `<uses-permission>` entries of a manifest: asked for, and removed (`tools:node="remove"`). */
function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(element)) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** The main manifest of every native module that autolinking puts into the Android build. */
function linkedModuleManifests() {
  const expoModules = readJson(run(copy, 'expo-modules-autolinking', ['resolve', '--platform', 'android', '--json']));
  const reactNative = readJson(run(copy, 'expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json']));
  const sourceDirs = new Set();
  for (const module of expoModules.modules) for (const project of module.projects ?? []) sourceDirs.add(project.sourceDir);
  for (const dependency of Object.values(reactNative.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) sourceDirs.add(sourceDir);
  }
  return [...sourceDirs]
    .map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

test('the Android JavaScript bundle builds', () => {
  const out = path.join(work, 'export');
  run(projectRoot, 'expo', ['export', '--platform', 'android', '--output-dir', out]);
  const bundles = fs.readdirSync(path.join(out, '_expo', 'static', 'js', 'android'));
  assert.ok(
    bundles.some((name) => name.endsWith('.hbc')),
    `no Hermes bundle in ${bundles.join(', ')}`,
  );
});

describe('the generated Android project', () => {
  let config;
  let manifest;
  const androidDir = () => path.join(copy, 'android');

  before(() => {
    fs.cpSync(projectRoot, copy, {
      recursive: true,
      filter: (source) => {
        const parts = path.relative(projectRoot, source).split(path.sep);
        return !notCopied.has(parts[0]) && !notCopied.has(parts.slice(0, 2).join('/'));
      },
    });
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    config = readJson(run(copy, 'expo', ['config', '--json', '--type', 'public']));
    run(copy, 'expo', ['prebuild', '--platform', 'android', '--no-install']);
    manifest = fs.readFileSync(path.join(androidDir(), 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  });

  test('carries the package id of the app config', () => {
    const id = config.android.package;
    assert.match(id, /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    const gradle = fs.readFileSync(path.join(androidDir(), 'app', 'build.gradle'), 'utf8');
    assert.equal(/applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], id);
    assert.equal(/namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], id);
    const declared = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(manifest)?.[1];
    if (declared !== undefined) assert.equal(declared, id);
  });

  test('asks for exactly the allowed permissions, its native modules included', () => {
    const app = manifestPermissions(manifest);
    const merged = new Set(app.asked);
    const sources = new Map([...app.asked].map((name) => [name, ['the app']]));
    for (const file of linkedModuleManifests()) {
      for (const name of manifestPermissions(fs.readFileSync(file, 'utf8')).asked) {
        merged.add(name);
        sources.set(name, [...(sources.get(name) ?? []), path.relative(projectRoot, file)]);
      }
    }
    for (const name of app.removed) merged.delete(name);
    const extra = [...merged].filter((name) => !ALLOWED_PERMISSIONS.includes(name));
    assert.deepEqual(
      extra.map((name) => `${name} (from ${sources.get(name).join(', ')})`),
      [],
      'permissions outside the allowed list',
    );
    assert.deepEqual([...merged].sort(), [...ALLOWED_PERMISSIONS].sort(), 'allowed permissions the app no longer asks for');
  });

  test('carries the order notification resources and one FCM service', () => {
    const res = path.join(androidDir(), 'app', 'src', 'main', 'res');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(fs.existsSync(path.join(res, `drawable-${density}`, 'ic_notification.png')), `ic_notification (${density})`);
    }
    assert.ok(fs.existsSync(path.join(res, 'drawable-nodpi', 'notification_brand.png')), 'notification_brand');
    assert.ok(fs.existsSync(path.join(res, 'raw', 'new_order.wav')), 'the new_order tone');
    assert.match(manifest, /android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService"[^>]*tools:node="remove"/);
    assert.match(manifest, /default_notification_channel_id"[^>]*android:value="vemor_updates_v1"/);
    assert.match(manifest, /default_notification_icon"[^>]*android:resource="@drawable\/ic_notification"/);
  });

  test('hands the display mode setting to the system bars', () => {
    const strings = fs.readFileSync(path.join(androidDir(), 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
    const style = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1];
    assert.equal(style, config.userInterfaceStyle);
  });
});
