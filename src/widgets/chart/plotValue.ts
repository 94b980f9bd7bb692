/**
 * Whether the plot's value (the inspected moment and price its screen reader says) follows every
 * scrub move, or only while the plot has the keyboard focus. Phones: always, for VoiceOver and
 * TalkBack's own focus, which no focus event reports; see plotValue.web.ts.
 */
export const valueFollowsEveryMove = true;

/** Whether a focus event of the plot came from the keyboard (phones: from a screen reader). */
export function byKeyboard(_event: unknown): boolean {
  return true;
}
