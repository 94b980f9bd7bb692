import { openCachedStore, prefsOpener, type KeyValueStore } from './prefsCore';

/** A key-value store over a map whose reads, writes or deletes can be made to fail. */
function flakyStore(initial: Record<string, string>, fail: { get?: string[]; del?: boolean } = {}) {
  const data = new Map(Object.entries(initial));
  const kv: KeyValueStore = {
    async getItem(key) {
      if (fail.get?.includes(key)) throw new Error(`Could not decrypt the item for key ${key}`);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async deleteItem(key) {
      if (fail.del) throw new Error('keystore unavailable');
      data.delete(key);
    },
  };
  return { kv, data };
}

const stored = { jwt: 't0k', me: '{"user_id":7}', app_lang: 'vi' };

describe('the encrypted store at start-up', () => {
  it('reads every key once and serves reads from that copy', async () => {
    const { kv, data } = flakyStore(stored);
    const prefs = await openCachedStore(kv);
    data.set('jwt', 'changed behind its back');
    expect(['jwt', 'me', 'app_lang'].map((k) => prefs.getString(k))).toEqual([
      't0k',
      '{"user_id":7}',
      'vi',
    ]);
  });

  it.each([['jwt'], ['me'], ['app_lang']])(
    'a value that cannot be read (%s) clears every key and opens empty',
    async (broken) => {
      const { kv, data } = flakyStore(stored, { get: [broken] });
      const prefs = await openCachedStore(kv);
      expect(['jwt', 'me', 'app_lang'].map((k) => prefs.getString(k))).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(Object.fromEntries(data)).toEqual({});
      await prefs.setString('jwt', 'fresh');
      expect([prefs.getString('jwt'), data.get('jwt')]).toEqual(['fresh', 'fresh']);
    },
  );

  it('opens empty even when the keys cannot be deleted either', async () => {
    const { kv } = flakyStore(stored, { get: ['jwt'], del: true });
    const prefs = await openCachedStore(kv);
    expect(prefs.getString('jwt')).toBeUndefined();
  });

  it('a store that cannot be opened at all gives a working in-memory store', async () => {
    const { openPrefs } = prefsOpener({ open: () => Promise.reject(new Error('no keystore')) });
    const prefs = await openPrefs();
    expect(prefs.getString('jwt')).toBeUndefined();
    await prefs.setString('app_lang', 'zh');
    expect((await openPrefs()).getString('app_lang')).toBe('zh');
  });
});
