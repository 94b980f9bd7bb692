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
export const PREF_KEYS = [
  'jwt',
  'me',
  'app_lang',
  'app_lock',
  'app_lock_grace',
  'app_theme',
  'uc_device',
  'price_alerts',
  'balances_hidden',
  'balances_start_hidden',
  'market_stars',
] as const;

export interface PrefsBackend {
  open(): Promise<PrefsStore>;
}

/**
 * `openPrefs` opens the platform store once per process (later calls share the handle);
 * `setPrefsBackend` lets tests swap in another store, which the next `openPrefs` opens.
 *
 * Start-up waits for this store, so it must never fail: when the platform store cannot be opened
 * at all, the app runs on an in-memory store instead (signed out, system language, nothing kept
 * past this run) rather than hanging on its progress indicator.
 */
export function prefsOpener(platform: PrefsBackend) {
  let backend = platform;
  let opening: Promise<PrefsStore> | null = null;
  return {
    openPrefs(): Promise<PrefsStore> {
      opening ??= backend.open().catch(() => memoryPrefs());
      return opening;
    },
    setPrefsBackend(next: PrefsBackend): void {
      backend = next;
      opening = null;
    },
  };
}

/** One value per key, as the phone's encrypted store keeps them. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/**
 * Reads every key of `kv` once and serves reads from that copy. When a read fails (Android cannot
 * decrypt the values after a backup restore or a change of the device's keys, and they never
 * become readable again), every key is deleted, as far as the store lets it, and the store starts
 * empty: the app starts signed out instead of failing on every start.
 */
export async function openCachedStore(
  kv: KeyValueStore,
  keys: readonly string[] = PREF_KEYS,
): Promise<PrefsStore> {
  const cache = new Map<string, string>();
  try {
    for (const key of keys) {
      const v = await kv.getItem(key);
      if (v != null) cache.set(key, v);
    }
  } catch {
    cache.clear();
    for (const key of keys) await kv.deleteItem(key).catch(() => undefined);
  }
  return {
    getString: (key) => cache.get(key),
    async setString(key, value) {
      await kv.setItem(key, value);
      cache.set(key, value);
    },
    async remove(key) {
      await kv.deleteItem(key);
      cache.delete(key);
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
