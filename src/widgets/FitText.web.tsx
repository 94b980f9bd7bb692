import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { fittedFontSize } from './fitText';
import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const DEFAULT_SIZE = 14;

/** The width the text's characters take on their line, cut off or not. */
function drawnWidth(el: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  const width = range.getBoundingClientRect().width;
  // Past its box the text's whole width is also the element's scroll width.
  return el.scrollWidth > el.clientWidth ? Math.max(width, el.scrollWidth) : width;
}

/**
 * A figure on one line that shrinks to fit the width it is given rather than be cut. Browsers
 * have no such fit (adjustsFontSizeToFit does nothing on the web): the text's drawn width is
 * measured against its box whenever the text or the box changes, and the font size follows.
 * The box must take its width from around it (a column's width, or `flex: 1` in a row), not
 * from the text.
 */
export function FitText({ children, style, minScale = 0.5, testID }: FitTextProps) {
  const theme = useTheme();
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_SIZE;
  const [size, setSize] = useState(base);
  const ref = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      const current = parseFloat(getComputedStyle(el).fontSize) || base;
      const natural = (drawnWidth(el) * base) / current;
      const next = fittedFontSize(base, natural, el.clientWidth, base * minScale);
      setSize((shown) => (shown === next ? shown : next));
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [children, base, minScale, size]);

  return (
    // React Native's own text, whose ref is the page's element (Paper's text hides it), in the
    // font and colour Paper's text would give it.
    <Text
      ref={ref as never}
      style={[
        theme.fonts.default,
        { color: theme.colors.onSurface },
        style,
        size !== base && { fontSize: size },
      ]}
      numberOfLines={1}
      testID={testID}
    >
      {children}
    </Text>
  );
}
