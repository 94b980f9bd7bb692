import Constants from 'expo-constants';

const DEFAULT_EXCHANGE = 'http://127.0.0.1:8787';
const DEFAULT_UC = 'http://127.0.0.1:8788';

type Extra = { exchangeBaseUrl?: string; ucBaseUrl?: string };
const extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The app's version as the app config (app.json `expo.version`) gives it to the build. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '';

function clean(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/**
 * The two server addresses (scheme and host, no trailing slash). Taken from the
 * EXPO_PUBLIC_ variables or the app config's `extra`; default: the local devserver.
 */
export const AppConfig = {
  exchangeBaseUrl: clean(
    process.env.EXPO_PUBLIC_EXCHANGE_BASE_URL || extra.exchangeBaseUrl || DEFAULT_EXCHANGE,
  ),
  ucBaseUrl: clean(process.env.EXPO_PUBLIC_UC_BASE_URL || extra.ucBaseUrl || DEFAULT_UC),
};

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/i;

/** Why a base URL may not be used by a release build, or null when it may. */
export function releaseUrlProblem(name: string, url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `${name} is not a valid URL: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOOPBACK.test(parsed.hostname)) return null;
  return `${name} must use https (tokens never travel in clear text): ${url}`;
}

/**
 * The start-up error of a release build whose settings would send tokens in clear text;
 * null when the configuration is fine. Development builds accept any address.
 */
export function configError(isRelease: boolean = !__DEV__): string | null {
  if (!isRelease) return null;
  return (
    releaseUrlProblem('Exchange base URL', AppConfig.exchangeBaseUrl) ??
    releaseUrlProblem('User-center base URL', AppConfig.ucBaseUrl)
  );
}
