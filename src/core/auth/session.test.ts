import { TurboModuleRegistry } from 'react-native';

import { freshAppState } from '../../testing/appState';
import { Session, storedUserRecord } from './session';

describe('Session', () => {
  it('reads as logged out with nothing stored or an empty token', async () => {
    await freshAppState();
    expect([Session.token, Session.loggedIn]).toEqual(['', false]);
    await freshAppState({ stored: { jwt: '' } });
    expect(Session.loggedIn).toBe(false);
  });

  it('saveLogin stores the token once and the record without it; clearAuth leaves the language', async () => {
    const { prefs } = await freshAppState({ stored: { app_lang: 'vi' } });
    const me = {
      jwt: 'h.p.s',
      user_id: 7,
      username: 'demo',
      email: 'demo@orvex.example',
      expires_at: '2026-12-31T00:00:00Z',
      profile: { nickname: 'D' },
    };
    await Session.saveLogin('h.p.s', me);
    expect(Session.token).toBe('h.p.s');
    expect(Session.loggedIn).toBe(true);
    const { jwt: _token, ...record } = me;
    expect(JSON.parse(prefs.dump().me!)).toEqual(record);
    expect(Object.values(prefs.dump()).filter((v) => v.includes('h.p.s'))).toEqual(['h.p.s']);
    await Session.clearAuth();
    expect(prefs.dump()).toEqual({ app_lang: 'vi' });
  });

  describe("the web views' cookies", () => {
    // A stand-in of the native networking module with the web views' cookie store, as Android's
    // CookieManager behaves: clearing empties it and reports whether there was anything.
    const jar = new Map<string, string>();
    let networking: object | null;
    beforeEach(() => {
      jar.clear();
      jar.set('uc_session', 's3cr3t');
      networking = {
        clearCookies: (done: (cleared: boolean) => void) => {
          const had = jar.size > 0;
          jar.clear();
          setTimeout(() => done(had), 0);
        },
      };
      jest
        .spyOn(TurboModuleRegistry, 'get')
        .mockImplementation((name: string) =>
          name === 'Networking' ? (networking as never) : null,
        );
    });
    afterEach(() => jest.restoreAllMocks());

    it('do not outlive the login', async () => {
      const { prefs } = await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
      await Session.clearAuth();
      expect(jar.size).toBe(0);
      expect(prefs.dump()).toEqual({});
    });

    it.each([
      ['no cookie store', () => null],
      [
        'a store that fails',
        () => ({
          clearCookies: () => {
            throw new Error('no web view provider');
          },
        }),
      ],
    ])('with %s the login is cleared all the same', async (_name, make) => {
      networking = make();
      const { prefs } = await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
      await Session.clearAuth();
      expect(prefs.dump()).toEqual({});
    });
  });

  it.each([
    ['the jwt member', { jwt: 'tok', user_id: 1 }, { user_id: 1 }],
    ['a copy under another name', { token: 'tok', username: 'u' }, { username: 'u' }],
    ['nothing else', { user_id: 2 }, { user_id: 2 }],
    ['a different jwt member', { jwt: 'other', user_id: 3 }, { user_id: 3 }],
  ])('the stored record leaves out %s', (_name, me, stored) => {
    expect(storedUserRecord('tok', me)).toEqual(stored);
  });

  describe('expire', () => {
    let ended = 0;
    let stop: () => void = () => undefined;
    beforeEach(() => {
      jest.useFakeTimers();
      ended = 0;
      stop = Session.onExpired(() => ended++);
    });
    afterEach(() => {
      stop();
      jest.useRealTimers();
    });

    it('clears the login and tells the listeners; a removed listener hears nothing', async () => {
      const { prefs } = await freshAppState({ stored: { jwt: 'a', me: '{}' } });
      let removed = 0;
      Session.onExpired(() => removed++)();
      await Session.expire();
      expect(prefs.dump()).toEqual({});
      expect([ended, removed]).toEqual([1, 0]);
    });

    it.each([
      [1000, 1],
      [4000, 2],
    ])('two expiries %i ms apart act %i time(s)', async (gap, times) => {
      await freshAppState({ stored: { jwt: 'a' } });
      for (let round = 0; round < 2; round++) {
        await Session.saveLogin('b', {});
        await Session.expire();
        jest.advanceTimersByTime(gap);
      }
      expect(ended).toBe(times);
      expect(Session.loggedIn).toBe(times === 1);
    });

    it('a burst of failures ends the session once', async () => {
      const { prefs } = await freshAppState({ stored: { jwt: 'a' } });
      await Promise.all([Session.expire(), Session.expire(), Session.expire()]);
      await Session.saveLogin('fresh', {});
      await Session.expire();
      expect(prefs.dump().jwt).toBe('fresh');
      expect(ended).toBe(1);
    });
  });
});

describe('Session.userKey', () => {
  it.each([
    ['a numeric user id', '{"user_id":7,"username":"demo"}', 'id:7'],
    ['a text user id', '{"user_id":"u-7"}', 'id:u-7'],
    ['no id: the user name', '{"username":"demo"}', 'name:demo'],
    ['neither', '{"email":"a@b"}', ''],
    ['no JSON object', '[1]', ''],
    ['unreadable', '{nope', ''],
  ])('%s', async (_name, me, key) => {
    await freshAppState({ stored: { jwt: 't', me } });
    expect(Session.userKey).toBe(key);
  });
});
