import { checksumWarning, hasTronShape, keepBase58, tronChecksumOk } from './tronAddress';

// The USDT token contract on TRON: a real address with a valid checksum.
const REAL = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
// The same address with one character changed (the last "t" → "u").
const ONE_OFF = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u';

describe('keepBase58', () => {
  it.each([
    { name: 'a clean address stays', text: REAL, kept: REAL },
    { name: 'spaces and line breaks go', text: ` TR7N Hqje\nKQxG\t `, kept: 'TR7NHqjeKQxG' },
    { name: '0, O, I and l go', text: 'T0O1IlL9', kept: 'T1L9' },
    { name: 'punctuation and other scripts go', text: 'T-x.y_z:地址é', kept: 'Txyz' },
    { name: 'the empty text stays empty', text: '', kept: '' },
  ])('$name', ({ text, kept }) => {
    expect(keepBase58(text)).toBe(kept);
  });
});

describe('hasTronShape', () => {
  it.each([
    { name: '34 characters beginning with T', address: REAL, ok: true },
    { name: 'any checksum passes', address: ONE_OFF, ok: true },
    { name: 'surrounding spaces are trimmed', address: `  ${REAL} `, ok: true },
    { name: '33 characters', address: REAL.slice(0, 33), ok: false },
    { name: '35 characters', address: `${REAL}1`, ok: false },
    { name: 'another first letter', address: `X${REAL.slice(1)}`, ok: false },
    { name: 'lower-case t', address: `t${REAL.slice(1)}`, ok: false },
    { name: 'empty', address: '', ok: false },
  ])('$name → $ok', ({ address, ok }) => {
    expect(hasTronShape(address)).toBe(ok);
  });
});

describe('checksum', () => {
  it.each([
    { name: 'a real TRC20 address passes', address: REAL, ok: true, warn: false },
    { name: 'one changed character fails and warns', address: ONE_OFF, ok: false, warn: true },
    {
      name: 'two swapped characters fail and warn',
      address: `TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLjt6`,
      ok: false,
      warn: true,
    },
    // A base58check text with a valid checksum but a Bitcoin version byte is no TRON address.
    {
      name: 'a Bitcoin address fails',
      address: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
      ok: false,
      warn: false,
    },
    { name: 'a short text gives no warning', address: 'TR7NHq', ok: false, warn: false },
    { name: 'an empty field gives no warning', address: '', ok: false, warn: false },
  ])('$name', ({ address, ok, warn }) => {
    expect(tronChecksumOk(address)).toBe(ok);
    expect(checksumWarning(address)).toBe(warn);
  });
});
