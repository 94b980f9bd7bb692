import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { AppDialog } from './AppDialog';
import { KeyboardLayer } from './KeyboardLayer';

/**
 * A dialog with a field: it stays above the keyboard, and a tap beside it only puts the keyboard
 * away, so what was typed is never lost to a stray tap. Its buttons, Escape and the system back
 * action (`onBack`) close it.
 */
export function FieldDialog({
  title,
  onBack,
  testID,
  children,
}: {
  title: string;
  onBack(): void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <KeyboardLayer testID={`${testID}-layer`}>
      <AppDialog
        title={title}
        onCancel={onBack}
        dismissable={false}
        onPressBeside={() => Keyboard.dismiss()}
        testID={testID}
      >
        {children}
      </AppDialog>
    </KeyboardLayer>
  );
}
