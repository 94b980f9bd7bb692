// Phones: the keyboard controller's avoiding view follows the keyboard frame by frame and keeps
// what it holds in the part of the window the keyboard leaves free.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

/** A full-window layer whose content stays above the keyboard (a dialog with a field). */
export function KeyboardLayer({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <KeyboardAvoidingView behavior="padding" style={StyleSheet.absoluteFill} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
