// Android (and the web, where no keyboard events come): edge-to-edge windows no longer shrink for
// the keyboard, so the view pads its content by the part the keyboard covers and scrolls the
// focused field, with room for the button under it, above the keyboard.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type View,
} from 'react-native';

import { keyboardOverlap, revealScroll } from './keyboardReveal';

function measure(node: View): Promise<{ y: number; height: number }> {
  return new Promise((resolve) =>
    node.measureInWindow((_x, y, _w, height) => resolve({ y, height })),
  );
}

/** A scroll view for forms that keeps the focused field and the button under it above the keyboard. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps>(
  function KeyboardAwareScrollView({ contentContainerStyle, onScroll, children, ...rest }, ref) {
    const scroll = useRef<ScrollView>(null);
    const offset = useRef(0);
    const [inset, setInset] = useState(0);
    useImperativeHandle(ref, () => scroll.current as ScrollView);

    useEffect(() => {
      let keyboardTop: number | null = null;
      const reveal = async () => {
        const view = scroll.current as unknown as View | null;
        const field = TextInput.State.currentlyFocusedInput() as unknown as View | null;
        if (!view || !field || keyboardTop === null) return;
        const [box, f] = await Promise.all([measure(view), measure(field)]);
        const by = revealScroll({
          fieldTop: f.y,
          fieldBottom: f.y + f.height,
          visibleTop: box.y,
          keyboardTop,
        });
        if (by > 0) scroll.current?.scrollTo({ y: offset.current + by, animated: true });
      };
      const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) => {
        keyboardTop = e.endCoordinates.screenY;
        const view = scroll.current as unknown as View | null;
        if (!view) return;
        void measure(view).then((box) => {
          setInset(keyboardOverlap(box.y + box.height, e.endCoordinates.screenY));
          // Scroll once the padding is laid out, or the end of the form cannot be reached.
          requestAnimationFrame(() => void reveal());
        });
      });
      const hidden = Keyboard.addListener('keyboardDidHide', () => {
        keyboardTop = null;
        setInset(0);
      });
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []);

    const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = e.nativeEvent.contentOffset.y;
      onScroll?.(e);
    };

    return (
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={track}
        contentContainerStyle={[contentContainerStyle, inset > 0 && { paddingBottom: inset }]}
        {...rest}
      >
        {children}
      </ScrollView>
    );
  },
);
