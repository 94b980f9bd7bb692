// Which server addresses a build may carry. Plain code without imports: the app config evaluates
// it at build time and the app again at start-up.

/** How the build was made: development builds talk to the devserver, the others to real servers. */
export type BuildVariant = 'development' | 'preview' | 'production';

export const BUILD_VARIANTS: readonly BuildVariant[] = ['development', 'preview', 'production'];

/** The variant named by `value` (APP_VARIANT); development when unset; null when unknown. */
export function parseVariant(value: string | undefined): BuildVariant | null {
  const v = (value ?? '').trim() || 'development';
  return (BUILD_VARIANTS as readonly string[]).includes(v) ? (v as BuildVariant) : null;
}

/** Preview and production builds: https to public hosts only, no devserver defaults. */
export function isReleaseVariant(variant: BuildVariant): boolean {
  return variant !== 'development';
}

function ipv4Parts(host: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  return parts.every((p) => p <= 255) ? parts : null;
}

function ipv4IsInternal([a, b]: number[]): boolean {
  if (a === undefined || b === undefined) return false;
  return (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    a >= 224 // multicast and reserved
  );
}

function ipv6IsInternal(host: string): boolean {
  const h = host.toLowerCase();
  if (h === '::' || h === '::1') return true;
  // IPv4-mapped addresses (::ffff:a.b.c.d, which URL writes as ::ffff:xxxx:xxxx) are refused
  // outright: a public server has a name.
  if (h.startsWith('::ffff:')) return true;
  const first = parseInt(h.split(':')[0] || '0', 16);
  return (
    (first & 0xfe00) === 0xfc00 || // unique local fc00::/7
    (first & 0xffc0) === 0xfe80 || // link-local fe80::/10
    (first & 0xff00) === 0xff00 // multicast
  );
}

/** True for loopback, private, link-local and other addresses a phone cannot reach as a server. */
export function isInternalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[') && host.endsWith(']')) return ipv6IsInternal(host.slice(1, -1));
  const v4 = ipv4Parts(host);
  if (v4) return ipv4IsInternal(v4);
  if (/^\d+$/.test(host) || /^0x/i.test(host)) return true; // numeric forms such as 2130706433
  if (!host.includes('.')) return true; // localhost and other names without a domain
  return /\.(localhost|local|internal|lan|home\.arpa)$/.test(host);
}

/**
 * Why `url` cannot be a server address of a build of `variant`, or null when it can.
 * Development builds take any http(s) address (the devserver runs on the laptop); preview and
 * production builds take only https to a public host.
 */
export function baseUrlProblem(
  name: string,
  url: string | undefined,
  variant: BuildVariant,
): string | null {
  const value = (url ?? '').trim();
  if (!value) return `${name} is not set`;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    return `${name} is not a valid URL: ${value}`;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return `${name} must be an http(s) address: ${value}`;
  }
  if (!isReleaseVariant(variant)) return null;
  if (parsed.protocol !== 'https:') {
    return `${name} must use https (tokens never travel in clear text): ${value}`;
  }
  if (isInternalHost(parsed.hostname)) {
    return `${name} must be a public host, not a loopback or private address: ${value}`;
  }
  return null;
}

/** Removes surrounding blanks and trailing slashes. */
export function cleanBaseUrl(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

// Scheme, then a host (a name, an IPv4 text or a bracketed IPv6 address) with an optional port,
// then the end or a path, query or fragment. No user info, no blanks, controls or backslashes
// anywhere: the text opened is exactly the text checked.
const PAY_URL =
  /^(https?):\/\/(?:[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?|\[[0-9a-f:.]+\])(?::[0-9]{1,5})?(?:[/?#][^\s\\]*)?$/i;

// The payment apps a channel hands off to (WeChat Pay, Alipay) under their own schemes: what
// follows is theirs to read, so only its form is checked (something there, no blanks or
// backslashes).
const PAY_APP_URL = /^(weixin|alipays|alipay):\/\/[a-z0-9][^\s\\]*$/i;

/**
 * The payment page to open for an order's `pay_url`, or null when it must not be opened: https
 * (and http on development builds: the devserver's pages), or a hand-off to a payment app
 * (`weixin://`, `alipays://`, `alipay://`); every other scheme (javascript:, intent:, file:,
 * data:, ...) and every malformed text is refused. The scheme comes back in lower case, so that
 * the phone's handlers match it.
 */
export function openablePayUrl(url: string, variant: BuildVariant): string | null {
  // The patterns leave out blanks only; the other control characters are refused here.
  if (/[\u0000-\u001f\u007f]/.test(url)) return null;
  const app = PAY_APP_URL.exec(url);
  if (app !== null) {
    const scheme = (app[1] ?? '').toLowerCase();
    return scheme + url.slice(scheme.length);
  }
  const m = PAY_URL.exec(url);
  if (m === null) return null;
  const scheme = (m[1] ?? '').toLowerCase();
  if (scheme !== 'https' && (scheme !== 'http' || isReleaseVariant(variant))) return null;
  return scheme + url.slice(scheme.length);
}
