// Web build: the browser has no encrypted store, so values live in localStorage in the clear.
// That is acceptable for the local web build only; phones use the encrypted store of prefs.ts.
import { prefsOpener, type PrefsStore } from './prefsCore';

export {
  PREF_KEYS,
  memoryPrefs,
  openCachedStore,
  type KeyValueStore,
  type PrefsBackend,
  type PrefsStore,
} from './prefsCore';

const PREFIX = 'orvex.';

async function openLocalStorage(): Promise<PrefsStore> {
  const ls = globalThis.localStorage;
  return {
    getString: (key) => ls.getItem(PREFIX + key) ?? undefined,
    async setString(key, value) {
      ls.setItem(PREFIX + key, value);
    },
    async remove(key) {
      ls.removeItem(PREFIX + key);
    },
  };
}

export const { openPrefs, setPrefsBackend } = prefsOpener({ open: openLocalStorage });
