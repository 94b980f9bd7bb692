import { decodeBase64, decodeUtf8 } from '../../core/api/encoding';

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
