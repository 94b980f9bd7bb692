/** Room kept below the focused field, so that the form's button under it stays in view too. */
export const REVEAL_MARGIN = 96;

/**
 * How far to scroll down (in points) so that the field spanning `fieldTop`..`fieldBottom` (window
 * coordinates) stands above `keyboardTop` with `margin` to spare, without pushing its top above
 * `visibleTop`; 0 when it is already in view.
 */
export function revealScroll({
  fieldTop,
  fieldBottom,
  visibleTop,
  keyboardTop,
  margin = REVEAL_MARGIN,
}: {
  fieldTop: number;
  fieldBottom: number;
  visibleTop: number;
  keyboardTop: number;
  margin?: number;
}): number {
  const wanted = fieldBottom + margin - keyboardTop;
  if (wanted <= 0) return 0;
  // Never scroll the field's own top out of view, even when field and margin do not both fit.
  return Math.max(0, Math.min(wanted, fieldTop - visibleTop));
}

/** How much of a scroll view whose bottom edge is at `viewBottom` the keyboard covers. */
export function keyboardOverlap(viewBottom: number, keyboardTop: number): number {
  return Math.max(0, viewBottom - keyboardTop);
}
