import { base58, createBase58check } from '@scure/base';

import { sha256 } from './sha256';

// Base58 as Bitcoin and TRON write it (no 0, O, I or l), and base58check: the payload followed by
// the first four bytes of its double SHA-256. The codecs are @scure/base's; here they answer null
// instead of throwing.

const checked = createBase58check(sha256);

/** The bytes a base58 text stands for (each leading "1" a zero byte), or null for a bad character. */
export function base58Decode(text: string): Uint8Array | null {
  try {
    return base58.decode(text);
  } catch {
    return null;
  }
}

/** The payload of a base58check text, or null when it is no base58 or its checksum fails. */
export function base58checkDecode(text: string): Uint8Array | null {
  try {
    return checked.decode(text);
  } catch {
    return null;
  }
}
