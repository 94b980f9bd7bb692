// The web: the browser keeps a focused field in view itself and sends no keyboard events.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A full-window layer for a dialog with a field. */
export function KeyboardLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {children}
    </View>
  );
}
