// Phones: the encrypted store (keychain on iOS, keystore-backed on Android).
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { PREF_KEYS, prefsOpener, type PrefsStore } from './prefsCore';

export { PREF_KEYS, memoryPrefs, type PrefsBackend, type PrefsStore } from './prefsCore';

const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// iOS keeps keychain items after the app is deleted; a marker file in the app's own
// documents folder does not survive the deletion, so its absence means a fresh install.
const installMarker = () => new File(Paths.document, '.orvex-installed');

async function openSecureStore(): Promise<PrefsStore> {
  const marker = installMarker();
  if (!marker.exists) {
    for (const key of PREF_KEYS) await SecureStore.deleteItemAsync(key, secureOptions);
    marker.create();
  }
  const cache = new Map<string, string>();
  for (const key of PREF_KEYS) {
    const v = await SecureStore.getItemAsync(key, secureOptions);
    if (v != null) cache.set(key, v);
  }
  return {
    getString: (key) => cache.get(key),
    async setString(key, value) {
      await SecureStore.setItemAsync(key, value, secureOptions);
      cache.set(key, value);
    },
    async remove(key) {
      await SecureStore.deleteItemAsync(key, secureOptions);
      cache.delete(key);
    },
  };
}

export const { openPrefs, setPrefsBackend } = prefsOpener({ open: openSecureStore });
