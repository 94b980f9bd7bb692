// Phones: what native gestures and keyboard tracking need at the root of the app. The gesture
// root lets a gesture decided in native code (the chart's scrub) take a touch from the scroll
// view around it; the keyboard provider reports the keyboard's frames to the forms' scroll views.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** The app's outermost native wrapper. */
export function NativeRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
