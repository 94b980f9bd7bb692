import type { AppStateStatus } from 'react-native';

/** What of the app's own has the front: nothing, its owner prompt (Face ID), a system dialog. */
export type OwnUi = 'none' | 'prompt' | 'dialog';

/**
 * Whether the app counts as leaving in state `s`. The app's own prompt makes it inactive for a
 * moment (Face ID), and a system dialog it opened may even send it to the background (Android's
 * permission dialog): neither is leaving. A prompt that goes on into the background is (the
 * owner went home with it open: that preview must be covered).
 */
export function leavingIn(s: AppStateStatus | null, own: OwnUi): boolean {
  if (s === 'inactive') return own === 'none';
  if (s === 'background') return own !== 'dialog';
  return false;
}
