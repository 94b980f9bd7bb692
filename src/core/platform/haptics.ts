// iOS: UIKit's feedback generators, which stay silent when the user has turned system haptics off.
import * as Haptics from 'expo-haptics';

import type { HapticMoment } from './hapticsCore';

export type { HapticMoment } from './hapticsCore';

/** A short touch for a moment that matters; never fails (a phone without a motor feels nothing). */
export function feel(moment: HapticMoment): void {
  const touch = () =>
    moment === 'copied'
      ? Haptics.selectionAsync()
      : Haptics.notificationAsync(
          moment === 'done'
            ? Haptics.NotificationFeedbackType.Success
            : Haptics.NotificationFeedbackType.Error,
        );
  // A touch is never worth a failure of what it marks.
  void Promise.resolve()
    .then(touch)
    .catch(() => undefined);
}
