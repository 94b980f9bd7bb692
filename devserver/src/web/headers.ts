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
 * The policy of the web build: its own scripts (and the hashes of inline ones in index.html), the
 * styles react-native-web writes at run time, images and fonts of its own or inline, calls to and
 * frames of the API servers on loopback (`apiOrigins` adds the addresses they listen on); never framed.
 */
export function webAppCsp(indexHtml: string, apiOrigins: readonly string[]): string {
  const inline = hashes(indexHtml, 'script');
  // A server on a LAN address is reached by a name the server does not know: any host, same port.
  const ports = apiOrigins.map((o) => `http://*:${new URL(o).port}`);
  const api = [
    ...new Set(['http://127.0.0.1:*', 'http://localhost:*', ...apiOrigins, ...ports]),
  ].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self'${inline.length ? ` ${inline.join(' ')}` : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${api}`,
    `frame-src ${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
