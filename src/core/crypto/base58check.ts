import { sha256 } from './sha256';

// Base58 as Bitcoin and TRON write it (no 0, O, I or l), and base58check: the payload followed by
// the first four bytes of its double SHA-256.

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** The bytes a base58 text stands for (each leading "1" a zero byte), or null for a bad character. */
export function base58Decode(text: string): Uint8Array | null {
  // The number, little-endian in base 256, grown one digit at a time.
  const bytes: number[] = [];
  for (const ch of text) {
    let carry = ALPHABET.indexOf(ch);
    if (carry < 0) return null;
    for (let i = 0; i < bytes.length; i++) {
      carry += bytes[i]! * 58;
      bytes[i] = carry & 0xff;
      carry >>= 8;
    }
    for (; carry > 0; carry >>= 8) bytes.push(carry & 0xff);
  }
  let zeros = 0;
  while (text[zeros] === '1') zeros++;
  return Uint8Array.from([...new Array<number>(zeros).fill(0), ...bytes.reverse()]);
}

/** The payload of a base58check text, or null when it is no base58 or its checksum fails. */
export function base58checkDecode(text: string): Uint8Array | null {
  const bytes = base58Decode(text);
  if (bytes === null || bytes.length < 4) return null;
  const payload = bytes.subarray(0, bytes.length - 4);
  const sum = sha256(sha256(payload));
  for (let i = 0; i < 4; i++) if (sum[i] !== bytes[payload.length + i]) return null;
  return payload;
}
