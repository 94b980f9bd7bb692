import { encodeQr } from './qrEncoder';

/**
 * The modules of a QR code and the one SVG path that draws them. Byte mode, error correction
 * level M (15 % of the code may be lost), the smallest version that holds the text.
 */

/** Rows of modules, true for dark, as the encoder laid them out (square, version 1 to 40). */
export function qrModules(text: string): boolean[][] {
  return encodeQr(text);
}

/** Light modules around the code; four is what the standard asks for. */
export const QUIET_ZONE = 4;

/**
 * One path of unit squares in a box of (count + 2 × quiet) units: each run of dark modules in a
 * row is one rectangle, so a TRC20 address draws as a few hundred short subpaths.
 */
export function qrPath(modules: readonly (readonly boolean[])[], quiet = QUIET_ZONE): string {
  const parts: string[] = [];
  modules.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x += 1;
        continue;
      }
      let end = x;
      while (end < row.length && row[end]) end += 1;
      parts.push(`M${x + quiet} ${y + quiet}h${end - x}v1h${x - end}z`);
      x = end;
    }
  });
  return parts.join('');
}
