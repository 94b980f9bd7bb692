import { createHash } from 'node:crypto';

import { sha256 } from './sha256';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const ascii = (text: string) => new TextEncoder().encode(text);

describe('sha256', () => {
  // The published test vectors (FIPS 180-4 examples and the NIST long-message vector).
  it.each([
    {
      name: 'the empty message',
      text: '',
      digest: 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    },
    {
      name: '"abc"',
      text: 'abc',
      digest: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    },
    {
      name: '448 bits (padding spills into a second block)',
      text: 'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      digest: '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    },
    {
      name: '896 bits',
      text: 'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      digest: 'cf5b16a778af8380036ce59e7b0492370b249b11e8f07a51afac45037afee9d1',
    },
    {
      name: 'a million times "a"',
      text: 'a'.repeat(1_000_000),
      digest: 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
    },
  ])('$name', ({ text, digest }) => {
    expect(hex(sha256(ascii(text)))).toBe(digest);
  });

  it('agrees with Node’s SHA-256 on every length up to three blocks, all byte values', () => {
    for (let length = 0; length <= 200; length++) {
      const data = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 0xff);
      expect([length, hex(sha256(data))]).toEqual([
        length,
        createHash('sha256').update(data).digest('hex'),
      ]);
    }
  });

  it('reads only the view it is given, not the rest of its buffer', () => {
    const whole = ascii('xxabcxx');
    expect(hex(sha256(whole.subarray(2, 5)))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});
