// In the browser a pointer scrub changes nothing but the overlay and the header's label: the
// plot's value is written only while the keyboard (and so a screen reader) is on it.
export const valueFollowsEveryMove = false;

/** A click on the plot focuses it too; only a focus the browser shows (keyboard) counts. */
export function byKeyboard(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof HTMLElement && target.matches(':focus-visible');
}
