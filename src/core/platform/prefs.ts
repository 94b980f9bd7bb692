// Phones: the encrypted store (keychain on iOS, keystore-backed on Android).
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import {
  PREF_KEYS,
  openCachedStore,
  prefsOpener,
  type KeyValueStore,
  type PrefsStore,
} from './prefsCore';

export {
  PREF_KEYS,
  memoryPrefs,
  openCachedStore,
  type KeyValueStore,
  type PrefsBackend,
  type PrefsStore,
} from './prefsCore';

const secureOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, secureOptions),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, secureOptions),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, secureOptions),
};

// iOS keeps keychain items after the app is deleted; a marker file in the app's own
// documents folder does not survive the deletion, so its absence means a fresh install.
async function forgetPreviousInstall(): Promise<void> {
  const marker = new File(Paths.document, '.orvex-installed');
  if (marker.exists) return;
  for (const key of PREF_KEYS) await secureStore.deleteItem(key);
  marker.create();
}

async function openSecureStore(): Promise<PrefsStore> {
  try {
    await forgetPreviousInstall();
  } catch {
    // Without the marker the previous install's values stay; reading them below still works.
  }
  return openCachedStore(secureStore);
}

export const { openPrefs, setPrefsBackend } = prefsOpener({ open: openSecureStore });
