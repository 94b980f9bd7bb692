import { AppLocale } from '../core/i18n';
import { memoryLocales, setLocalesBackend } from '../core/platform/locales';
import { memoryPrefs, setPrefsBackend } from '../core/platform/prefs';
import { KeyHonour } from '../core/api/keyHonour';
import { AppLock } from '../core/auth/appLockStore';
import { Session } from '../core/auth/session';
import { HiddenBalances } from '../core/money/hiddenBalances';
import { AppThemeChoice } from '../core/theme/themeChoice';
import { takeHeld } from '../core/nav/heldRoute';

/**
 * Starts a test from a fresh app state: an in-memory store holding `stored`, the given system
 * locales, and Session, AppLocale and the theme choice initialised on them, as the root does at
 * start-up. The app lock starts off and unread: a test of the lock calls `AppLock.init()` after it.
 */
export async function freshAppState(
  opts: { stored?: Record<string, string>; locales?: string[] } = {},
) {
  const prefs = memoryPrefs(opts.stored);
  const locales = memoryLocales(opts.locales ?? ['en-US']);
  setPrefsBackend({ open: async () => prefs });
  setLocalesBackend(locales);
  Session.resetForTests();
  AppLocale.resetForTests();
  AppLock.resetForTests();
  AppThemeChoice.resetForTests();
  KeyHonour.resetForTests();
  HiddenBalances.resetForTests();
  // A screen held for a sign-in by an earlier test opens nothing here.
  takeHeld();
  await Promise.all([
    Session.init(),
    AppLocale.init(),
    AppThemeChoice.init(),
    HiddenBalances.init(),
  ]);
  return { prefs, locales };
}
