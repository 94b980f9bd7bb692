// The app's build configuration, one per build variant (APP_VARIANT):
//   development  talks to the devserver on the laptop over http; cleartext allowed
//   preview      a release build for testers: https to public servers only, own app id
//   production   the store build: https to public servers only
// The two server addresses are baked in at build time from EXPO_PUBLIC_EXCHANGE_BASE_URL and
// EXPO_PUBLIC_UC_BASE_URL; preview and production refuse to build without valid ones, and the app
// checks them again at start-up. GOOGLE_IOS_URL_SCHEME is the reversed iOS client id of Google
// sign-in (com.googleusercontent.apps.…): the iOS URL type, and the client id the app configures
// native sign-in with; release variants need it.
// tsx lets this file load the address rules that the app itself uses (src/core/config/urlPolicy.ts).
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withMainActivity,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { version } from './package.json';
import {
  baseUrlProblem,
  cleanBaseUrl,
  isReleaseVariant,
  parseVariant,
  type BuildVariant,
} from './src/core/config/urlPolicy';

/** Permissions that the template and plugins add and that the app never uses. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // expo-screen-capture asks this for its screenshot listener, which the app does not use. Its
  // DETECT_SCREEN_CAPTURE stays: on Android 14+ the module registers its capture callback on every
  // resume, and without the permission that call throws and the app dies at launch.
  'android.permission.READ_MEDIA_IMAGES',
  // The QR scanner reads codes only; it never records.
  'android.permission.RECORD_AUDIO',
];

/** The scheme of the app's links (orvex://coin/BTC, orvex://withdraw). */
export const APP_LINK_SCHEME = 'orvex';

/** Why the app asks for Face ID and the camera, as iOS shows it in the permission prompt. */
export const FACE_ID_TEXT =
  'Orvex uses Face ID to unlock the app and to confirm withdrawals, transfers and address changes.';
export const CAMERA_TEXT =
  'Orvex uses the camera only to scan the QR code of a withdrawal address or an account number.';

/**
 * The iOS OAuth client id of Google sign-in, from its URL scheme (the same id reversed):
 * com.googleusercontent.apps.123-abc → 123-abc.apps.googleusercontent.com.
 */
export function googleIosClientId(urlScheme: string): string {
  return `${urlScheme.replace(/^com\.googleusercontent\.apps\./, '')}.apps.googleusercontent.com`;
}

const DEV_EXCHANGE = 'http://127.0.0.1:8787';
const DEV_UC = 'http://127.0.0.1:8788';
// Lets development builds prebuild without a Google project; sign-in with Google on iOS needs the
// real scheme.
const DEV_GOOGLE_SCHEME = 'com.googleusercontent.apps.orvex-development';

const VARIANTS: Record<BuildVariant, { name: string; idSuffix: string }> = {
  development: { name: 'Orvex Dev', idSuffix: '.dev' },
  preview: { name: 'Orvex Preview', idSuffix: '.preview' },
  production: { name: 'Orvex', idSuffix: '' },
};

/**
 * The Android version code and iOS build number of an app version "major.minor.patch":
 * major × 10000 + minor × 100 + patch, so that every release counts up (1.2.3 → 10203).
 */
export function buildNumberOf(appVersion: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!m) throw new Error(`The app version must be major.minor.patch: ${appVersion}`);
  const [major, minor, patch] = m.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`Minor and patch must stay below 100 for the build number: ${appVersion}`);
  }
  return major * 10000 + minor * 100 + patch;
}

// Clear-text http is for development builds only: the application's own flag in the manifest
// (release builds read only this one) and the iOS transport settings.
const withTransportSecurity: ConfigPlugin<{ cleartext: boolean }> = (config, { cleartext }) => {
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return c;
  });
  return withInfoPlist(config, (c) => {
    c.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: cleartext,
      NSAllowsLocalNetworking: cleartext,
    };
    return c;
  });
};

// The camera serves the QR scanner only: a phone without one must still find the app in the store
// (the camera permission alone would make Play require the hardware).
const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest as typeof c.modResults.manifest & {
      'uses-feature'?: { $: Record<string, string> }[];
    };
    const features = (manifest['uses-feature'] ?? []).filter(
      (f) => !f.$['android:name']?.startsWith('android.hardware.camera'),
    );
    for (const name of ['android.hardware.camera', 'android.hardware.camera.autofocus']) {
      features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    manifest['uses-feature'] = features;
    return c;
  });

// Release builds shrink their code (R8) and their resources; debug builds are left alone.
const withReleaseShrinking: ConfigPlugin = (config) =>
  withGradleProperties(config, (c) => {
    for (const key of [
      'android.enableMinifyInReleaseBuilds',
      'android.enableShrinkResourcesInReleaseBuilds',
    ]) {
      c.modResults = c.modResults.filter((p) => !(p.type === 'property' && p.key === key));
      c.modResults.push({ type: 'property', key, value: 'true' });
    }
    return c;
  });

const RECENTS_MEMBERS = `
  // The app switcher's preview must not show balances or addresses, and Android takes it as the
  // app pauses, before any JavaScript cover is drawn. From Android 13 on there is no preview at
  // all; before that the window is secure while the app is not in front (unless the app made it
  // secure itself: the capture protection of the top-up and withdraw screens stays as it was).
  private var securedWhileAway = false

  override fun onPause() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU &&
        (window.attributes.flags and WindowManager.LayoutParams.FLAG_SECURE) == 0) {
      window.addFlags(WindowManager.LayoutParams.FLAG_SECURE)
      securedWhileAway = true
    }
    super.onPause()
  }

  override fun onResume() {
    super.onResume()
    if (securedWhileAway) {
      window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE)
      securedWhileAway = false
    }
  }
`;

/**
 * MainActivity.kt with the recents preview hidden natively: `setRecentsScreenshotEnabled(false)`
 * on Android 13+ (API 33), the secure flag while paused below. Throws when the template's
 * MainActivity no longer has the places it is written into, so that the native check fails.
 */
export function hideRecentsPreview(source: string): string {
  if (source.includes('setRecentsScreenshotEnabled')) return source;
  const created =
    /(override fun onCreate\(savedInstanceState: Bundle\?\) \{[\s\S]*?super\.onCreate\([^)]*\)\n)/;
  const imports = /(import android\.os\.Bundle\n)/;
  const body = /(class MainActivity : ReactActivity\(\) \{\n)/;
  if (!created.test(source) || !imports.test(source) || !body.test(source)) {
    throw new Error('MainActivity.kt: onCreate, its imports or its class line were not found');
  }
  return source
    .replace(imports, '$1import android.view.WindowManager\n')
    .replace(
      created,
      '$1    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {\n' +
        '      setRecentsScreenshotEnabled(false)\n' +
        '    }\n',
    )
    .replace(body, `$1${RECENTS_MEMBERS}\n`);
}

const withRecentsPreviewHidden: ConfigPlugin = (config) =>
  withMainActivity(config, (c) => {
    if (c.modResults.language !== 'kt') {
      throw new Error(`MainActivity in ${c.modResults.language}: the recents guard is Kotlin`);
    }
    c.modResults.contents = hideRecentsPreview(c.modResults.contents);
    return c;
  });

/** The settings a build of `variant` gets from the environment, checked. */
export function buildSettings(
  variant: BuildVariant,
  env: Readonly<Record<string, string | undefined>>,
) {
  const release = isReleaseVariant(variant);
  const exchange = env.EXPO_PUBLIC_EXCHANGE_BASE_URL || (release ? '' : DEV_EXCHANGE);
  const uc = env.EXPO_PUBLIC_UC_BASE_URL || (release ? '' : DEV_UC);
  const googleScheme =
    (env.GOOGLE_IOS_URL_SCHEME ?? '').trim() || (release ? '' : DEV_GOOGLE_SCHEME);
  const problems = [
    baseUrlProblem('EXPO_PUBLIC_EXCHANGE_BASE_URL', exchange, variant),
    baseUrlProblem('EXPO_PUBLIC_UC_BASE_URL', uc, variant),
    /^com\.googleusercontent\.apps\.[\w.-]+$/.test(googleScheme)
      ? null
      : `GOOGLE_IOS_URL_SCHEME must be the reversed iOS client id (com.googleusercontent.apps.…)${
          googleScheme ? `: ${googleScheme}` : ' and is not set'
        }`,
  ].filter((p): p is string => p !== null);
  if (problems.length > 0) {
    throw new Error(`The ${variant} build cannot be configured:\n  ${problems.join('\n  ')}`);
  }
  return {
    exchangeBaseUrl: cleanBaseUrl(exchange),
    ucBaseUrl: cleanBaseUrl(uc),
    googleScheme,
    googleIosClientId: googleIosClientId(googleScheme),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = parseVariant(process.env.APP_VARIANT);
  if (!variant) {
    throw new Error(
      `APP_VARIANT must be development, preview or production: ${process.env.APP_VARIANT}`,
    );
  }
  const settings = buildSettings(variant, process.env);
  const { name, idSuffix } = VARIANTS[variant];
  const appId = `com.orvex.mobile${idSuffix}`;
  const cleartext = !isReleaseVariant(variant);
  const buildNumber = buildNumberOf(version);
  const withBuildPlugins = (c: ExpoConfig) =>
    withRecentsPreviewHidden(
      withReleaseShrinking(withOptionalCamera(withTransportSecurity(c, { cleartext }))),
    );

  const expo: ExpoConfig = {
    ...config,
    name,
    slug: 'orvex-mobile',
    version,
    orientation: 'portrait',
    // orvex://coin/BTC and orvex://withdraw open their screens (filled in, never sending), in
    // every variant: a link names a screen, not a build.
    scheme: APP_LINK_SCHEME,
    // Light or dark with the phone; the app's own Light / Dark / System choice applies on top.
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: appId,
      buildNumber: String(buildNumber),
      supportsTablet: false,
      infoPlist: {
        ITSAppUsesNonExemptEncryption: false,
        // Google's own key for the iOS client id; the app also hands it to configure() from
        // `extra`, which is what the sign-in library reads.
        GIDClientID: settings.googleIosClientId,
        ...(cleartext
          ? {
              NSLocalNetworkUsageDescription:
                'The development build reaches the Orvex devserver on your local network.',
            }
          : {}),
      },
    },
    android: {
      package: appId,
      versionCode: buildNumber,
      allowBackup: false,
      // DETECT_SCREEN_CAPTURE is merged in from expo-screen-capture's own manifest as well; named
      // here so that it is kept. VIBRATE is expo-haptics' (the taps on a fill, a send, a copy).
      // POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED are expo-notifications' (the price alerts;
      // the system asks for the first when the first alert is set), merged from its manifest too.
      permissions: [
        'android.permission.DETECT_SCREEN_CAPTURE',
        'android.permission.VIBRATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      // A TRON payment link (tron:ADDRESS?amount=) may open the withdrawal form; Android lets the
      // user choose among the apps that take it. iOS gives a scheme to one app without asking,
      // so the app does not claim the wallets' scheme there.
      intentFilters: [
        {
          action: 'VIEW',
          data: [{ scheme: 'tron' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundImage: './assets/adaptive-icon-background.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: '#2563EB',
      },
    },
    // Behind the screens while they load, and what expo-system-ui gives the root view.
    backgroundColor: '#F9F9FF',
    web: { bundler: 'metro', output: 'single', name: 'Orvex' },
    plugins: [
      // The app lock: the phone's biometrics or passcode (Android's biometric permission comes
      // with the module). Both plugins write the Face ID text; they must agree.
      ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
      ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      // None of the seven languages is written right to left: a phone set to one must not mirror
      // the rows around English text.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      // Applies userInterfaceStyle on Android too, so that the system bars follow the phone's
      // light or dark mode like the screens do.
      'expo-system-ui',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#0F172A' },
      ],
      // Price alerts: a local notification when one fires (nothing is pushed by the exchange),
      // and a background check at the interval the system allows.
      ['expo-notifications', { color: '#2563EB' }],
      'expo-background-task',
      ['@react-native-google-signin/google-signin', { iosUrlScheme: settings.googleScheme }],
      // The development build opens its dev client (the eas.json development profile), which
      // finds Metro through the exp+ scheme; release builds carry no dev client and so no scheme.
      ['expo-dev-client', { addGeneratedScheme: !isReleaseVariant(variant) }],
    ],
    extra: {
      variant,
      exchangeBaseUrl: settings.exchangeBaseUrl,
      ucBaseUrl: settings.ucBaseUrl,
      googleIosClientId: settings.googleIosClientId,
    },
  };
  return withBuildPlugins(expo);
};
