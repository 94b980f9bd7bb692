import { appManifest } from '../platform/appManifest';
import {
  baseUrlProblem,
  cleanBaseUrl,
  isReleaseVariant,
  parseVariant,
  type BuildVariant,
} from './urlPolicy';

type Extra = {
  variant?: string;
  exchangeBaseUrl?: string;
  ucBaseUrl?: string;
  googleIosClientId?: string;
};
const manifest = appManifest();
const extra = (manifest.extra ?? {}) as Extra;

/**
 * The iOS OAuth client id of native Google sign-in, from the app config (derived there from the
 * build's URL scheme); '' when the build has none.
 */
export const GOOGLE_IOS_CLIENT_ID: string = extra.googleIosClientId ?? '';

/** The app's version as the app config (`version`, from package.json) gives it to the build. */
export const APP_VERSION: string = manifest.version ?? '';

/**
 * The variant this build was made as (the app config's `extra.variant`). An unknown name counts
 * as production, so that a broken build is held to the strict rules.
 */
export const BUILD_VARIANT: BuildVariant = parseVariant(extra.variant) ?? 'production';

// Written out per address so that the bundler folds each fallback away once the variable is
// inlined: a bundle built for given addresses carries no other.
const devDefault = (url: string) => (isReleaseVariant(BUILD_VARIANT) ? '' : url);

/**
 * The two server addresses (scheme and host, no trailing slash), fixed when the app was built:
 * the EXPO_PUBLIC_ variables inlined into the bundle, else the app config's `extra`. Only
 * development builds fall back to the local devserver.
 */
export const AppConfig = {
  exchangeBaseUrl: cleanBaseUrl(
    process.env.EXPO_PUBLIC_EXCHANGE_BASE_URL ||
      extra.exchangeBaseUrl ||
      devDefault('http://127.0.0.1:8787'),
  ),
  ucBaseUrl: cleanBaseUrl(
    process.env.EXPO_PUBLIC_UC_BASE_URL || extra.ucBaseUrl || devDefault('http://127.0.0.1:8788'),
  ),
};

/**
 * Why this build must not start, or null when its addresses are fine: a preview or production
 * build takes only https addresses of public hosts (a phone's 127.0.0.1 is the phone itself, and
 * tokens never travel in clear text); a development build takes any http(s) address.
 */
export function configError(variant: BuildVariant = BUILD_VARIANT): string | null {
  return (
    baseUrlProblem('Exchange base URL', AppConfig.exchangeBaseUrl, variant) ??
    baseUrlProblem('User-center base URL', AppConfig.ucBaseUrl, variant)
  );
}
