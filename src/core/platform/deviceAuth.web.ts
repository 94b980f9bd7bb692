// The web build: a browser page has no access to the device's owner check, so no app lock.
import { deviceAuthHolder, type DeviceAuth } from './deviceAuthCore';

export type { DeviceAuth, OwnerCheckAvailability, OwnerCheckOutcome } from './deviceAuthCore';

const noDeviceAuth: DeviceAuth = {
  offered: false,
  availability: async () => 'no_screen_lock',
  authenticate: async () => 'unavailable',
};

export const { deviceAuth, setDeviceAuth } = deviceAuthHolder(noDeviceAuth);
