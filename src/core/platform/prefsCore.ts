/**
 * The app's key-value store. Values are read once when the store opens, so reads afterwards are
 * synchronous; writes go to the platform store and update the cache.
 */
export interface PrefsStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Every key the app writes; the phone's store cannot list its keys, so its cache is filled from these. */
export const PREF_KEYS = ['jwt', 'me', 'app_lang'] as const;

export interface PrefsBackend {
  open(): Promise<PrefsStore>;
}

/**
 * `openPrefs` opens the platform store once per process (later calls share the handle);
 * `setPrefsBackend` lets tests swap in another store, which the next `openPrefs` opens.
 */
export function prefsOpener(platform: PrefsBackend) {
  let backend = platform;
  let opening: Promise<PrefsStore> | null = null;
  return {
    openPrefs(): Promise<PrefsStore> {
      opening ??= backend.open();
      return opening;
    },
    setPrefsBackend(next: PrefsBackend): void {
      backend = next;
      opening = null;
    },
  };
}

/** An in-memory store (tests). */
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
