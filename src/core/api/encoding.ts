// Decoders of bytes into text, shared by the server clients and the captcha image.

class Utf8Error extends Error {
  constructor() {
    super('invalid UTF-8');
    this.name = 'Utf8Error';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Strict UTF-8 decoder for runtimes whose TextDecoder is missing or ignores `fatal`: rejects
 * stray continuation bytes, overlong forms, surrogates, values above U+10FFFF and cut-off
 * sequences. A leading byte-order mark is kept, as with `ignoreBOM`.
 */
export function strictUtf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  const chunks: string[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (lead < 0x80) {
      cp = lead;
      extra = 0;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      cp = lead & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      cp = lead & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      cp = lead & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw new Utf8Error();
    }
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Utf8Error();
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Utf8Error();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    if (units.length >= 4096) chunks.push(String.fromCharCode(...units.splice(0)));
    i += extra + 1;
  }
  chunks.push(String.fromCharCode(...units));
  return chunks.join('');
}

let fatalDecoder: TextDecoder | null | undefined;

// Some polyfills accept `fatal` and then decode invalid bytes anyway; only trust one that throws.
function nativeFatalDecoder(): TextDecoder | null {
  if (fatalDecoder !== undefined) return fatalDecoder;
  fatalDecoder = null;
  try {
    const d = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    try {
      d.decode(new Uint8Array([0xff]));
    } catch {
      fatalDecoder = d;
    }
  } catch {
    // no TextDecoder: the small decoder serves
  }
  return fatalDecoder;
}

/** Decodes UTF-8 bytes; throws on any invalid sequence (callers treat that as a bad answer). */
export function decodeUtf8(bytes: Uint8Array): string {
  const native = nativeFatalDecoder();
  return native ? native.decode(bytes) : strictUtf8Decode(bytes);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Readonly<Record<string, number>> = (() => {
  const out: Record<string, number> = { '-': 62, _: 63 };
  for (let i = 0; i < ALPHABET.length; i++) out[ALPHABET[i]!] = i;
  return out;
})();

/**
 * Strict base64 (standard or URL alphabet): the length is a multiple of four and "=" appears only
 * as the last one or two characters. Null when the text is not of that form.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  const body = text.length - pad;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let acc = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < body; i++) {
    const v = VALUES[text[i]!];
    if (v === undefined) return null;
    acc = ((acc << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (acc >> bits) & 0xff;
    }
  }
  return out;
}
