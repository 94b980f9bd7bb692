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
