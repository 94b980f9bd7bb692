// TRON account addresses: the version byte 0x41 and a 20-byte account hash, in base58check.
import { createHash, randomBytes } from 'node:crypto';

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const TRON_VERSION = 0x41;

const sha256 = (b: Uint8Array) => createHash('sha256').update(b).digest();
const checksum = (payload: Uint8Array) => sha256(sha256(payload)).subarray(0, 4);

function base58(bytes: Uint8Array): string {
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  let s = '';
  while (n > 0n) {
    s = ALPHABET[Number(n % 58n)] + s;
    n /= 58n;
  }
  for (const b of bytes) {
    if (b !== 0) break;
    s = '1' + s;
  }
  return s;
}

function unbase58(text: string): Buffer | null {
  let n = 0n;
  for (const ch of text) {
    const d = ALPHABET.indexOf(ch);
    if (d < 0) return null;
    n = n * 58n + BigInt(d);
  }
  const hex = n === 0n ? '' : n.toString(16);
  const body = Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
  let zeros = 0;
  while (text[zeros] === '1') zeros++;
  return Buffer.concat([Buffer.alloc(zeros), body]);
}

/** The address of a 20-byte account hash. */
export function tronAddressOf(accountHash: Uint8Array): string {
  if (accountHash.length !== 20) throw new Error('a TRON account hash has 20 bytes');
  const payload = Buffer.concat([Buffer.from([TRON_VERSION]), accountHash]);
  return base58(Buffer.concat([payload, checksum(payload)]));
}

/** A new address of a random account. */
export function newTronAddress(): string {
  return tronAddressOf(randomBytes(20));
}

/** Whether `address` is base58check of a TRON account: version 0x41, 20 bytes, its checksum right. */
export function isTronAddress(address: string): boolean {
  const raw = unbase58(address);
  if (raw === null || raw.length !== 25 || raw[0] !== TRON_VERSION) return false;
  return checksum(raw.subarray(0, 21)).equals(raw.subarray(21));
}
