// Security headers of the web host and of the sign-in pages.
import crypto from 'node:crypto';

/** Headers every answer of the servers carries. */
export const COMMON_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/** The policy of a JSON answer: nothing to load, never framed. */
export const API_CSP = "default-src 'none'; frame-ancestors 'none'";

function hashes(html: string, tag: 'script' | 'style'): string[] {
  const out: string[] = [];
  const re = new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g');
  for (const m of html.matchAll(re)) {
    out.push(
      `'sha256-${crypto
        .createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return out;
}

/**
 * The policy of a sign-in page: its own inline script and style (by hash), the captcha's data URL,
 * forms and fetches to its own site; framed only by the configured web origins (the web build).
 */
export function signInPageCsp(html: string, webOrigins: readonly string[]): string {
  const scripts = hashes(html, 'script');
  const styles = hashes(html, 'style');
  return [
    "default-src 'none'",
    `script-src ${scripts.length ? scripts.join(' ') : "'none'"}`,
    `style-src ${styles.length ? styles.join(' ') : "'none'"}`,
    'img-src data:',
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${webOrigins.length ? webOrigins.join(' ') : "'none'"}`,
  ].join('; ');
}

/**
 * The names of this machine's loopback, by which a browser on it reaches a server listening there
 * (a policy has no form for an IPv6 address).
 */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * The host name in a `Host` header, when it is a name or an IPv4 address that a policy can carry
 * (nothing that could bring another directive into it).
 */
export function hostNameOf(hostHeader: string | undefined): string | undefined {
  if (hostHeader === undefined || !/^[A-Za-z0-9.:[\]-]{1,260}$/.test(hostHeader)) return undefined;
  try {
    const name = new URL(`http://${hostHeader}`).hostname;
    return /^([a-z0-9-]+\.)*[a-z0-9-]+$/.test(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins of the API servers as a browser names them: each where it listens; one listening on
 * loopback by each name of loopback; one listening on every address (0.0.0.0, ::) by the name the
 * page itself was loaded from (`pageHost`), on its own port. Never any other host or port.
 */
export function apiSources(apiOrigins: readonly string[], pageHost?: string): string[] {
  const out: string[] = [];
  for (const origin of apiOrigins) {
    const u = new URL(origin);
    const port = u.port === '' ? '' : `:${u.port}`;
    if (u.hostname === '0.0.0.0' || u.hostname === '[::]') {
      const names = pageHost !== undefined ? [pageHost, ...LOOPBACK_NAMES] : LOOPBACK_NAMES;
      for (const n of names) out.push(`${u.protocol}//${n}${port}`);
    } else if (isLoopback(u.hostname)) {
      for (const n of [u.hostname, ...LOOPBACK_NAMES]) out.push(`${u.protocol}//${n}${port}`);
    } else out.push(u.origin);
  }
  return [...new Set(out)];
}

/**
 * The policy of the web build: its own scripts (and the hashes of inline ones in index.html), the
 * styles react-native-web writes at run time, images and fonts of its own or inline, calls to and
 * frames of the two API servers only (`apiSources`); never framed.
 */
export function webAppCsp(
  indexHtml: string,
  apiOrigins: readonly string[],
  pageHost?: string,
): string {
  const inline = hashes(indexHtml, 'script');
  const api = apiSources(apiOrigins, pageHost).join(' ');
  return [
    "default-src 'self'",
    `script-src 'self'${inline.length ? ` ${inline.join(' ')}` : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${api ? ` ${api}` : ''}`,
    `frame-src ${api || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
