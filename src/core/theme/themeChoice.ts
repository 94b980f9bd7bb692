import { useColorScheme, type ColorSchemeName } from 'react-native';

import { openPrefs, type PrefsStore } from '../platform/prefs';
import { overrideSystemScheme } from '../platform/systemAppearance';
import { Listenable, useListenable } from '../ui/listenable';
import type { ThemeName } from './theme';

/** What the user chose in Settings: a theme of its own, or whatever the system uses. */
export type ThemeChoice = 'light' | 'dark' | 'system';

/** The choices in the order the settings screen lists them. */
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

const THEME_KEY = 'app_theme';

function isChoice(v: string | undefined): v is ThemeChoice {
  return v === 'light' || v === 'dark' || v === 'system';
}

/** The theme a choice gives while the system uses `system` (a system without a scheme is light). */
export function themeNameOf(
  choice: ThemeChoice,
  system: ColorSchemeName | null | undefined,
): ThemeName {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

let store: PrefsStore | null = null;

/** The theme choice, kept in the app's store like the language. */
export const AppThemeChoice = {
  /** Listenable current choice; listeners hear only real changes. */
  choice: new Listenable<ThemeChoice>('system'),

  /** Reads the stored choice (following the system when there is none), before the first frame. */
  async init(): Promise<void> {
    store = await openPrefs();
    const stored = store.getString(THEME_KEY);
    AppThemeChoice.choice.value = isChoice(stored) ? stored : 'system';
    overrideSystemScheme(AppThemeChoice.choice.value);
  },

  /** Chooses a theme (stored), or with 'system' goes back to following the system. */
  async set(choice: ThemeChoice): Promise<void> {
    AppThemeChoice.choice.value = choice;
    overrideSystemScheme(choice);
    store ??= await openPrefs();
    if (choice === 'system') await store.remove(THEME_KEY);
    else await store.setString(THEME_KEY, choice);
  },

  /** Tests only: back to the state of a fresh process. */
  resetForTests(): void {
    store = null;
    AppThemeChoice.choice.value = 'system';
  },
};

/** Redraws the calling component whenever the choice changes. */
export function useThemeChoice(): ThemeChoice {
  return useListenable(AppThemeChoice.choice);
}

/** The theme to draw in now: the user's choice, or the system's scheme (followed as it changes). */
export function useThemeName(): ThemeName {
  return themeNameOf(useThemeChoice(), useColorScheme());
}
