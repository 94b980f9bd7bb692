/** Whether the device can prove its owner: a passcode, a fingerprint or a face is set up. */
export type OwnerCheckAvailability = 'ready' | 'no_screen_lock';

/** How a prompt ended. `unavailable`: the device has no screen lock (any more). */
export type OwnerCheckOutcome = 'ok' | 'cancelled' | 'failed' | 'unavailable';

/** The device's own owner check (biometrics, or the device passcode as a fallback). */
export interface DeviceAuth {
  /** Whether this build offers the app lock at all. */
  readonly offered: boolean;
  availability(): Promise<OwnerCheckAvailability>;
  /** Opens the system prompt with these texts and waits for its end; never throws. */
  authenticate(texts: { prompt: string; cancel: string }): Promise<OwnerCheckOutcome>;
}

/**
 * `deviceAuth()` is the platform's check; `setDeviceAuth` lets tests put a stand-in in its
 * place (null: the platform's again).
 */
export function deviceAuthHolder(platform: DeviceAuth) {
  let current = platform;
  return {
    deviceAuth: (): DeviceAuth => current,
    setDeviceAuth(next: DeviceAuth | null): void {
      current = next ?? platform;
    },
  };
}

/**
 * The biometric class the prompt asks for beside the passcode. Class 3 (strong) only: a
 * camera-only face unlock can be fooled by a photo. Android 9 and 10 (API 28 and 29) cannot
 * combine strong biometrics with the passcode (the biometric library throws, and the app would
 * die): they are asked for what they support with it, any enrolled biometric.
 */
export function biometricLevelFor(androidApi: number | null): 'strong' | 'weak' {
  return androidApi === 28 || androidApi === 29 ? 'weak' : 'strong';
}
