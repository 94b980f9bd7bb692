import jsQR from 'jsqr';

import { encodeQr } from './qrEncoder';

// The byte capacity of each version at level M (ISO/IEC 18004, table 7), versions 1 to 40.
const CAPACITY = [
  14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624, 666,
  711, 779, 857, 911, 997, 1059, 1125, 1190, 1264, 1370, 1452, 1538, 1628, 1722, 1809, 1911, 1989,
  2099, 2213, 2331,
];

/** The modules as a picture: a four-module quiet zone, `scale` pixels a module. */
function picture(modules: boolean[][], scale = 3) {
  const quiet = 4;
  const w = (modules.length + 2 * quiet) * scale;
  const data = new Uint8ClampedArray(w * w * 4).fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let py = (y + quiet) * scale; py < (y + quiet + 1) * scale; py++) {
        for (let px = (x + quiet) * scale; px < (x + quiet + 1) * scale; px++) {
          data.fill(0, (py * w + px) * 4, (py * w + px) * 4 + 3);
        }
      }
    }),
  );
  return { data, w };
}

function read(modules: boolean[][]) {
  const { data, w } = picture(modules);
  return jsQR(data, w, w, { inversionAttempts: 'dontInvert' });
}

// A text of `length` characters that is no run of one letter.
const textOf = (length: number) =>
  Array.from({ length }, (_, i) => 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t:?&='[i % 38]).join('');

// The 15 format bits beside the top-left finder and the copy split between the other two.
function formatBits(m: boolean[][]) {
  const n = m.length;
  const at = (x: number, y: number) => (m[y]![x] ? 1 : 0);
  const first = [0, 1, 2, 3, 4, 5, 7, 8].map((y) => at(8, y));
  first.push(at(7, 8), ...[5, 4, 3, 2, 1, 0].map((x) => at(x, 8)));
  const second = Array.from({ length: 8 }, (_, i) => at(n - 1 - i, 8));
  second.push(...Array.from({ length: 7 }, (_, i) => at(8, n - 7 + i)));
  const value = (bits: number[]) => bits.reduce((v, b, i) => v | (b << i), 0);
  return { first: value(first), second: value(second) };
}

describe('encodeQr', () => {
  it.each([1, 2, 3, 6, 7, 9, 10, 14, 21, 26, 27, 32, 40])(
    'a text filling version %i decodes back from that version',
    (version) => {
      const text = textOf(CAPACITY[version - 1]!);
      const modules = encodeQr(text);
      expect(modules).toHaveLength(version * 4 + 17);
      const result = read(modules);
      expect(result?.version).toBe(version);
      expect(result?.data).toBe(text);
    },
  );

  it('takes the smallest version that holds the text, at every version boundary', () => {
    const sizes = CAPACITY.flatMap((cap) => [cap, cap + 1])
      .slice(0, -1)
      .map((length) => encodeQr(textOf(length)).length);
    const expected = CAPACITY.flatMap((_, i) => [i * 4 + 21, i * 4 + 25]).slice(0, -1);
    expect(sizes).toEqual(expected);
  });

  it('encodes the text as UTF-8 bytes', () => {
    const text = '收款地址 TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t · 25 €';
    const result = read(encodeQr(text));
    expect(result?.binaryData).toEqual([...new TextEncoder().encode(text)]);
    expect(result?.data).toBe(text);
  });

  it('writes level M and the same mask in both copies of the format bits', () => {
    const { first, second } = formatBits(encodeQr(textOf(34)));
    expect(second).toBe(first);
    // Unmasked, the top two of the five data bits are the level: 00 is M.
    expect(((first ^ 0x5412) >>> 13) & 0b11).toBe(0b00);
  });

  it('still reads with a patch of the data spoiled, as level M allows', () => {
    const modules = encodeQr(textOf(106));
    // A 4×4 patch in the middle of version 6's data, clear of the function patterns.
    for (let y = 12; y < 16; y++) for (let x = 12; x < 16; x++) modules[y]![x] = !modules[y]![x];
    expect(read(modules)?.data).toBe(textOf(106));
  });

  it('refuses a text longer than version 40 holds', () => {
    expect(() => encodeQr('a'.repeat(2332))).toThrow(RangeError);
  });
});
