import { isolated, withoutControls } from './plainText';

describe('plain text of others', () => {
  it.each([
    ['a right-to-left override', 'Refund \u202Etroppus xevrO\u202C', 'Refund troppus xevrO'],
    ['embeddings and marks', '\u202Ba\u202A\u200Fb\u200E\u061C', 'ab'],
    ['isolates of its own', 'x\u2067y\u2069z\u2066\u2068', 'xyz'],
    ['line breaks and tabs', 'one\ntwo\r\nthree\tfour\u2028five', 'one two three four five'],
    [
      'other controls and invisible characters',
      'a\u0000b\u0007c\u0085d\u200Be\uFEFFf\u2060g',
      'abc defg',
    ],
  ])('removes %s', (_name, text, plain) => {
    expect(withoutControls(text)).toBe(plain);
  });

  it.each([
    ['Arabic', 'إيجار الشهر'],
    ['emoji with joiners and a variation selector', '👩\u200D👩\u200D👧 ❤\uFE0F'],
    ['accents and CJK', 'Café 房租'],
  ])('keeps %s as it is', (_name, text) => {
    expect(withoutControls(text)).toBe(text);
  });

  it('isolates the direction of what is left, and leaves an empty text empty', () => {
    expect(isolated('rent \u202Eevil')).toBe('\u2068rent evil\u2069');
    expect(isolated('\u202E\u200F')).toBe('');
    expect(isolated('')).toBe('');
  });
});
