import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { KeyboardLayer } from './KeyboardLayer';

/**
 * A dialog with a field: it stays above the keyboard, and a tap beside it only puts the keyboard
 * away, so what was typed is never lost to a stray tap. Its buttons and the system back action
 * (`onBack`) close it.
 */
export function FieldDialog({
  onBack,
  testID,
  children,
}: {
  onBack(): void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <KeyboardLayer testID={`${testID}-layer`}>
      {/* The dialog's backdrop takes no taps; they come here. */}
      <Pressable
        accessible={false}
        onPress={() => Keyboard.dismiss()}
        style={StyleSheet.absoluteFill}
        testID={`${testID}-outside`}
      >
        <Dialog
          visible
          dismissable={false}
          dismissableBackButton
          onDismiss={onBack}
          testID={testID}
        >
          {children}
        </Dialog>
      </Pressable>
    </KeyboardLayer>
  );
}
