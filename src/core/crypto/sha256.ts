// SHA-256 (FIPS 180-4) over bytes, for checksums such as base58check's: the audited
// implementation of @noble/hashes.
export { sha256 } from '@noble/hashes/sha2.js';
