// Phones: screenshots and screen recordings are blocked while a screen that shows payment
// details is mounted (Android FLAG_SECURE, which also blanks its preview in the recent apps;
// iOS capture guard); the app switcher's preview of every signed-in screen is the brand cover
// that the root draws while `useLeavingFront()` says so.
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { leavingIn, type OwnUi } from './leaving';

export type { OwnUi } from './leaving';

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

/**
 * True while the app is leaving the front or away (iOS says "inactive" as the app switcher
 * opens, before its preview is taken): what is drawn then becomes that preview. `ownUi` says,
 * as each change comes, whether the app's own prompt or dialog has the front.
 */
export function useLeavingFront(ownUi: () => OwnUi = () => 'none'): boolean {
  const own = useRef(ownUi);
  useLayoutEffect(() => {
    own.current = ownUi;
  });
  const [leaving, setLeaving] = useState(() => leavingIn(AppState.currentState, ownUi()));
  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) =>
      setLeaving(leavingIn(next, own.current())),
    );
    return () => sub.remove();
  }, []);
  return leaving;
}
