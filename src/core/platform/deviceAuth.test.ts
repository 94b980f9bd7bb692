import { Platform } from 'react-native';

import { phone } from '../../testing/ownerCheck';
import { deviceAuth } from './deviceAuth';
import { biometricLevelFor } from './deviceAuthCore';

jest.mock('expo-local-authentication/build/ExpoLocalAuthentication', () =>
  jest.requireActual('../../testing/ownerCheck').nativeOwnerCheck(),
);

beforeEach(() => phone.reset());

describe('the biometric class asked for beside the passcode', () => {
  it.each([
    [26, 'strong'],
    [27, 'strong'],
    [28, 'weak'],
    [29, 'weak'],
    [30, 'strong'],
    [34, 'strong'],
    [null, 'strong'],
  ] as const)('Android API %p: %s', (api, level) => {
    expect(biometricLevelFor(api)).toBe(level);
  });
});

// The Android run of the tests: the adapter hands the library what the version supports.
(Platform.OS === 'android' ? describe : describe.skip)('the Android prompt', () => {
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  afterEach(() => {
    if (version) Object.defineProperty(Platform, 'Version', version);
  });

  it.each([
    [29, 'weak'],
    [28, 'weak'],
    [33, 'strong'],
  ] as const)('API %i asks for %s biometrics with the passcode', async (api, level) => {
    Object.defineProperty(Platform, 'Version', { get: () => api, configurable: true });
    phone.willAnswer('success');
    const outcome = await deviceAuth().authenticate({ prompt: 'Unlock', cancel: 'Cancel' });
    expect(outcome).toBe('ok');
    expect(phone.options[0]).toMatchObject({
      biometricsSecurityLevel: level,
      disableDeviceFallback: false,
    });
  });
});
