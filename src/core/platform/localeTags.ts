import { getLocales } from 'expo-localization';

/** The system's preferred locales, in the user's order of preference (phones: expo-localization). */
export function readSystemLocales(): readonly { languageTag: string }[] {
  return getLocales();
}
