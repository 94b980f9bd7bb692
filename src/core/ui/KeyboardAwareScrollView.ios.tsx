// iOS: the native scroll view insets its content by the keyboard and scrolls the focused field
// into view when `automaticallyAdjustKeyboardInsets` is on.
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** A scroll view for forms that keeps the focused field above the keyboard. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView(props, ref) {
    return (
      <ScrollView
        ref={ref}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        automaticallyAdjustKeyboardInsets
        automaticallyAdjustsScrollIndicatorInsets
        {...props}
      />
    );
  },
);
