// Phones: react-native-keyboard-controller follows the keyboard frame by frame on both platforms
// (Android's edge-to-edge windows no longer shrink for it) and scrolls the focused field, with
// room for the button under it, above the keyboard; the space the keyboard takes is added below
// the content, so that a form that fits the window can still lift its last field.
import { forwardRef } from 'react';
import { Platform, type ScrollView, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView as FollowingScrollView } from 'react-native-keyboard-controller';

/** Room kept between the focused field and the keyboard: the form's button under it shows too. */
export const REVEAL_MARGIN = 96;

/** `bottomOffset`: the room kept under the focused field when its button is further down. */
export type KeyboardAwareScrollViewProps = ScrollViewProps & { bottomOffset?: number };

/** A scroll view for forms that keeps the focused field and the button under it above the keyboard. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(props, ref) {
    return (
      <FollowingScrollView
        ref={ref as never}
        bottomOffset={REVEAL_MARGIN}
        // A tap beside the fields or a drag of the form puts a number pad away (it has no key
        // for that); iOS lets the keyboard follow the finger down.
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
        {...props}
      />
    );
  },
);
