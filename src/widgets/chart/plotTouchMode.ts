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
