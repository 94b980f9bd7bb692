import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';

/**
 * Phones: a theme chosen in the app is also the scheme of what the system draws for it (the
 * keyboard, alerts, the system bars' icons); "system" hands that back to the phone's setting.
 */
export function overrideSystemScheme(choice: 'light' | 'dark' | 'system'): void {
  try {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  } catch {
    // Without the native module (tests) there is nothing to tell.
  }
}

/**
 * The root view's colour: what shows behind the screens while they load and behind the
 * transparent navigation bar.
 */
export function setRootBackground(color: string): void {
  void Promise.resolve()
    .then(() => SystemUI.setBackgroundColorAsync(color))
    .catch(() => undefined);
}

/** Phones have no document. */
export function setDocumentScheme(_name: 'light' | 'dark', _background: string): void {}
