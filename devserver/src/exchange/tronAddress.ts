// TRON account addresses: the version byte 0x41 and a 20-byte account hash, in base58check.
import { createHash, randomBytes } from 'node:crypto';

import { createBase58check } from '@scure/base';

const TRON_VERSION = 0x41;

const base58check = createBase58check((b: Uint8Array) => createHash('sha256').update(b).digest());

/** The address of a 20-byte account hash. */
export function tronAddressOf(accountHash: Uint8Array): string {
  if (accountHash.length !== 20) throw new Error('a TRON account hash has 20 bytes');
  return base58check.encode(Uint8Array.of(TRON_VERSION, ...accountHash));
}

/** A new address of a random account. */
export function newTronAddress(): string {
  return tronAddressOf(randomBytes(20));
}

/** Whether `address` is base58check of a TRON account: version 0x41, 20 bytes, its checksum right. */
export function isTronAddress(address: string): boolean {
  try {
    const payload = base58check.decode(address);
    return payload.length === 21 && payload[0] === TRON_VERSION;
  } catch {
    return false;
  }
}
