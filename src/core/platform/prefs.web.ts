// Web build: the browser has no encrypted store, so values live in localStorage in the clear.
// That is acceptable for the local web build only; phones use the encrypted store of prefs.ts.
import type { PrefsBackend, PrefsStore } from './prefs';

export { PREF_KEYS, memoryPrefs } from './prefs';
export type { PrefsBackend, PrefsStore } from './prefs';

const PREFIX = 'orvex.';

function openLocalStorage(): Promise<PrefsStore> {
  const ls = globalThis.localStorage;
  return Promise.resolve({
    getString: (key) => ls.getItem(PREFIX + key) ?? undefined,
    async setString(key, value) {
      ls.setItem(PREFIX + key, value);
    },
    async remove(key) {
      ls.removeItem(PREFIX + key);
    },
  });
}

let backend: PrefsBackend = { open: openLocalStorage };
let opening: Promise<PrefsStore> | null = null;

export function openPrefs(): Promise<PrefsStore> {
  opening ??= backend.open();
  return opening;
}

export function setPrefsBackend(next: PrefsBackend): void {
  backend = next;
  opening = null;
}
