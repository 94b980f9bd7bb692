/** Movement in pixels after which a touch is a drag and no longer a tap. */
export const SLOP = 6;

/** What a touch on the plot has turned out to be so far. */
export type Mode = 'undecided' | 'horizontal' | 'vertical';

/** The first clear direction decides: horizontal scrubs, vertical is left to the list around. */
export function decideMode(mode: Mode, dx: number, dy: number): Mode {
  if (mode !== 'undecided') return mode;
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (ax > SLOP && ax > ay) return 'horizontal';
  if (ay > SLOP && ay >= ax) return 'vertical';
  return 'undecided';
}

/** The bounds of the plot's pan, in the gesture handler's terms (pixels from the touch's start). */
export interface PanBounds {
  /** The pan starts once the finger is further than this left (negative) or right. */
  activeOffsetXStart: number;
  activeOffsetXEnd: number;
  /** The pan gives up once the finger is further than this up (negative) or down. */
  failOffsetYStart: number;
  failOffsetYEnd: number;
}

/**
 * The phones' plot pan: it takes a drag that leaves the ±SLOP band sideways and gives up on one
 * that leaves it up or down first, so that a vertical drag stays the list's.
 */
export const PLOT_PAN: PanBounds = {
  activeOffsetXStart: -SLOP,
  activeOffsetXEnd: SLOP,
  failOffsetYStart: -SLOP,
  failOffsetYEnd: SLOP,
};

/**
 * What the gesture handler makes of a pan with `bounds` whose finger is now `dx`, `dy` from where
 * it went down, while the pan is still undecided: its native code tests failure before activation,
 * so a move past both bounds at once gives up. The first answer other than 'undecided' sticks.
 */
export function panDecision(
  bounds: PanBounds,
  dx: number,
  dy: number,
): 'undecided' | 'active' | 'failed' {
  if (dy < bounds.failOffsetYStart || dy > bounds.failOffsetYEnd) return 'failed';
  if (dx < bounds.activeOffsetXStart || dx > bounds.activeOffsetXEnd) return 'active';
  return 'undecided';
}
