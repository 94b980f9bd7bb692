import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** How long one message stays, in milliseconds. */
export const SNACK_MS = 3000;

interface Snack {
  id: number;
  text: string;
}

// The queue lives outside React so that any step (a gate, a settlement pass) can post to it.
let queue: readonly Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Shows a short message at the bottom of the screen; later ones wait their turn. */
export function showSnack(text: string): void {
  queue = [...queue, { id: nextId++, text }];
  emit();
}

/** Removes every message, shown or waiting (tests and sign-out). */
export function clearSnacks(): void {
  queue = [];
  emit();
}

function dismiss(id: number): void {
  queue = queue.filter((s) => s.id !== id);
  emit();
}

/** The one snack bar of the app, mounted at the root, outside every padded view. */
export function SnackbarHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
  return (
    <View pointerEvents="box-none" style={styles.host}>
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
    >
      {snack.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
