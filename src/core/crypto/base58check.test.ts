import { base58checkDecode, base58Decode } from './base58check';

const hex = (bytes: Uint8Array | null) =>
  bytes === null ? null : Buffer.from(bytes).toString('hex');

describe('base58Decode', () => {
  it.each([
    { text: '', bytes: '' },
    { text: '1', bytes: '00' },
    { text: '1112', bytes: '00000001' },
    { text: 'z', bytes: '39' },
    { text: '21', bytes: '3a' },
    { text: '5Q', bytes: 'ff' },
    { text: '5R', bytes: '0100' },
    { text: 'JxF12TrwUP45BMd', bytes: Buffer.from('Hello World').toString('hex') },
  ])('"$text" → $bytes', ({ text, bytes }) => {
    expect(hex(base58Decode(text))).toBe(bytes);
  });

  it.each(['0', 'O', 'I', 'l', 'T ', '+', 'é'])('a text holding "%s" is no base58', (bad) => {
    expect(base58Decode(`2${bad}2`)).toBeNull();
  });
});

describe('base58checkDecode', () => {
  // Valid addresses: the version byte and the 20-byte account hash.
  it.each([
    {
      name: 'TRON, the USDT contract',
      text: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      payload: '41a614f803b6fd780986a42c78ec9c7f77e6ded13c',
    },
    {
      name: 'TRON, the zero account',
      text: 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb',
      payload: '410000000000000000000000000000000000000000',
    },
    {
      name: 'TRON, another account',
      text: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7',
      payload: '4174472e7d35395a6b5add427eecb7f4b62ad2b071',
    },
    {
      name: 'Bitcoin, the genesis address',
      text: '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa',
      payload: '0062e907b15cbf27d5425399ebf6f0fb50ebb88f18',
    },
  ])('$name', ({ text, payload }) => {
    expect(hex(base58checkDecode(text))).toBe(payload);
  });

  it.each([
    { name: 'one character changed', text: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u' },
    { name: 'two characters swapped', text: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLjt6' },
    { name: 'one character dropped', text: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6' },
    { name: 'a leading zero byte added', text: '1TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' },
    { name: 'fewer than four bytes', text: '5R' },
    { name: 'not base58', text: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj60' },
    { name: 'the empty text', text: '' },
  ])('$name → null', ({ text }) => {
    expect(base58checkDecode(text)).toBeNull();
  });
});
