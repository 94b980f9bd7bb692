import { AppState } from 'react-native';

import { readSystemLocales } from './localeTags';

/** The system's preferred locales (BCP 47 tags), in the user's order of preference. */
export interface LocalesBackend {
  preferred(): string[];
  /** The platform's current locale, used when the preferred list is empty. */
  current(): string;
  /** Calls `onChange` when the system locales may have changed; returns the unsubscribe. */
  watch(onChange: () => void): () => void;
}

/**
 * The system's locales (expo-localization on phones, the browser's list on the web), read once
 * and kept until the system may have changed them (the app back in front, a `languagechange` on
 * the web): expo-localization builds ICU formatters for each tag on every read.
 */
export function expoLocalesBackend(
  read: () => readonly { languageTag: string }[] = readSystemLocales,
): LocalesBackend {
  let cached: string[] | null = null;
  const tags = () => (cached ??= read().map((l) => l.languageTag));
  return {
    preferred: () => [...tags()],
    current: () => tags()[0] ?? 'en',
    watch(onChange) {
      const changed = () => {
        cached = null;
        onChange();
      };
      // A change made in the system settings shows when the app comes back to the foreground.
      const sub = AppState.addEventListener('change', (s) => {
        if (s === 'active') changed();
      });
      const web = globalThis as {
        addEventListener?: typeof window.addEventListener;
        removeEventListener?: typeof window.removeEventListener;
      };
      web.addEventListener?.('languagechange', changed);
      return () => {
        sub.remove();
        web.removeEventListener?.('languagechange', changed);
      };
    },
  };
}

const expoLocales = expoLocalesBackend();

let backend: LocalesBackend = expoLocales;

export function systemPreferredLocales(): string[] {
  return backend.preferred();
}

export function systemCurrentLocale(): string {
  return backend.current();
}

/** Calls `listener` with the new list whenever the system locales change. */
export function watchSystemLocales(listener: (locales: string[]) => void): () => void {
  let last = backend.preferred().join(',');
  return backend.watch(() => {
    const now = backend.preferred();
    if (now.join(',') === last) return;
    last = now.join(',');
    listener(now);
  });
}

export function setLocalesBackend(next: LocalesBackend): void {
  backend = next;
}

/** A settable stand-in for tests. */
export function memoryLocales(
  initial: string[],
): LocalesBackend & { change(next: string[]): void } {
  let list = [...initial];
  const watchers = new Set<() => void>();
  return {
    preferred: () => [...list],
    current: () => list[0] ?? 'en',
    watch(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    change(next) {
      list = [...next];
      for (const w of [...watchers]) w();
    },
  };
}
