import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import Snackbar from 'react-native-paper/lib/module/components/Snackbar';

import { Listenable, useListenable } from './listenable';

/** How long one message stays, in milliseconds. */
export const SNACK_MS = 3000;

interface Snack {
  id: number;
  text: string;
  /** Window y under which the snack shows, instead of at the bottom; see SnackPlace. */
  top?: number;
}

/**
 * Where a snack shows: at the bottom by default; `top` (a window y, such as the top of the
 * calling screen's body) puts it there instead, clear of buttons at the bottom of a form.
 */
export interface SnackPlace {
  top?: number;
}

// The queue lives outside React so that any step (a gate, a settlement pass) can post to it.
const queue = new Listenable<readonly Snack[]>([]);
let nextId = 1;

/** Shows a short message at the bottom of the screen; later ones wait their turn. */
export function showSnack(text: string, { top }: SnackPlace = {}): void {
  queue.value = [...queue.value, { id: nextId++, text, ...(top === undefined ? {} : { top }) }];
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
      duration={SNACK_MS}
      onDismiss={() => dismiss(snack.id)}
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
