#!/usr/bin/env node
// The phone builds, as far as they go without a device or the native toolchains: for the
// development and production variants, `expo prebuild --clean` of both platforms in a temporary
// copy of the project, with checks of what it generated (cleartext, backup, permissions, URL
// schemes and the Google client id, transport security, Face ID and camera texts, system UI style, no
// right-to-left, version numbers, icons and splash, the camera not required, release shrinking,
// the recents preview hidden natively); then `expo export` of the production bundle
// for android, ios and web. First, that every native module autolinking links is the SDK's. Nothing is written to the project:
// android/ and ios/ only ever exist in the copy, which is removed at the end.
//
//   node scripts/check-native.mjs               everything (about a minute)
//   node scripts/check-native.mjs --no-export   prebuild and its checks only
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const plistFile = require('@expo/plist').default;
const { EXCEPTIONS, linkedNames, nativeVersionProblems } = require('./nativeVersions.cjs');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const withExport = !process.argv.includes('--no-export');
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
// The build number that app.config.ts derives from the version (1.2.3 -> 10203).
const [major, minor, patch] = version.split('.').map(Number);
const buildNumber = String(major * 10000 + minor * 100 + patch);

// Stand-ins for the settings a real production build gets from its build service.
export const PRODUCTION_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_EXCHANGE_BASE_URL: 'https://exchange.orvex.example',
  EXPO_PUBLIC_UC_BASE_URL: 'https://uc.orvex.example',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123456-orvexcheck',
};
const DEVELOPMENT_ENV = { APP_VARIANT: 'development' };

const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const failures = [];
function check(ok, what) {
  console.log(`${ok ? '  ok  ' : '  FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function run(cwd, args, env) {
  const t0 = Date.now();
  const r = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  const ok = r.status === 0;
  check(ok, `expo ${args.join(' ')} (${env.APP_VARIANT}) in ${secs} s`);
  if (!ok) console.log(`${r.stdout}\n${r.stderr}`.trim().split('\n').slice(-30).join('\n'));
  return ok;
}

/** A copy of the tracked and new files, sharing the project's node_modules. */
function copyProject() {
  // A fixed place, so that Metro's cache (keyed by file paths) serves the next run.
  const dir = path.join(tmpdir(), 'orvex-native-check');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    if (!file || file.startsWith('devserver/') || file.startsWith('e2e/')) continue;
    const from = path.join(root, file);
    if (existsSync(from)) cpSync(from, path.join(dir, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

const read = (file) => readFileSync(file, 'utf8');

/**
 * Every native module that autolinking links for Android and iOS must be the version the SDK
 * bundles (node_modules/expo/bundledNativeModules.json), in one copy: a peer range filled with a
 * newer release (expo-font 59 beside the SDK's 56) builds against a core it does not fit.
 */
function checkLinkedVersions() {
  const r = spawnSync(
    path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
    ['verify', '--json', '--platform', 'native'],
    { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  if (r.status !== 0) {
    check(false, `expo-modules-autolinking verify: ${r.stderr.trim()}`);
    return;
  }
  const linked = JSON.parse(r.stdout);
  const bundled = JSON.parse(read(path.join(root, 'node_modules/expo/bundledNativeModules.json')));
  const problems = nativeVersionProblems(linked, bundled);
  const names = linkedNames(linked);
  const listed = names.filter((n) => n.split(' ')[0] in bundled).length;
  check(
    problems.length === 0,
    `autolinking: ${names.length} native modules, ${listed} of them the SDK's, at its versions, one copy each`,
  );
  for (const p of problems) console.log(`         ${p}`);
  for (const [name, v] of Object.entries(EXCEPTIONS)) {
    const mod = names.find((n) => n.startsWith(`${name} `));
    console.log(
      `         exception: ${name} ${v} (the SDK names ${bundled[name]}; linked: ${mod ?? 'none'})`,
    );
  }
}

function checkAndroid(dir, variant) {
  const main = read(path.join(dir, 'android/app/src/main/AndroidManifest.xml'));
  const cleartext = /android:usesCleartextTraffic="(\w+)"/.exec(main)?.[1];
  check(
    cleartext === (variant === 'development' ? 'true' : 'false'),
    `android ${variant}: release manifest usesCleartextTraffic="${cleartext}"`,
  );
  check(/android:allowBackup="false"/.test(main), `android ${variant}: allowBackup="false"`);
  const granted = [...main.matchAll(/<uses-permission ([^>]*)\/>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[1]))
    .map((m) => /android:name="([^"]+)"/.exec(m[1])?.[1]);
  check(
    BLOCKED.every((p) => !granted.includes(p)),
    `android ${variant}: permissions ${granted.join(', ')}`,
  );
  check(
    granted.includes('android.permission.DETECT_SCREEN_CAPTURE'),
    `android ${variant}: DETECT_SCREEN_CAPTURE kept (the capture callback on Android 14+)`,
  );
  check(
    /android:scheme="orvex"/.test(main) && /android:scheme="tron"/.test(main),
    `android ${variant}: intent filters for orvex:// and tron: links`,
  );
  check(
    granted.includes('android.permission.POST_NOTIFICATIONS'),
    `android ${variant}: POST_NOTIFICATIONS (the price alerts)`,
  );
  const strings = read(path.join(dir, 'android/app/src/main/res/values/strings.xml'));
  const stringOf = (name) =>
    new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
  check(
    stringOf('expo_system_ui_user_interface_style') === 'automatic',
    `android ${variant}: expo-system-ui follows the phone's light or dark mode`,
  );
  check(
    stringOf('ExpoLocalization_supportsRTL') === 'false' &&
      stringOf('ExpoLocalization_forcesRTL') === 'false',
    `android ${variant}: right-to-left layout off`,
  );
  const gradle = read(path.join(dir, 'android/app/build.gradle'));
  check(
    new RegExp(`versionCode ${buildNumber}\\b`).test(gradle) &&
      gradle.includes(`versionName "${version}"`),
    `android ${variant}: versionName ${version}, versionCode ${buildNumber}`,
  );
  const features = [...main.matchAll(/<uses-feature ([^>]*)\/>/g)].map((m) => m[1]);
  check(
    features.some(
      (f) =>
        /android:name="android\.hardware\.camera"/.test(f) && /android:required="false"/.test(f),
    ) && !features.some((f) => /hardware\.camera/.test(f) && !/android:required="false"/.test(f)),
    `android ${variant}: the camera is not a required feature`,
  );
  const props = read(path.join(dir, 'android/gradle.properties'));
  check(
    /^android\.enableMinifyInReleaseBuilds=true$/m.test(props) &&
      /^android\.enableShrinkResourcesInReleaseBuilds=true$/m.test(props) &&
      /minifyEnabled enableMinifyInReleaseBuilds/.test(gradle),
    `android ${variant}: release builds shrink code and resources (R8)`,
  );
  const activityFile = (function find(d) {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) {
        const hit = find(p);
        if (hit) return hit;
      } else if (e.name === 'MainActivity.kt') return p;
    }
    return null;
  })(path.join(dir, 'android/app/src/main/java'));
  const activity = activityFile ? read(activityFile) : '';
  check(
    /SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\s+setRecentsScreenshotEnabled\(false\)/.test(
      activity,
    ) &&
      /override fun onPause\(\) \{[\s\S]*?addFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)[\s\S]*?super\.onPause\(\)/.test(
        activity,
      ) &&
      /import android\.view\.WindowManager/.test(activity),
    `android ${variant}: the recents preview hidden natively (API 33+: no screenshot; below: secure while paused)`,
  );
  const res = path.join(dir, 'android/app/src/main/res');
  check(
    existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')) &&
      existsSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml')),
    `android ${variant}: adaptive launcher icon`,
  );
  check(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].every((d) =>
      existsSync(path.join(res, `drawable-${d}/splashscreen_logo.png`)),
    ) && /#0F172A/i.test(read(path.join(res, 'values/colors.xml'))),
    `android ${variant}: splash logo in five densities on the brand background`,
  );
}

function checkIos(dir, variant, googleScheme, googleClientId) {
  const project = readdirSync(path.join(dir, 'ios')).find((f) =>
    existsSync(path.join(dir, 'ios', f, 'Info.plist')),
  );
  const info = plistFile.parse(read(path.join(dir, 'ios', project, 'Info.plist')));
  const ats = info.NSAppTransportSecurity ?? {};
  const dev = variant === 'development';
  check(
    ats.NSAllowsArbitraryLoads === dev && ats.NSAllowsLocalNetworking === dev,
    `ios ${variant}: transport security allows clear text ${dev ? 'for the devserver' : 'nowhere'}`,
  );
  check(
    /Face ID/.test(info.NSFaceIDUsageDescription ?? '') &&
      /QR code/.test(info.NSCameraUsageDescription ?? '') &&
      !('NSMicrophoneUsageDescription' in info),
    `ios ${variant}: why Face ID and the camera, no microphone`,
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  const devClient = schemes.includes('exp+orvex-mobile');
  check(
    schemes.includes(googleScheme) &&
      schemes.includes('orvex') &&
      !schemes.includes('tron') &&
      devClient === dev,
    `ios ${variant}: URL schemes ${schemes.join(', ')} (Google sign-in's, orvex, no tron, ${
      dev ? "the dev client's" : 'no dev client'
    })`,
  );
  check(
    (info.UIBackgroundModes ?? []).includes('processing') &&
      (info.BGTaskSchedulerPermittedIdentifiers ?? []).length > 0,
    `ios ${variant}: background processing for the price alerts`,
  );
  check(
    info.GIDClientID === googleClientId,
    `ios ${variant}: Google client id ${info.GIDClientID} (the scheme reversed)`,
  );
  check(
    info.UIUserInterfaceStyle === 'Automatic' &&
      typeof info.RCTRootViewBackgroundColor === 'number',
    `ios ${variant}: expo-system-ui: light or dark with the phone, root view background`,
  );
  check(
    info.ExpoLocalization_supportsRTL === false && info.ExpoLocalization_forcesRTL === false,
    `ios ${variant}: right-to-left layout off`,
  );
  check(
    info.CFBundleShortVersionString === version && info.CFBundleVersion === buildNumber,
    `ios ${variant}: version ${version}, build ${buildNumber}`,
  );
  const icon = path.join(dir, 'ios', project, 'Images.xcassets/AppIcon.appiconset');
  check(
    existsSync(icon) && readdirSync(icon).some((f) => f.endsWith('.png')),
    `ios ${variant}: app icon`,
  );
  check(
    existsSync(path.join(dir, 'ios', project, 'Images.xcassets/SplashScreenLogo.imageset')),
    `ios ${variant}: splash logo`,
  );
}

function checkExport(out) {
  const walk = (d) =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? walk(path.join(d, e.name)) : [path.join(d, e.name)],
    );
  const files = walk(out);
  const fonts = files.filter((f) => f.endsWith('.ttf')).map((f) => path.basename(f));
  check(
    fonts.length > 0 && fonts.every((f) => f.startsWith('AppIcons')),
    `export: only the app's subset icon font (${[...new Set(fonts)].join(', ')})`,
  );
  const bundles = files.filter(
    (f) => /\.(hbc|js)$/.test(f) && f.includes(`${path.sep}_expo${path.sep}`),
  );
  for (const platform of ['android', 'ios', 'web']) {
    const bundle = bundles.find(
      (f) =>
        f.includes(`${path.sep}${platform}-`) || f.includes(`${path.sep}${platform}${path.sep}`),
    );
    check(Boolean(bundle), `export: ${platform} bundle`);
  }
  // The entry bundle: the language tables and the screens behind sign-in are chunks of their own
  // beside it, and no common chunk of what they share is loaded with it.
  const webJs = bundles.filter((f) => f.includes(`${path.sep}web${path.sep}`));
  const web = webJs.find((f) => path.basename(f).startsWith('index-'));
  const signedIn = webJs.filter((f) => path.basename(f).startsWith('signedInScreens-'));
  check(signedIn.length === 1, 'export: the screens behind sign-in are one web chunk');
  check(
    !webJs.some((f) => path.basename(f).startsWith('__common')),
    `export: no common web chunk (${webJs.map((f) => path.basename(f)).join(', ')})`,
  );
  if (web) {
    const text = read(web);
    check(
      !['"withdraw-page"', '"orders-page"', '"coin-detail"'].some((id) => text.includes(id)),
      'export: the web entry carries no screen behind sign-in',
    );
    check(
      text.includes(PRODUCTION_ENV.EXPO_PUBLIC_EXCHANGE_BASE_URL) &&
        text.includes(PRODUCTION_ENV.EXPO_PUBLIC_UC_BASE_URL),
      'export: the web bundle carries the production addresses',
    );
  }
}

checkLinkedVersions();
const dir = copyProject();
console.log(`native check in ${dir}`);
try {
  for (const env of [DEVELOPMENT_ENV, PRODUCTION_ENV]) {
    const variant = env.APP_VARIANT;
    if (!run(dir, ['prebuild', '--no-install', '--clean'], env)) continue;
    checkAndroid(dir, variant);
    const googleScheme =
      env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.orvex-development';
    checkIos(
      dir,
      variant,
      googleScheme,
      `${googleScheme.replace('com.googleusercontent.apps.', '')}.apps.googleusercontent.com`,
    );
  }
  if (withExport) {
    rmSync(path.join(dir, 'android'), { recursive: true, force: true });
    rmSync(path.join(dir, 'ios'), { recursive: true, force: true });
    const out = path.join(dir, 'dist');
    const args = ['export', '--platform', 'android', '--platform', 'ios', '--platform', 'web'];
    // Metro inlines the EXPO_PUBLIC_ addresses and its cache does not key on them: this build has
    // a cache of its own, used only with the fixed settings above.
    const cache = path.join(tmpdir(), 'orvex-native-check-metro');
    mkdirSync(cache, { recursive: true });
    if (run(dir, [...args, '--output-dir', out], { ...PRODUCTION_ENV, TMPDIR: cache })) {
      checkExport(out);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('\nnative checks passed');
