import { correction, generate, mode } from 'lean-qr';

// The QR code (ISO/IEC 18004) of what the app shows as a code, by lean-qr: one text in byte mode
// (its UTF-8 bytes, no ECI header) at error correction level M, in the smallest of the 40 versions
// that holds it, with the mask of least penalty.

/** The modules of the QR code of `text`, rows of columns, true for dark. */
export function encodeQr(text: string): boolean[][] {
  let code;
  try {
    code = generate(mode.bytes(new TextEncoder().encode(text)), {
      minCorrectionLevel: correction.M,
      maxCorrectionLevel: correction.M,
    });
  } catch (e) {
    // It throws when version 40 is too small.
    throw new RangeError(`text too long for a QR code: ${String(e)}`);
  }
  const n = code.size;
  return Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, col) => code.get(col, row)),
  );
}
