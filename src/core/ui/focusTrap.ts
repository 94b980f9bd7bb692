/**
 * Where Tab goes inside a modal dialog: the next of its `count` controls, or the previous with
 * Shift, wrapping round at both ends. `current` is the index of the focused control, or -1 when
 * the focus is on none of them (on the title, or still outside): Tab then takes the first and
 * Shift+Tab the last. -1 when the dialog has no control (the focus stays where it is).
 */
export function trapStep(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
