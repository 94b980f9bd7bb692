// Phones: the keyboard controller's avoiding view follows the keyboard frame by frame and keeps
// what it holds in the part of the window the keyboard leaves free.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

/** A full-window layer whose content stays above the keyboard (a dialog with a field). */
export function KeyboardLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={StyleSheet.absoluteFill} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A block of a screen (a web view and what floats over it) whose bottom stays above the keyboard
 * and clear of the home indicator or navigation bar (`bottomInset`): it shrinks as the keyboard
 * opens.
 */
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
    <KeyboardAvoidingView
      behavior="padding"
      style={[{ paddingBottom: bottomInset }, style]}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
