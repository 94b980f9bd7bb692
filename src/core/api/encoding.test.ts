import { decodeBase64, decodeUtf8, strictUtf8Decode } from './encoding';

describe('strict UTF-8', () => {
  const valid: [string, number[], string][] = [
    ['ASCII', [0x7b, 0x7d], '{}'],
    ['two bytes', [0xc3, 0xa9], 'é'],
    ['three bytes', [0xe4, 0xb8, 0xad], '中'],
    ['four bytes', [0xf0, 0x9f, 0x98, 0x80], '😀'],
    ['byte-order mark kept', [0xef, 0xbb, 0xbf, 0x41], '\ufeffA'],
    ['empty', [], ''],
  ];
  const invalid: [string, number[]][] = [
    ['stray 0xff', [0x41, 0xff]],
    ['lone continuation byte', [0x80]],
    ['overlong form', [0xc0, 0x80]],
    ['cut-off sequence', [0xe2, 0x82]],
    ['encoded surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ];
  const decoders = [
    ['decodeUtf8', decodeUtf8],
    ['strictUtf8Decode', strictUtf8Decode],
  ] as const;

  describe.each(decoders)('%s', (_name, decode) => {
    it.each(valid)('decodes %s', (_case, bytes, text) => {
      expect(decode(new Uint8Array(bytes))).toBe(text);
    });
    it.each(invalid)('rejects %s', (_case, bytes) => {
      expect(() => decode(new Uint8Array(bytes))).toThrow();
    });
  });

  it('small decoder handles long text', () => {
    const text = 'ab€😀'.repeat(5000);
    expect(strictUtf8Decode(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('decodeBase64', () => {
  it.each([
    { text: '', bytes: [] },
    { text: 'YQ==', bytes: [0x61] },
    { text: 'YWI=', bytes: [0x61, 0x62] },
    { text: 'YWJj', bytes: [0x61, 0x62, 0x63] },
    { text: '+/8=', bytes: [0xfb, 0xff] },
    { text: '-_8=', bytes: [0xfb, 0xff] },
  ])('$text decodes', ({ text, bytes }) => {
    expect(Array.from(decodeBase64(text) ?? [-1])).toEqual(bytes);
  });

  it.each(['YQ', 'Y===', 'YQ=a', '=YQ=', 'YW J'])('%s is refused', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });

  it('agrees with Buffer on every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeBase64(Buffer.from(all).toString('base64'))).toEqual(all);
  });
});
