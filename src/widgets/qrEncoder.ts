// A QR code encoder (ISO/IEC 18004) for what the app shows as a code: one text in byte mode (its
// UTF-8 bytes) at error correction level M, in the smallest of the 40 versions that holds it.

// Per version (index 1 to 40), at level M: error correction codewords per block, and blocks.
const ECC_PER_BLOCK = [
  0, 10, 16, 26, 18, 24, 16, 18, 22, 22, 26, 30, 22, 22, 24, 24, 28, 28, 26, 26, 26, 26, 28, 28, 28,
  28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28, 28,
];
const BLOCKS = [
  0, 1, 1, 1, 2, 2, 4, 4, 4, 5, 5, 5, 8, 9, 9, 10, 10, 11, 13, 14, 16, 17, 17, 18, 20, 21, 23, 25,
  26, 28, 29, 31, 33, 35, 37, 38, 40, 43, 45, 47, 49,
];

// Level M's two format bits.
const LEVEL_M = 0;

/** The codewords a version holds: its modules left by the function patterns, eight a codeword. */
function codewords(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    modules -= (25 * align - 10) * align - 55;
    if (version >= 7) modules -= 36;
  }
  return Math.floor(modules / 8);
}

const dataCodewords = (version: number) =>
  codewords(version) - ECC_PER_BLOCK[version]! * BLOCKS[version]!;

/** Where the alignment patterns' centres sit on each axis (none in version 1). */
function alignmentPositions(version: number): number[] {
  if (version === 1) return [];
  const count = Math.floor(version / 7) + 2;
  const step = version === 32 ? 26 : Math.ceil((version * 4 + 4) / (count * 2 - 2)) * 2;
  const positions = [6];
  for (let pos = version * 4 + 10; positions.length < count; pos -= step) {
    positions.splice(1, 0, pos);
  }
  return positions;
}

// Arithmetic in GF(256) over the polynomial x^8 + x^4 + x^3 + x^2 + 1.
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/** The Reed-Solomon generator polynomial of `degree`, highest coefficient (1) left out. */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j]!, root);
      if (j + 1 < degree) result[j] = result[j]! ^ result[j + 1]!;
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

/** The error correction codewords of one block: the remainder of its division by the divisor. */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ result.shift()!;
    result.push(0);
    divisor.forEach((coef, i) => (result[i] = result[i]! ^ gfMultiply(coef, factor)));
  }
  return result;
}

/** The data codewords split into blocks, each followed by its error correction, interleaved. */
function interleave(version: number, data: readonly number[]): number[] {
  const blocks = BLOCKS[version]!;
  const ecc = ECC_PER_BLOCK[version]!;
  const total = codewords(version);
  const shortBlocks = blocks - (total % blocks);
  const shortLength = Math.floor(total / blocks) - ecc;
  const divisor = rsDivisor(ecc);
  const split: { data: number[]; ecc: number[] }[] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const part = data.slice(k, (k += shortLength + (i < shortBlocks ? 0 : 1)));
    split.push({ data: part, ecc: rsRemainder(part, divisor) });
  }
  const out: number[] = [];
  for (let i = 0; i <= shortLength; i++) {
    for (const b of split) if (i < b.data.length) out.push(b.data[i]!);
  }
  for (let i = 0; i < ecc; i++) for (const b of split) out.push(b.ecc[i]!);
  return out;
}

/** The data codewords of `bytes` in byte mode, or null when `version` cannot hold them. */
function dataBits(version: number, bytes: Uint8Array): number[] | null {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  const capacity = dataCodewords(version) * 8;
  const countBits = version < 10 ? 8 : 16;
  if (4 + countBits + bytes.length * 8 > capacity) return null;
  put(0b0100, 4);
  put(bytes.length, countBits);
  bytes.forEach((b) => put(b, 8));
  // The terminator (up to four zeros), zeros to a whole byte, then the pad bytes in turn.
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  for (let pad = 0xec; bits.length < capacity; pad ^= 0xec ^ 0x11) put(pad, 8);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    words.push(bits.slice(i, i + 8).reduce((w, bit) => (w << 1) | bit, 0));
  }
  return words;
}

/** The remainder of `value` (shifted by the generator's degree) under a BCH generator. */
function bch(value: number, generator: number, degree: number): number {
  let rem = value << degree;
  for (let i = 31 - Math.clz32(rem); i >= degree; i--) {
    if ((rem >>> i) & 1) rem ^= generator << (i - degree);
  }
  return (value << degree) | rem;
}

const MASKS: ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

class QrSymbol {
  readonly size: number;
  readonly dark: boolean[][];
  /** The modules of the function patterns, which data and masks leave alone. */
  private readonly fixed: boolean[][];

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.drawFunctionPatterns();
  }

  /** Sets the function module in column `x` of row `y`. */
  private set(x: number, y: number, dark: boolean) {
    this.dark[y]![x] = dark;
    this.fixed[y]![x] = true;
  }

  private drawFunctionPatterns() {
    const n = this.size;
    for (let i = 0; i < n; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    // The three finder patterns with their separators.
    for (const [cr, cc] of [
      [3, 3],
      [3, n - 4],
      [n - 4, 3],
    ] as const) {
      for (let dr = -4; dr <= 4; dr++) {
        for (let dc = -4; dc <= 4; dc++) {
          const r = cr + dr;
          const c = cc + dc;
          if (r < 0 || r >= n || c < 0 || c >= n) continue;
          const ring = Math.max(Math.abs(dr), Math.abs(dc));
          this.set(r, c, ring !== 2 && ring !== 4);
        }
      }
    }
    const align = alignmentPositions(this.version);
    const last = align.length - 1;
    align.forEach((r, i) =>
      align.forEach((c, j) => {
        // Not over the finder patterns.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) return;
        for (let dr = -2; dr <= 2; dr++) {
          for (let dc = -2; dc <= 2; dc++) {
            this.set(r + dr, c + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
          }
        }
      }),
    );
    // Reserved now, written with the mask.
    this.drawFormat(0);
    if (this.version >= 7) {
      const bits = bch(this.version, 0x1f25, 12);
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        const a = n - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  /** The level and mask, twice: beside the top-left finder, and split by the other two. */
  drawFormat(mask: number) {
    const n = this.size;
    const bits = bch((LEVEL_M << 3) | mask, 0x537, 10) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    for (let i = 0; i <= 5; i++) this.set(8, i, bit(i));
    this.set(8, 7, bit(6));
    this.set(8, 8, bit(7));
    this.set(7, 8, bit(8));
    for (let i = 9; i < 15; i++) this.set(14 - i, 8, bit(i));
    for (let i = 0; i < 8; i++) this.set(n - 1 - i, 8, bit(i));
    for (let i = 8; i < 15; i++) this.set(8, n - 15 + i, bit(i));
    // The module that is always dark.
    this.set(8, n - 8, true);
  }

  /** The codewords' bits in the two-column zigzag, from the bottom right, skipping column 6. */
  drawCodewords(words: readonly number[]) {
    const n = this.size;
    let i = 0;
    for (let right = n - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5;
      for (let v = 0; v < n; v++) {
        for (let j = 0; j < 2; j++) {
          const col = right - j;
          const upward = ((right + 1) & 2) === 0;
          const row = upward ? n - 1 - v : v;
          if (this.fixed[row]![col]) continue;
          this.dark[row]![col] =
            i < words.length * 8 && ((words[i >>> 3]! >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }

  /** Flips the data modules where the mask says so; applying it twice undoes it. */
  applyMask(mask: number) {
    const test = MASKS[mask]!;
    for (let r = 0; r < this.size; r++) {
      for (let c = 0; c < this.size; c++) {
        if (!this.fixed[r]![c] && test(r, c)) this.dark[r]![c] = !this.dark[r]![c];
      }
    }
  }

  /** The standard's penalty: runs, 2×2 blocks, finder-like patterns, and the dark share. */
  penalty(): number {
    const n = this.size;
    let score = 0;
    const line = (get: (i: number) => boolean) => {
      let runColor = false;
      let run = 0;
      for (let i = 0; i < n; i++) {
        const d = get(i);
        if (i > 0 && d === runColor) {
          run++;
          if (run === 5) score += 3;
          else if (run > 5) score++;
        } else {
          runColor = d;
          run = 1;
        }
      }
      // 1:1:3:1:1 dark-light runs with four light modules (or the edge) on one side.
      for (let i = 0; i + 6 < n; i++) {
        if (
          get(i) &&
          !get(i + 1) &&
          get(i + 2) &&
          get(i + 3) &&
          get(i + 4) &&
          !get(i + 5) &&
          get(i + 6)
        ) {
          const lightBefore = [1, 2, 3, 4].every((k) => i - k < 0 || !get(i - k));
          const lightAfter = [7, 8, 9, 10].every((k) => i + k >= n || !get(i + k));
          if (lightBefore || lightAfter) score += 40;
        }
      }
    };
    for (let r = 0; r < n; r++) line((c) => this.dark[r]![c]!);
    for (let c = 0; c < n; c++) line((r) => this.dark[r]![c]!);
    let darkCount = 0;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        const d = this.dark[r]![c]!;
        if (d) darkCount++;
        if (
          r + 1 < n &&
          c + 1 < n &&
          d === this.dark[r]![c + 1] &&
          d === this.dark[r + 1]![c] &&
          d === this.dark[r + 1]![c + 1]
        ) {
          score += 3;
        }
      }
    }
    const total = n * n;
    // 10 points for every full 5 % the dark share lies away from one half.
    score += Math.floor(Math.abs(darkCount * 20 - total * 10) / total) * 10;
    return score;
  }
}

/** The modules of the QR code of `text`, rows of columns, true for dark. */
export function encodeQr(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  for (let version = 1; version <= 40; version++) {
    const data = dataBits(version, bytes);
    if (data === null) continue;
    const symbol = new QrSymbol(version);
    symbol.drawCodewords(interleave(version, data));
    let best = 0;
    let bestScore = Infinity;
    for (let mask = 0; mask < 8; mask++) {
      symbol.applyMask(mask);
      symbol.drawFormat(mask);
      const score = symbol.penalty();
      if (score < bestScore) [best, bestScore] = [mask, score];
      symbol.applyMask(mask);
    }
    symbol.applyMask(best);
    symbol.drawFormat(best);
    return symbol.dark;
  }
  throw new RangeError('text too long for a QR code');
}
