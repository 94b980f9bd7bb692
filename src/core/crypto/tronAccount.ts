import { base58checkDecode } from './base58check';

// A TRON account address is the version byte 0x41 and 20 bytes of account hash, in base58check.
const TRON_VERSION = 0x41;
const PAYLOAD_BYTES = 21;

/** True when the address decodes as base58check to a TRON account (version 0x41, 20 bytes). */
export function isTronAccountAddress(address: string): boolean {
  const payload = base58checkDecode(address.trim());
  return payload !== null && payload.length === PAYLOAD_BYTES && payload[0] === TRON_VERSION;
}
