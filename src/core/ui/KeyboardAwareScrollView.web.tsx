// The web: the browser scrolls a focused field into view itself and sends no keyboard events.
import { forwardRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Room kept between the focused field and the keyboard on phones. */
export const REVEAL_MARGIN = 96;

/** A plain scroll view whose taps beside the fields put the keyboard away. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView(props, ref) {
    return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />;
  },
);
