// The app lock as plain transitions: what the app is told (started, left for the background,
// back in front, the owner's prompt opened and answered, the settings changed) and what follows
// (locked or not). The runtime in appLockStore.ts feeds it; the tests drive it directly.

/** How long the app may stay in the background before it asks again. */
export type LockGrace = 'immediately' | '1m' | '5m';

/** The choices in the order the settings list them. */
export const LOCK_GRACES: readonly LockGrace[] = ['immediately', '1m', '5m'];

export const GRACE_MS: { readonly [G in LockGrace]: number } = {
  immediately: 0,
  '1m': 60_000,
  '5m': 300_000,
};

/** The grace a stored value names; one minute for anything unknown. */
export function graceOf(stored: string | undefined): LockGrace {
  return LOCK_GRACES.find((g) => g === stored) ?? '1m';
}

export interface LockState {
  /** The owner turned the lock on in the settings. */
  enabled: boolean;
  grace: LockGrace;
  /** Nothing signed-in may be shown or run until the owner proves it is them. */
  locked: boolean;
  /** When the app went to the background (ms), while it is there; null in front. */
  leftAt: number | null;
  /**
   * The device's own prompt is open. The app leaves the front for it (Android's passcode screen
   * is an activity of its own), and that is not the owner leaving: it must not lock again.
   */
  prompting: boolean;
  /**
   * A system dialog the app opened is up (the camera permission): the app leaves the front for
   * it on some phones, and that is not the owner leaving either.
   */
  systemDialog: boolean;
  /** `leftAt` was set as a system dialog ended with the app not yet back in front. */
  leftWithDialog: boolean;
}

/**
 * How long after a system dialog ended its own return to the front may come: a dialog's answer
 * can arrive before the system says that the app is in front again.
 */
export const DIALOG_SETTLE_MS = 1_500;

export type LockEvent =
  /** The process started, with the stored settings: a signed-in start is locked. */
  | { type: 'started'; enabled: boolean; grace: LockGrace; signedIn: boolean }
  | { type: 'left'; at: number }
  | { type: 'returned'; at: number; signedIn: boolean }
  | { type: 'prompt_opened' }
  /**
   * The prompt ended; `ok` when the owner proved it is them. `inFront` tells whether the app is
   * in front as it ends: a prompt the system cancelled because the owner left the app.
   */
  | { type: 'prompt_closed'; ok: boolean; at: number; inFront: boolean }
  /** A system dialog the app opened is up, or has ended (`inFront`: the app is in front again). */
  | { type: 'dialog_opened' }
  | { type: 'dialog_closed'; at: number; inFront: boolean }
  | { type: 'set_enabled'; enabled: boolean }
  | { type: 'set_grace'; grace: LockGrace }
  /** The login ended: there is nothing left to guard. */
  | { type: 'signed_out' };

export const UNLOCKED: LockState = {
  enabled: false,
  grace: '1m',
  locked: false,
  leftAt: null,
  prompting: false,
  systemDialog: false,
  leftWithDialog: false,
};

/** The next state of the lock. */
export function lockReducer(state: LockState, event: LockEvent): LockState {
  switch (event.type) {
    case 'started':
      return {
        ...UNLOCKED,
        enabled: event.enabled,
        grace: event.grace,
        locked: event.enabled && event.signedIn,
      };
    case 'left':
      // Only the first report counts (iOS says "inactive" and then "background").
      if (state.prompting || state.systemDialog || state.leftAt !== null) return state;
      return { ...state, leftAt: event.at };
    case 'returned': {
      if (state.leftAt === null) return state;
      const away = event.at - state.leftAt;
      // A clock set back makes the time away unknown: ask. The return a dialog's end was waiting
      // for is no time away.
      const dialogReturn = state.leftWithDialog && away >= 0 && away < DIALOG_SETTLE_MS;
      const expired = !dialogReturn && (away < 0 || away >= GRACE_MS[state.grace]);
      return {
        ...state,
        leftAt: null,
        leftWithDialog: false,
        locked: state.locked || (state.enabled && event.signedIn && expired),
      };
    }
    case 'prompt_opened':
      return { ...state, prompting: true };
    case 'prompt_closed':
      // A background entered while the prompt was open was the prompt's own, unless the prompt
      // ended unanswered with the app still away: then the owner left, and that counts from now.
      return {
        ...state,
        prompting: false,
        leftAt: !event.ok && !event.inFront ? event.at : null,
        locked: state.locked && !event.ok,
      };
    case 'dialog_opened':
      return { ...state, systemDialog: true };
    case 'dialog_closed':
      // Ended with the app still away: either its return is on its way, or the owner left while
      // the dialog was up (counted from now).
      return {
        ...state,
        systemDialog: false,
        leftAt: event.inFront ? null : event.at,
        leftWithDialog: !event.inFront,
      };
    case 'set_enabled':
      return { ...state, enabled: event.enabled, locked: state.locked && event.enabled };
    case 'set_grace':
      return { ...state, grace: event.grace };
    case 'signed_out':
      return { ...state, locked: false, leftAt: null, leftWithDialog: false };
  }
}

/** Whether a money action must ask the owner again before it is sent. */
export function asksBeforeSending(state: LockState): boolean {
  return state.enabled;
}
