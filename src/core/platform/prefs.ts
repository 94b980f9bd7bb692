import * as SecureStore from 'expo-secure-store';
import { File, Paths } from 'expo-file-system';

/**
 * The app's encrypted key-value store. Values are read once when the store opens, so reads
 * afterwards are synchronous; writes go to the platform store and update the cache.
 */
export interface PrefsStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Every key the app writes; the store cannot list its keys, so the cache is filled from these. */
export const PREF_KEYS = ['jwt', 'me', 'app_lang'] as const;

export interface PrefsBackend {
  open(): Promise<PrefsStore>;
}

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

let backend: PrefsBackend = { open: openSecureStore };
let opening: Promise<PrefsStore> | null = null;

/** Opens the store once per process; later calls share the same handle. */
export function openPrefs(): Promise<PrefsStore> {
  opening ??= backend.open();
  return opening;
}

/** Tests swap in an in-memory store; the next `openPrefs` opens it. */
export function setPrefsBackend(next: PrefsBackend): void {
  backend = next;
  opening = null;
}

/** An in-memory store (tests, and the basis of the web store). */
export function memoryPrefs(initial: Record<string, string> = {}): PrefsStore & {
  dump(): Record<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    getString: (key) => data.get(key),
    async setString(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    dump: () => Object.fromEntries(data),
  };
}
