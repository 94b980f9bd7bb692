import qrcodeGenerator from 'qrcode-generator';

// The QR code (ISO/IEC 18004) of what the app shows as a code, by qrcode-generator: one text in
// byte mode (its UTF-8 bytes) at error correction level M, in the smallest of the 40 versions that
// holds it, with the mask of least penalty.

/** The modules of the QR code of `text`, rows of columns, true for dark. */
export function encodeQr(text: string): boolean[][] {
  // The library takes each character's low byte: the UTF-8 bytes as characters are those bytes.
  const bytes = Array.from(new TextEncoder().encode(text), (b) => String.fromCharCode(b)).join('');
  const code = qrcodeGenerator(0, 'M');
  code.addData(bytes, 'Byte');
  try {
    code.make();
  } catch (e) {
    // It throws a plain string when version 40 is too small.
    throw new RangeError(`text too long for a QR code: ${String(e)}`);
  }
  const n = code.getModuleCount();
  return Array.from({ length: n }, (_, row) =>
    Array.from({ length: n }, (_, col) => code.isDark(row, col)),
  );
}
