import { isTronAccountAddress } from '../../core/crypto/tronAccount';

/**
 * TRC20 (TRON) receiving addresses as the withdraw screen handles them: "T" and 33 more base58
 * characters, carrying a base58check checksum that the server does not insist on.
 */

// Everything outside the base58 alphabet: 0, O, I, l, spaces, punctuation, other scripts.
const NOT_BASE58 = /[^1-9A-HJ-NP-Za-km-z]/g;

/** The text with every character outside the base58 alphabet dropped (what the field lets in). */
export function keepBase58(text: string): string {
  return text.replace(NOT_BASE58, '');
}

/** The screen's own test: after trimming, "T" and exactly 34 characters in all. */
export function hasTronShape(address: string): boolean {
  const a = address.trim();
  return a.length === 34 && a.startsWith('T');
}

/** True when the address decodes as base58check to a TRON account (version 0x41, 20 bytes). */
export const tronChecksumOk = isTronAccountAddress;

/**
 * Whether to warn under the field: the address has the screen's shape, yet its checksum fails, so
 * one character is probably mistyped. It never blocks the request: the server decides.
 */
export function checksumWarning(address: string): boolean {
  return hasTronShape(address) && !tronChecksumOk(address);
}
