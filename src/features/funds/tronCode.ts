import { hasTronShape, keepBase58 } from './tronAddress';

/**
 * What a scanned (or pasted) code gives the withdraw form: a TRC20 address, and the amount when
 * the code is a `tron:` payment link that names one; or why it cannot be used.
 */
export type TronCode =
  | { ok: true; address: string; amount: string | null }
  | { ok: false; problem: 'not_address' | 'bad_amount' };

// A plain decimal number: digits, and at most one point followed by digits.
const DECIMAL = /^\d+(\.\d+)?$/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** An address as a code holds it: exactly the screen's shape, every character base58. */
function addressOf(text: string): string | null {
  return keepBase58(text) === text && hasTronShape(text) ? text : null;
}

/**
 * Reads a code: a bare address ("T" and 33 base58 characters), or `tron:<address>` with an
 * optional query whose `amount` is a plain decimal above 0 (other members are ignored). The
 * whole text is trimmed; anything else (another scheme, a web link, spaces inside, junk) is no
 * address. A link whose amount is present but not such a number is refused as a whole, so that
 * half of a damaged payment request is never filled in.
 */
export function readTronCode(text: string): TronCode {
  const code = text.trim();
  const scheme = SCHEME.exec(code)?.[1];
  if (scheme === undefined) {
    const address = addressOf(code);
    return address === null
      ? { ok: false, problem: 'not_address' }
      : { ok: true, address, amount: null };
  }
  if (scheme.toLowerCase() !== 'tron') return { ok: false, problem: 'not_address' };
  const rest = code.slice(scheme.length + 1);
  const q = rest.indexOf('?');
  const address = addressOf(q < 0 ? rest : rest.slice(0, q));
  if (address === null) return { ok: false, problem: 'not_address' };
  if (q < 0) return { ok: true, address, amount: null };
  let amount: string | null = null;
  for (const pair of rest.slice(q + 1).split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (name !== 'amount') continue;
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    if (!DECIMAL.test(value) || !/[1-9]/.test(value)) return { ok: false, problem: 'bad_amount' };
    amount = value;
  }
  return { ok: true, address, amount };
}

/** Whether a text is a `tron:` link (pasted links are read as codes, not as typed text). */
export function isTronLink(text: string): boolean {
  return /^tron:/i.test(text.trim());
}
