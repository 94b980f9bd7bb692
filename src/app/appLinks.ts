/**
 * Links that open the app on a phone: `orvex://coin/BTC`, `orvex://withdraw` (optionally with
 * `address` and `amount`) and TRON payment links (`tron:ADDRESS?amount=`). A link only opens a
 * screen with its fields filled: it never sends anything, and every step of a money action (the
 * summary, the second factor, the owner check) still comes. Anything else opens nothing.
 */
import { readTronCode } from '../features/funds/tronCode';

export type AppLink =
  | { screen: 'coin'; symbol: string }
  | { screen: 'withdraw'; address: string | null; amount: string | null };

export const APP_SCHEME = 'orvex';

// A coin symbol as the exchange lists it: a few letters and digits.
const SYMBOL = /^[a-z0-9]{1,12}$/i;

/**
 * The address inside the app that a link opens (as the web build writes its paths), or null when
 * it opens nothing: the stack is then built from it as from any address.
 */
export function appLinkPath(url: string): string | null {
  const link = parseAppLink(url);
  if (link === null) return null;
  if (link.screen === 'coin') return `/coin/${encodeURIComponent(link.symbol)}`;
  const query = new URLSearchParams();
  if (link.address !== null) query.set('address', link.address);
  if (link.amount !== null) query.set('amount', link.amount);
  const q = query.toString();
  return q === '' ? '/withdraw' : `/withdraw?${q}`;
}

/** The prefix of the links as the navigation reads them, which it strips again. */
export const APP_LINK_PREFIX = `${APP_SCHEME}://`;

/**
 * A link the system handed the app, as the navigation reads it: the app's own address behind
 * APP_LINK_PREFIX, or null when it opens nothing (and is not passed on at all).
 */
export function appLinkUrl(url: string): string | null {
  const path = appLinkPath(url);
  return path === null ? null : `${APP_LINK_PREFIX}${path.slice(1)}`;
}

/** What `url` opens, or null when it is no link of the app's (or a damaged one). */
export function parseAppLink(url: string): AppLink | null {
  const text = url.trim();
  if (/^tron:/i.test(text)) {
    const code = readTronCode(text);
    return code.ok ? { screen: 'withdraw', address: code.address, amount: code.amount } : null;
  }
  const m = /^orvex:\/\/([^?#]*)(\?[^#]*)?(#.*)?$/i.exec(text);
  if (!m) return null;
  const parts = (m[1] ?? '').split('/').filter((p) => p !== '');
  const query = new URLSearchParams((m[2] ?? '').slice(1));
  const [head, ...rest] = parts.map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return '\u0000';
    }
  });
  if (head?.toLowerCase() === 'coin' && rest.length === 1 && SYMBOL.test(rest[0]!))
    return { screen: 'coin', symbol: rest[0]!.toLowerCase() };
  if (head?.toLowerCase() === 'withdraw' && rest.length === 0) {
    const address = query.get('address');
    const amount = query.get('amount');
    if (address === null && amount === null)
      return { screen: 'withdraw', address: null, amount: null };
    // The same reading as a scanned payment request: both members judged, or the link refused.
    const code = readTronCode(
      address === null ? '' : `tron:${address}${amount === null ? '' : `?amount=${amount}`}`,
    );
    return code.ok ? { screen: 'withdraw', address: code.address, amount: code.amount } : null;
  }
  return null;
}
