/**
 * @jest-environment node
 */
// The app config of each build variant, as `expo config --type introspect` evaluates it: the
// generated Android manifest and iOS Info.plist without writing android/ or ios/.
import { execFile } from 'node:child_process';

import {
  BLOCKED_PERMISSIONS,
  CAMERA_TEXT,
  FACE_ID_TEXT,
  buildNumberOf,
  buildSettings,
  googleIosClientId,
  hideRecentsPreview,
} from './app.config';

type Attrs = Record<string, string>;
type Introspected = {
  name: string;
  extra: { variant: string; exchangeBaseUrl: string; ucBaseUrl: string; googleIosClientId: string };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission'?: { $: Attrs }[];
            'uses-feature'?: { $: Attrs }[];
            application: { $: Attrs; activity?: { 'intent-filter'?: unknown[] }[] }[];
          };
        };
        strings: { resources: { string?: { $: Attrs; _: string }[] } };
        gradleProperties: { type: string; key?: string; value?: string }[];
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const RELEASE_ENV = {
  EXPO_PUBLIC_EXCHANGE_BASE_URL: 'https://exchange.orvex.example',
  EXPO_PUBLIC_UC_BASE_URL: 'https://uc.orvex.example',
  GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-abc',
};

function expoConfig(env: Record<string, string>): Promise<{ ok: boolean; out: string }> {
  return new Promise((resolve) => {
    execFile(
      'npx',
      ['expo', 'config', '--type', 'introspect', '--json'],
      {
        cwd: __dirname,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
        maxBuffer: 32 * 1024 * 1024,
      },
      (error, stdout, stderr) => resolve({ ok: !error, out: error ? `${stderr}` : stdout }),
    );
  });
}

const variants: Record<string, Introspected> = {};

beforeAll(async () => {
  const runs = await Promise.all(
    [
      { APP_VARIANT: 'development' },
      { APP_VARIANT: 'preview', ...RELEASE_ENV },
      { APP_VARIANT: 'production', ...RELEASE_ENV },
    ].map((env) => expoConfig(env)),
  );
  for (const run of runs) {
    if (!run.ok) throw new Error(run.out);
    const config = JSON.parse(run.out) as Introspected;
    variants[config.extra.variant] = config;
  }
}, 120_000);

const manifestOf = (variant: string) =>
  variants[variant]!._internal.modResults.android.manifest.manifest;
const plistOf = (variant: string) => variants[variant]!._internal.modResults.ios.infoPlist;

describe('server addresses at build time', () => {
  it.each([
    ['no addresses', {}, /EXPO_PUBLIC_EXCHANGE_BASE_URL is not set/],
    [
      'http',
      { ...RELEASE_ENV, EXPO_PUBLIC_EXCHANGE_BASE_URL: 'http://exchange.orvex.example' },
      /EXPO_PUBLIC_EXCHANGE_BASE_URL must use https/,
    ],
    [
      'loopback',
      { ...RELEASE_ENV, EXPO_PUBLIC_UC_BASE_URL: 'https://127.0.0.1:8788' },
      /EXPO_PUBLIC_UC_BASE_URL must be a public host/,
    ],
    [
      'a private address',
      { ...RELEASE_ENV, EXPO_PUBLIC_UC_BASE_URL: 'https://192.168.1.20:8788' },
      /EXPO_PUBLIC_UC_BASE_URL must be a public host/,
    ],
    [
      'the emulator host',
      { ...RELEASE_ENV, EXPO_PUBLIC_EXCHANGE_BASE_URL: 'http://10.0.2.2:8787' },
      /EXPO_PUBLIC_EXCHANGE_BASE_URL must use https/,
    ],
    [
      'no Google URL scheme',
      { ...RELEASE_ENV, GOOGLE_IOS_URL_SCHEME: '' },
      /GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id/,
    ],
  ])('production refuses %s', (_name, env, message) => {
    expect(() => buildSettings('production', env)).toThrow(message);
    expect(() => buildSettings('preview', env)).toThrow(message);
  });

  it('the CLI stops a production build without addresses with that message', async () => {
    const run = await expoConfig({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_EXCHANGE_BASE_URL: '',
      EXPO_PUBLIC_UC_BASE_URL: '',
    });
    expect(run.ok).toBe(false);
    expect(run.out).toMatch(/The production build cannot be configured/);
    expect(run.out).toMatch(/EXPO_PUBLIC_UC_BASE_URL is not set/);
  }, 60_000);

  it('development takes the devserver, by default on loopback', () => {
    expect(variants.development!.extra).toMatchObject({
      variant: 'development',
      exchangeBaseUrl: 'http://127.0.0.1:8787',
      ucBaseUrl: 'http://127.0.0.1:8788',
    });
    expect(
      buildSettings('development', {
        EXPO_PUBLIC_EXCHANGE_BASE_URL: 'http://192.168.1.20:8787/',
        EXPO_PUBLIC_UC_BASE_URL: 'http://10.0.2.2:8788',
      }),
    ).toMatchObject({
      exchangeBaseUrl: 'http://192.168.1.20:8787',
      ucBaseUrl: 'http://10.0.2.2:8788',
    });
  });

  it('production carries the addresses it was given', () => {
    expect(variants.production!.extra).toMatchObject({
      exchangeBaseUrl: 'https://exchange.orvex.example',
      ucBaseUrl: 'https://uc.orvex.example',
    });
  });
});

describe('generated native settings', () => {
  it.each(['development', 'preview', 'production'])(
    '%s: the camera is not required of the phone; release builds shrink their code',
    (variant) => {
      expect(manifestOf(variant)['uses-feature']).toEqual([
        { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
        { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
      ]);
      const props = variants[variant]!._internal.modResults.android.gradleProperties;
      const value = (key: string) =>
        props.filter((p) => p.type === 'property' && p.key === key).map((p) => p.value);
      expect(value('android.enableMinifyInReleaseBuilds')).toEqual(['true']);
      expect(value('android.enableShrinkResourcesInReleaseBuilds')).toEqual(['true']);
    },
  );

  it.each([
    ['development', 'true', true],
    ['preview', 'false', false],
    ['production', 'false', false],
  ])('%s: cleartext %s, backup off', (variant, cleartext, localHttp) => {
    const app = manifestOf(variant).application[0]!.$;
    expect(app['android:usesCleartextTraffic']).toBe(cleartext);
    expect(app['android:allowBackup']).toBe('false');
    expect(plistOf(variant).NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: localHttp,
      NSAllowsLocalNetworking: localHttp,
    });
  });

  it.each(['development', 'preview', 'production'])(
    '%s: only the permissions the app uses',
    (variant) => {
      const kept = (manifestOf(variant)['uses-permission'] ?? [])
        .filter((p) => p.$['tools:node'] !== 'remove')
        .map((p) => p.$['android:name']);
      // expo-screen-capture's capture callback (Android 14+) needs DETECT_SCREEN_CAPTURE; the
      // haptics VIBRATE, the app lock the biometric ones, the QR scanner the camera and the price
      // alerts' notifications the last two.
      expect([...kept].sort()).toEqual(
        [
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.RECEIVE_BOOT_COMPLETED',
          'android.permission.DETECT_SCREEN_CAPTURE',
          'android.permission.VIBRATE',
          'android.permission.USE_BIOMETRIC',
          'android.permission.USE_FINGERPRINT',
          'android.permission.CAMERA',
        ].sort(),
      );
      const removed = (manifestOf(variant)['uses-permission'] ?? [])
        .filter((p) => p.$['tools:node'] === 'remove')
        .map((p) => p.$['android:name']);
      expect(removed.sort()).toEqual([...BLOCKED_PERMISSIONS].sort());
    },
  );

  it.each(['development', 'production'])(
    '%s: why Face ID and the camera, no microphone; the orvex scheme on both platforms',
    (variant) => {
      const plist = plistOf(variant);
      expect(plist).toMatchObject({
        NSFaceIDUsageDescription: FACE_ID_TEXT,
        NSCameraUsageDescription: CAMERA_TEXT,
      });
      expect(plist).not.toHaveProperty('NSMicrophoneUsageDescription');
      const schemes = (plist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
        (t) => t.CFBundleURLSchemes,
      );
      expect(schemes).toContain('orvex');
      // TRON payment links on Android only, where the user picks the app that opens them.
      expect(schemes).not.toContain('tron');
      const manifest = JSON.stringify(manifestOf(variant));
      expect(manifest).toMatch(/"android:scheme":"orvex"/);
      expect(manifest).toMatch(/"android:scheme":"tron"/);
    },
  );

  it.each(['development', 'production'])(
    '%s: price alerts may notify and run in the background',
    (variant) => {
      const granted = (manifestOf(variant)['uses-permission'] ?? [])
        .filter((p) => p.$['tools:node'] !== 'remove')
        .map((p) => p.$['android:name']);
      expect(granted).toEqual(
        expect.arrayContaining([
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.RECEIVE_BOOT_COMPLETED',
        ]),
      );
      const plist = plistOf(variant);
      expect(plist.UIBackgroundModes).toEqual(expect.arrayContaining(['processing']));
      expect(plist.BGTaskSchedulerPermittedIdentifiers).toEqual(
        expect.arrayContaining(['com.expo.modules.backgroundtask.processing']),
      );
    },
  );

  it('the iOS URL scheme of Google sign-in comes from the build setting', () => {
    const schemes = (
      plistOf('production').CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
    ).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain(RELEASE_ENV.GOOGLE_IOS_URL_SCHEME);
  });

  it('native Google sign-in on iOS gets the client id that the URL scheme reverses', () => {
    expect(variants.production!.extra.googleIosClientId).toBe('123-abc.apps.googleusercontent.com');
    expect(variants.preview!.extra.googleIosClientId).toBe('123-abc.apps.googleusercontent.com');
    expect(plistOf('production').GIDClientID).toBe('123-abc.apps.googleusercontent.com');
    expect(googleIosClientId('com.googleusercontent.apps.98765-a1b2c3')).toBe(
      '98765-a1b2c3.apps.googleusercontent.com',
    );
  });

  it.each(['development', 'production'])(
    '%s: left to right only, system bars light or dark with the phone on both platforms',
    (variant) => {
      const strings = Object.fromEntries(
        (variants[variant]!._internal.modResults.android.strings.resources.string ?? []).map(
          (s) => [s.$.name, s._],
        ),
      );
      expect(strings).toMatchObject({
        ExpoLocalization_supportsRTL: 'false',
        ExpoLocalization_forcesRTL: 'false',
        expo_system_ui_user_interface_style: 'automatic',
      });
      expect(plistOf(variant)).toMatchObject({
        ExpoLocalization_supportsRTL: false,
        ExpoLocalization_forcesRTL: false,
        UIUserInterfaceStyle: 'Automatic',
      });
    },
  );

  it('variants install side by side under their own names', () => {
    expect(['development', 'preview', 'production'].map((v) => variants[v]!.name)).toEqual([
      'Orvex Dev',
      'Orvex Preview',
      'Orvex',
    ]);
  });
});

describe('version numbers', () => {
  it.each([
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['2.10.0', 21000],
    ['12.99.99', 129999],
  ])('%s gives build number %i', (version, code) => {
    expect(buildNumberOf(version)).toBe(code);
  });

  it.each(['1.2', '1.100.0', '1.2.3-beta'])('%s is refused', (version) => {
    expect(() => buildNumberOf(version)).toThrow();
  });
});

describe("the recents preview in the template's MainActivity", () => {
  let template = '';
  beforeAll(async () => {
    template = await new Promise<string>((resolve, reject) =>
      execFile(
        'tar',
        [
          '-xzOf',
          'node_modules/expo/template.tgz',
          'package/android/app/src/main/java/com/helloworld/MainActivity.kt',
        ],
        { cwd: __dirname },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      ),
    );
  });

  it('is turned off from Android 13 right after the activity is created', () => {
    const out = hideRecentsPreview(template);
    const created = out.slice(
      out.indexOf('override fun onCreate'),
      out.indexOf('override fun getMainComponentName'),
    );
    expect(created).toMatch(
      /super\.onCreate\(null\)\n\s+if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\n\s+setRecentsScreenshotEnabled\(false\)/,
    );
    expect(out).toContain('import android.view.WindowManager');
  });

  it('below Android 13 the window is secure while paused, and only what it secured is undone', () => {
    const out = hideRecentsPreview(template);
    const paused = out.slice(
      out.indexOf('override fun onPause'),
      out.indexOf('override fun onResume'),
    );
    expect(paused).toMatch(/SDK_INT < Build\.VERSION_CODES\.TIRAMISU/);
    expect(paused).toMatch(/addFlags\(WindowManager\.LayoutParams\.FLAG_SECURE\)/);
    expect(paused.indexOf('addFlags')).toBeLessThan(paused.indexOf('super.onPause()'));
    const resumed = out.slice(out.indexOf('override fun onResume'));
    expect(resumed).toMatch(/if \(securedWhileAway\) \{\n\s+window\.clearFlags/);
  });

  it('is written once, and a MainActivity without its places fails the build', () => {
    const once = hideRecentsPreview(template);
    expect(hideRecentsPreview(once)).toBe(once);
    expect(() => hideRecentsPreview('class Other {}')).toThrow(/MainActivity\.kt/);
  });
});
