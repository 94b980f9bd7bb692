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
