// Phones: screenshots, screen recordings and the app-switcher preview are blocked while a screen
// that shows payment details is mounted (Android FLAG_SECURE; iOS capture guard and blur).
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useId } from 'react';

const holders = new Set<string>();

// Each holder has its own key, so that one screen closing does not lift another's guard.
function hold(key: string): void {
  holders.add(key);
  ScreenCapture.preventScreenCaptureAsync(key).catch(() => {});
  if (holders.size === 1) ScreenCapture.enableAppSwitcherProtectionAsync(0.9).catch(() => {});
}

function release(key: string): void {
  holders.delete(key);
  ScreenCapture.allowScreenCaptureAsync(key).catch(() => {});
  if (holders.size === 0) ScreenCapture.disableAppSwitcherProtectionAsync().catch(() => {});
}

/** Keeps screenshots and the app-switcher preview from showing the caller while it is mounted. */
export function useCaptureProtection(): void {
  const key = `orvex-${useId()}`;
  useEffect(() => {
    hold(key);
    return () => release(key);
  }, [key]);
}
