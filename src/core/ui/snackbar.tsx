import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { tr } from '../i18n';
import { Listenable, useListenable } from './listenable';

/** How long a short message stays, in milliseconds. */
export const SNACK_MS = 3000;
/** The time a longer message adds per character over SNACK_CHARS: a slow reader's pace. */
const MS_PER_CHAR = 80;
const SNACK_CHARS = 30;

/**
 * How long a message stays: three seconds, and more for a longer text, so that a slow reader
 * reads it through.
 */
export function snackMs(text: string): number {
  return SNACK_MS + Math.max(0, [...text].length - SNACK_CHARS) * MS_PER_CHAR;
}

interface Snack {
  id: number;
  text: string;
  /** Window y under which the snack shows, instead of at the bottom; see SnackPlace. */
  top?: number;
  keep?: boolean;
}

/**
 * Where a snack shows: at the bottom by default; `top` (a window y, such as the top of the
 * calling screen's body) puts it there instead, clear of buttons at the bottom of a form.
 */
export interface SnackPlace {
  top?: number;
  /**
   * A message that carries what the user may need to note (an amount, a fee) stays until closed
   * with its button, instead of going after a while.
   */
  keep?: boolean;
}

// The queue lives outside React so that any step (a gate, a settlement pass) can post to it.
const queue = new Listenable<readonly Snack[]>([]);
let nextId = 1;

/** Shows a short message at the bottom of the screen; later ones wait their turn. */
export function showSnack(text: string, { top, keep }: SnackPlace = {}): void {
  queue.value = [
    ...queue.value,
    { id: nextId++, text, ...(top === undefined ? {} : { top }), ...(keep ? { keep } : {}) },
  ];
}

/** The messages shown and waiting, in turn (what tests read to see that one was said once). */
export function snackTexts(): string[] {
  return queue.value.map((s) => s.text);
}

/** Removes every message, shown or waiting (tests and sign-out). */
export function clearSnacks(): void {
  queue.value = [];
}

function dismiss(id: number): void {
  queue.value = queue.value.filter((s) => s.id !== id);
}

/** The one snack bar of the app, mounted at the root, outside every padded view. */
export function SnackbarHost() {
  const current = useListenable(queue)[0];
  return (
    <View
      pointerEvents="box-none"
      testID="snackbar-host"
      style={current?.top === undefined ? styles.host : [styles.hostTop, { top: current.top }]}
    >
      {current === undefined ? null : <SnackView key={current.id} snack={current} />}
    </View>
  );
}

function SnackView({ snack }: { snack: Snack }) {
  return (
    <Snackbar
      visible
      duration={snack.keep ? Number.POSITIVE_INFINITY : snackMs(snack.text)}
      onDismiss={() => dismiss(snack.id)}
      action={
        snack.keep
          ? { label: tr('snack_close'), onPress: () => dismiss(snack.id), testID: 'snackbar-close' }
          : undefined
      }
      testID="snackbar"
      accessibilityLiveRegion="polite"
      onLayout={() => AccessibilityInfo.announceForAccessibility?.(snack.text)}
      // Paper hangs the snack from the bottom edge of its host, above the bottom inset: placed
      // at the top, it hangs down from there instead.
      wrapperStyle={snack.top === undefined ? undefined : styles.wrapperTop}
    >
      {snack.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  hostTop: { position: 'absolute', left: 0, right: 0 },
  wrapperTop: { top: 0, bottom: 'auto', paddingBottom: 0 },
});
