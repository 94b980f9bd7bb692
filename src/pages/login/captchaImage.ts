import { decodeUtf8 } from '../../core/encoding';

/** What the captcha box draws for one image text. */
export type CaptchaPicture =
  /** Nothing drawable: the box shows the `retry` text. */
  | { kind: 'retry' }
  /** A plain address, loaded from the network. */
  | { kind: 'url'; uri: string }
  /** SVG source text, drawn as a vector image. */
  | { kind: 'svg'; xml: string }
  /** A raster image; `uri` is the whole data URL, handed to the image view as it came. */
  | { kind: 'raster'; uri: string };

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

/**
 * Sorts a captcha image text: empty → retry; no comma → network URL; otherwise the part after the
 * first comma is base64, SVG text when the whole text starts with "data:image/svg", a raster image
 * otherwise; base64 (or SVG UTF-8) that does not decode → retry.
 */
export function classifyCaptchaImage(image: string): CaptchaPicture {
  if (image === '') return { kind: 'retry' };
  const comma = image.indexOf(',');
  if (comma < 0) return { kind: 'url', uri: image };
  const bytes = decodeBase64(image.slice(comma + 1));
  if (bytes === null) return { kind: 'retry' };
  if (!image.startsWith('data:image/svg')) return { kind: 'raster', uri: image };
  try {
    return { kind: 'svg', xml: decodeUtf8(bytes) };
  } catch {
    return { kind: 'retry' };
  }
}
