/**
 * A stand-in of the phone's owner check under the real expo-local-authentication library, for
 * the app lock's tests. In a test file:
 *
 *   jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
 *     jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
 *   );
 *
 * `phone.level` is what the phone has set up (0 none, 1 passcode, 3 strong biometrics);
 * `phone.willAnswer(...)` queues how the next prompts end; a prompt with no queued answer stays
 * open until `phone.answer(...)`; `phone.prompts` lists the texts of the prompts shown.
 */
type Answer = 'success' | 'user_cancel' | 'authentication_failed' | 'lockout' | 'not_enrolled';
type Result = { success: true } | { success: false; error: string };

const result = (a: Answer): Result =>
  a === 'success' ? { success: true } : { success: false, error: a };

export const phone = {
  level: 3,
  prompts: [] as string[],
  /** The options of each prompt, as the library handed them to the native side. */
  options: [] as Record<string, unknown>[],
  queued: [] as Answer[],
  open: null as ((r: Result) => void) | null,

  willAnswer(...answers: Answer[]): void {
    phone.queued.push(...answers);
  },

  /** Ends the open prompt. */
  answer(a: Answer): void {
    const end = phone.open;
    if (!end) throw new Error('no prompt is open');
    phone.open = null;
    end(result(a));
  },

  reset(): void {
    phone.level = 3;
    phone.prompts = [];
    phone.options = [];
    phone.queued = [];
    phone.open = null;
  },
};

/** The native module the library calls, answering from `phone`. */
export function nativeOwnerCheck() {
  return {
    __esModule: true,
    default: {
      hasHardwareAsync: async () => phone.level >= 2,
      isEnrolledAsync: async () => phone.level >= 2,
      getEnrolledLevelAsync: async () => phone.level,
      supportedAuthenticationTypesAsync: async () => (phone.level >= 2 ? [1] : []),
      authenticateAsync: (options: { promptMessage: string }) =>
        new Promise<Result>((resolve) => {
          phone.prompts.push(options.promptMessage);
          phone.options.push({ ...options });
          // As the system answers on a phone without any screen lock.
          if (phone.level === 0) return resolve({ success: false, error: 'passcode_not_set' });
          const next = phone.queued.shift();
          if (next !== undefined) resolve(result(next));
          else phone.open = resolve;
        }),
    },
  };
}
