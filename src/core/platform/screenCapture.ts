// Phones: screenshots and screen recordings are blocked while a screen that shows payment
// details is mounted (Android FLAG_SECURE, which also blanks its preview in the recent apps;
// iOS capture guard); the app switcher's preview of every signed-in screen is the brand cover
// that the root draws while `useLeavingFront()` says so.
import { requireOptionalNativeModule } from 'expo';
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { Listenable, useListenable } from '../ui/listenable';
import { leavingIn, type OwnUi } from './leaving';

export type { OwnUi } from './leaving';

/**
 * Where the app hears whether the screen is being recorded, mirrored or shared: the app's own
 * small iOS module (modules/capture-state); none on Android, where the secure flag blanks the
 * recording and leaves the phone's own screen as it is.
 */
export interface CaptureStateSource {
  isCaptured(): Promise<boolean>;
  /** Calls `onChange` with each new state; returns the function that stops it. */
  watch(onChange: (captured: boolean) => void): () => void;
}

type CaptureStateNative = {
  isCapturedAsync(): Promise<boolean>;
  addListener(
    event: 'onCapturedChange',
    listener: (e: { captured: boolean }) => void,
  ): { remove(): void };
};

function nativeCaptureState(): CaptureStateSource | null {
  const native = requireOptionalNativeModule<CaptureStateNative>('CaptureState');
  if (!native) return null;
  return {
    isCaptured: () => native.isCapturedAsync(),
    watch(onChange) {
      const sub = native.addListener('onCapturedChange', (e) => onChange(e.captured === true));
      return () => sub.remove();
    },
  };
}

// One key for the whole app, prevented while anything holds it and allowed otherwise. On iOS
// every prevent wraps the window in one more secure layer while an allow takes one away, so two
// overlapping screens (a top-up and its pay dialog) with keys of their own left screenshots
// blocked for good. While the screen is recorded or mirrored the key is let go: the library
// would black out the whole window, the header's Back with it, and the holders hide what is
// private themselves (`useCaptureProtection` says when).
const KEY = 'orvex-payment-details';
let holders = 0;
let preventing = false;
const captured = new Listenable(false);
let source: CaptureStateSource | null | undefined;
let unwatch: (() => void) | null = null;

function sync(): void {
  const want = holders > 0 && !captured.value;
  if (want === preventing) return;
  preventing = want;
  if (want) ScreenCapture.preventScreenCaptureAsync(KEY).catch(() => {});
  else ScreenCapture.allowScreenCaptureAsync(KEY).catch(() => {});
}

function watchCapture(): void {
  if (unwatch !== null) return;
  source ??= nativeCaptureState();
  if (source === null) return;
  const s = source;
  unwatch = s.watch((now) => {
    captured.set(now);
    sync();
  });
  void s.isCaptured().then(
    (now) => {
      captured.set(now);
      sync();
    },
    () => undefined,
  );
}

function hold(): void {
  holders += 1;
  watchCapture();
  sync();
}

function release(): void {
  holders -= 1;
  sync();
}

/** Replaces where the capture state comes from (tests); null: none, as on Android. */
export function setCaptureStateSource(next: CaptureStateSource | null): void {
  unwatch?.();
  unwatch = null;
  source = next;
  captured.set(false);
  if (holders > 0) watchCapture();
  sync();
}

/**
 * Keeps screenshots and recordings from showing the caller while it is mounted. True while the
 * screen is being recorded, mirrored or shared (iOS): the caller then hides what is private
 * itself, saying why, and its header stays usable.
 */
export function useCaptureProtection(): boolean {
  useEffect(() => {
    hold();
    return release;
  }, []);
  return useListenable(captured);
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
