/** Font sizes are set in steps of a quarter pixel: finer steps only make a fit settle later. */
const STEP = 0.25;
/** Room kept free on the line: glyph widths do not scale exactly with the font size. */
const SLACK = 1;

/**
 * The font size at which a one-line text of `naturalWidth` pixels at `baseSize` fits `room`
 * pixels: the base size when it fits, else the base size scaled down to the room (less a pixel
 * of slack), in quarter-pixel steps, never below `minSize`.
 */
export function fittedFontSize(
  baseSize: number,
  naturalWidth: number,
  room: number,
  minSize: number,
): number {
  if (!(naturalWidth > 0) || !(room > 0) || naturalWidth <= room) return baseSize;
  const scaled = Math.floor((baseSize * (room - SLACK)) / naturalWidth / STEP) * STEP;
  return Math.min(baseSize, Math.max(minSize, scaled));
}
