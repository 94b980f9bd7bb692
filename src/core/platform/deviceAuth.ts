// Phones: the system's biometric prompt, falling back to the device passcode.
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import {
  biometricLevelFor,
  deviceAuthHolder,
  type DeviceAuth,
  type OwnerCheckOutcome,
} from './deviceAuthCore';

export type { DeviceAuth, OwnerCheckAvailability, OwnerCheckOutcome } from './deviceAuthCore';

const androidApi = (): number | null =>
  Platform.OS === 'android' ? Number(Platform.Version) : null;

const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel']);
const UNAVAILABLE = new Set(['not_enrolled', 'passcode_not_set', 'not_available']);

const expoDeviceAuth: DeviceAuth = {
  offered: true,
  async availability() {
    try {
      // A passcode alone is enough: the prompt falls back to it.
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return level === LocalAuthentication.SecurityLevel.NONE ? 'no_screen_lock' : 'ready';
    } catch {
      return 'no_screen_lock';
    }
  },
  async authenticate({ prompt, cancel }): Promise<OwnerCheckOutcome> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: cancel,
        // The device passcode is always offered beside the biometrics.
        disableDeviceFallback: false,
        biometricsSecurityLevel: biometricLevelFor(androidApi()),
      });
      if (result.success) return 'ok';
      if (CANCELLED.has(result.error)) return 'cancelled';
      if (UNAVAILABLE.has(result.error)) return 'unavailable';
      return 'failed';
    } catch {
      return 'failed';
    }
  },
};

export const { deviceAuth, setDeviceAuth } = deviceAuthHolder(expoDeviceAuth);
