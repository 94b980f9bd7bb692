// Phones: screenshots, screen recordings and the app-switcher preview are blocked while a screen
// that shows payment details is mounted (Android FLAG_SECURE; iOS capture guard and blur).
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';

// One key for the whole app, prevented on the first holder and allowed after the last. On iOS
// every prevent wraps the window in one more secure layer while an allow takes one away, so two
// overlapping screens (a top-up and its pay dialog) with keys of their own left screenshots
// blocked for good.
const KEY = 'orvex-payment-details';
let holders = 0;

function hold(): void {
  holders += 1;
  if (holders !== 1) return;
  ScreenCapture.preventScreenCaptureAsync(KEY).catch(() => {});
  ScreenCapture.enableAppSwitcherProtectionAsync(0.9).catch(() => {});
}

function release(): void {
  holders -= 1;
  if (holders !== 0) return;
  ScreenCapture.allowScreenCaptureAsync(KEY).catch(() => {});
  ScreenCapture.disableAppSwitcherProtectionAsync().catch(() => {});
}

/** Keeps screenshots and the app-switcher preview from showing the caller while it is mounted. */
export function useCaptureProtection(): void {
  useEffect(() => {
    hold();
    return release;
  }, []);
}
