// The web build: browsers offer no haptics worth the name (the vibration API buzzes, and
// ignores the system's setting), so the moments pass without a touch.
import type { HapticMoment } from './hapticsCore';

export type { HapticMoment } from './hapticsCore';

/** Nothing on the web. */
export function feel(_moment: HapticMoment): void {}
