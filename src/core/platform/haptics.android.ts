// Android: the view's haptic feedback, which follows the system's touch-feedback setting (the
// vibrator, which expo-haptics' other calls use, would buzz whatever the user chose).
import * as Haptics from 'expo-haptics';

import type { HapticMoment } from './hapticsCore';

export type { HapticMoment } from './hapticsCore';

const { AndroidHaptics } = Haptics;

// Confirm and Reject exist from Android 11; older phones get the constants every version has.
const EFFECTS: Record<HapticMoment, [Haptics.AndroidHaptics, Haptics.AndroidHaptics]> = {
  done: [AndroidHaptics.Confirm, AndroidHaptics.Virtual_Key],
  refused: [AndroidHaptics.Reject, AndroidHaptics.Long_Press],
  copied: [AndroidHaptics.Context_Click, AndroidHaptics.Virtual_Key],
};

/** A short touch for a moment that matters; never fails (a phone without a motor feels nothing). */
export function feel(moment: HapticMoment): void {
  const [effect, fallback] = EFFECTS[moment];
  // A touch is never worth a failure of what it marks.
  void Promise.resolve()
    .then(() => Haptics.performAndroidHapticsAsync(effect))
    .catch(() => Haptics.performAndroidHapticsAsync(fallback))
    .catch(() => undefined);
}
