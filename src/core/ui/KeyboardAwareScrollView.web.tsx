// The web: a browser scrolls a focused field only just into view, and a phone's browser sends no
// keyboard events, only a smaller (visual) viewport. This view scrolls the focused field, with
// room for the button under it, into what is left of the window when the field takes the focus
// and whenever the window shrinks under it.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** Room kept between the focused field and the keyboard: the form's button under it shows too. */
export const REVEAL_MARGIN = 96;

/** How far `scroller` must scroll down so that `field` and `margin` pixels under it are seen. */
function revealDistance(scroller: HTMLElement, field: Element, margin: number): number {
  const box = scroller.getBoundingClientRect();
  const fieldBox = field.getBoundingClientRect();
  const vv = window.visualViewport;
  const seenBottom = Math.min(box.bottom, vv ? vv.offsetTop + vv.height : window.innerHeight);
  const short = fieldBox.bottom + margin - seenBottom;
  // Never so far that the field's own top leaves the view.
  return Math.max(0, Math.min(short, fieldBox.top - box.top));
}

/** `bottomOffset`: the room kept under the focused field when its button is further down. */
export type KeyboardAwareScrollViewProps = ScrollViewProps & { bottomOffset?: number };

/** A scroll view for forms that keeps the focused field and the button under it in view. */
export const KeyboardAwareScrollView = forwardRef<ScrollView, KeyboardAwareScrollViewProps>(
  function KeyboardAwareScrollView(props, ref) {
    const inner = useRef<ScrollView>(null);
    const margin = useRef(REVEAL_MARGIN);
    margin.current = props.bottomOffset ?? REVEAL_MARGIN;
    useImperativeHandle(ref, () => inner.current as ScrollView);

    const reveal = useCallback(() => {
      const node = (
        inner.current as unknown as { getScrollableNode?(): unknown } | null
      )?.getScrollableNode?.();
      if (!(node instanceof HTMLElement)) return;
      const field = document.activeElement;
      if (!field || field === node || !node.contains(field)) return;
      if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
      const by = revealDistance(node, field, margin.current);
      if (by > 0) node.scrollTop += by;
    }, []);

    useEffect(() => {
      const vv = window.visualViewport;
      window.addEventListener('resize', reveal);
      vv?.addEventListener('resize', reveal);
      return () => {
        window.removeEventListener('resize', reveal);
        vv?.removeEventListener('resize', reveal);
      };
    }, [reveal]);

    const { onFocus } = props as { onFocus?: (e: unknown) => void };
    const { bottomOffset: _room, ...rest } = props;
    return (
      <ScrollView
        ref={inner}
        keyboardShouldPersistTaps="handled"
        {...rest}
        // Focus events rise from the fields inside.
        {...({
          onFocus: (e: unknown) => {
            onFocus?.(e);
            reveal();
          },
        } as object)}
      />
    );
  },
);
