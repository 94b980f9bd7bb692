// The web: the browser keeps a focused field in view itself and sends no keyboard events.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** A full-window layer for a dialog with a field. */
export function KeyboardLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {children}
    </View>
  );
}

/** As on phones: clear of the bottom inset; the browser moves the page for the keyboard. */
export function KeyboardBody({
  children,
  bottomInset,
  style,
  testID,
}: {
  children: ReactNode;
  bottomInset: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[{ paddingBottom: bottomInset }, style]} testID={testID}>
      {children}
    </View>
  );
}
