// Phones: screenshots and screen recordings are blocked while a screen that shows payment
// details is mounted (Android FLAG_SECURE, which also blanks its preview in the recent apps;
// iOS capture guard); the app switcher's preview of every signed-in screen is the brand cover
// that the root draws while `useLeavingFront()` says so.
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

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
}

function release(): void {
  holders -= 1;
  if (holders !== 0) return;
  ScreenCapture.allowScreenCaptureAsync(KEY).catch(() => {});
}

/** Keeps screenshots and recordings from showing the caller while it is mounted. */
export function useCaptureProtection(): void {
  useEffect(() => {
    hold();
    return release;
  }, []);
}

const away = (s: AppStateStatus | null) => s === 'inactive' || s === 'background';

/**
 * True while the app is leaving the front or away (iOS says "inactive" as the app switcher
 * opens, before its preview is taken): what is drawn then becomes that preview.
 */
export function useLeavingFront(): boolean {
  const [leaving, setLeaving] = useState(() => away(AppState.currentState));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => setLeaving(away(next)));
    return () => sub.remove();
  }, []);
  return leaving;
}
