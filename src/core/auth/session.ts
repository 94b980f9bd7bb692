import { openPrefs, type PrefsStore } from '../platform/prefs';
import { clearWebCookies } from '../platform/webCookies';

const EXPIRY_GUARD_MS = 3000;

let store: PrefsStore | null = null;
let expiring = false;
let expiryTimer: ReturnType<typeof setTimeout> | null = null;
// The server ended the last login (signed out elsewhere, or it ran out): the login screen says so.
let endedByServer = false;
const expiryListeners = new Set<() => void>();

function opened(): PrefsStore {
  if (!store) throw new Error('Session.init() has not completed');
  return store;
}

/**
 * The user record as it is kept: the sign-in data without the token, whether under `jwt` or
 * repeated under another member, so that the bearer credential is stored once only.
 */
export function storedUserRecord(
  jwt: string,
  me: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(me).filter(([key, value]) => key !== 'jwt' && (jwt === '' || value !== jwt)),
  );
}

/** The stored exchange login: the JWT and the user record that came with it. */
export const Session = {
  async init(): Promise<void> {
    store ??= await openPrefs();
  },

  /** The stored JWT, or '' when there is none. */
  get token(): string {
    return store?.getString('jwt') ?? '';
  },

  get loggedIn(): boolean {
    return Session.token !== '';
  },

  /**
   * Who is signed in, for what the phone keeps per user (the markets' stars): the user id of the
   * stored user record, else its user name, else ''.
   */
  get userKey(): string {
    try {
      const me: unknown = JSON.parse(store?.getString('me') ?? 'null');
      if (me === null || typeof me !== 'object') return '';
      const { user_id: id, username } = me as Record<string, unknown>;
      if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `id:${id}`;
      return typeof username === 'string' && username !== '' ? `name:${username}` : '';
    } catch {
      return '';
    }
  },

  /**
   * Stores a new login: the token under "jwt", then the user record under "me" without any
   * copy of the token (the sign-in answer carries it as its `jwt` member).
   */
  async saveLogin(jwt: string, me: Readonly<Record<string, unknown>>): Promise<void> {
    const s = opened();
    await s.setString('jwt', jwt);
    await s.setString('me', JSON.stringify(storedUserRecord(jwt, me)));
    endedByServer = false;
  },

  /** The server ended the last login (not the user): true until the next sign-in or logout. */
  get endedByServer(): boolean {
    return endedByServer;
  },

  /**
   * Ends the login on this phone: the stored token and user record, then the cookies the user
   * center's pages left in the web views, so that the next sign-in page starts without them.
   */
  async clearAuth(): Promise<void> {
    const s = opened();
    endedByServer = false;
    await s.remove('jwt');
    await s.remove('me');
    await clearWebCookies();
  },

  /**
   * Ends the session after the server rejected the token: clears the login and tells the
   * listeners (the app shows the login screen), at most once in 3 seconds however many requests
   * fail together.
   */
  async expire(): Promise<void> {
    if (expiring) return;
    expiring = true;
    if (expiryTimer) clearTimeout(expiryTimer);
    expiryTimer = setTimeout(() => {
      expiring = false;
      expiryTimer = null;
    }, EXPIRY_GUARD_MS);
    await Session.clearAuth();
    endedByServer = true;
    for (const listener of [...expiryListeners]) listener();
  },

  /** Calls `listener` each time `expire` ended the session; gives the way to stop. */
  onExpired(listener: () => void): () => void {
    expiryListeners.add(listener);
    return () => expiryListeners.delete(listener);
  },

  /** Tests only: forget the store handle and the expiry guard. */
  resetForTests(): void {
    store = null;
    expiring = false;
    endedByServer = false;
    if (expiryTimer) clearTimeout(expiryTimer);
    expiryTimer = null;
  },
};
