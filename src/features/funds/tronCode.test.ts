import { isTronLink, readTronCode } from './tronCode';

// The USDT token contract on TRON: a real address with a valid checksum.
const REAL = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
// The same shape with a mistyped last character: the form warns, the code is still an address.
const ONE_OFF = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u';

describe('readTronCode', () => {
  it.each([
    // A bare address.
    { name: 'a bare address', text: REAL, read: { ok: true, address: REAL, amount: null } },
    {
      name: 'a bare address with a bad checksum (the form warns)',
      text: ONE_OFF,
      read: { ok: true, address: ONE_OFF, amount: null },
    },
    {
      name: 'surrounding spaces and a line break',
      text: `  ${REAL}\n`,
      read: { ok: true, address: REAL, amount: null },
    },
    // tron: links.
    {
      name: 'tron: without a query',
      text: `tron:${REAL}`,
      read: { ok: true, address: REAL, amount: null },
    },
    {
      name: 'tron: with an amount',
      text: `tron:${REAL}?amount=12.5`,
      read: { ok: true, address: REAL, amount: '12.5' },
    },
    {
      name: 'tron: with a whole amount and other members',
      text: `tron:${REAL}?token=USDT&amount=20&label=Shop`,
      read: { ok: true, address: REAL, amount: '20' },
    },
    {
      name: 'TRON: in capitals',
      text: `TRON:${REAL}?amount=0.5`,
      read: { ok: true, address: REAL, amount: '0.5' },
    },
    {
      name: 'tron: with a query but no amount',
      text: `tron:${REAL}?label=Shop`,
      read: { ok: true, address: REAL, amount: null },
    },
    // Bad amounts: the whole link is refused.
    ...['abc', '-5', '1e3', '1.', '.5', '1.2.3', '0', '0.00', '', '1,5', '5%20'].map((amount) => ({
      name: `tron: with the amount "${amount}"`,
      text: `tron:${REAL}?amount=${amount}`,
      read: { ok: false, problem: 'bad_amount' },
    })),
    {
      name: 'tron: with an amount member and no value',
      text: `tron:${REAL}?amount`,
      read: { ok: false, problem: 'bad_amount' },
    },
    // Other schemes and junk.
    ...[
      { name: 'a bitcoin: link', text: 'bitcoin:1BoatSLRHtKNngkdXEeobR76b53LETtpyT?amount=1' },
      { name: 'an ethereum: link', text: 'ethereum:0x52908400098527886E0F7030069857D2E4169EE7' },
      { name: 'a web link holding an address', text: `https://example.com/pay/${REAL}` },
      { name: 'tron: with a short address', text: `tron:${REAL.slice(0, 33)}?amount=1` },
      { name: 'tron: with an empty address', text: 'tron:?amount=1' },
      { name: 'an address of 33 characters', text: REAL.slice(0, 33) },
      { name: 'an address of 35 characters', text: `${REAL}1` },
      { name: 'another first letter', text: `X${REAL.slice(1)}` },
      { name: 'a character outside base58 (0)', text: `${REAL.slice(0, 33)}0` },
      { name: 'a space inside', text: `${REAL.slice(0, 17)} ${REAL.slice(17)}` },
      { name: 'a platform account number', text: 'Qe0123456789abcdefghijABCDEFGHIJ' },
      { name: 'plain words', text: 'hello world' },
      { name: 'an empty code', text: '' },
      { name: 'only spaces', text: '   ' },
    ].map((c) => ({ ...c, read: { ok: false, problem: 'not_address' } })),
  ])('$name', ({ text, read }) => {
    expect(readTronCode(text)).toEqual(read);
  });
});

describe('isTronLink', () => {
  it.each([
    [`tron:${REAL}`, true],
    [` TRON:${REAL}?amount=1`, true],
    [REAL, false],
    ['bitcoin:abc', false],
  ])('%s → %s', (text, link) => {
    expect(isTronLink(text)).toBe(link);
  });
});
