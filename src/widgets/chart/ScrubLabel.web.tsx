import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { ScrubLabelProps } from './ScrubLabel';
import { drawnScrubIndex } from './scrubStore';
import { scrubText } from './trendGeometry';
import { writeText } from './writeText';

export type { ScrubLabelProps } from './ScrubLabel';

const LINE = 20;

/**
 * The inspected point's time and price. In the browser a move writes the new text into the
 * label's text node, without a render; the label sits in a fixed box that contains its layout,
 * so that a new text lays out the label alone, not the page around it.
 */
export function ScrubLabel({ scrub, closes, buckets, ohlc, color }: ScrubLabelProps) {
  const text = useRef<HTMLElement>(null);
  // React Native's own text, whose ref is the element (Paper's hands out a handle instead), in
  // the theme's typeface as Paper's texts are.
  const { fonts } = useTheme();

  useLayoutEffect(() => {
    const el = text.current;
    if (!(el instanceof HTMLElement)) return;
    const draw = () => {
      const i = drawnScrubIndex(scrub.get(), closes.length) ?? -1;
      writeText(el, scrubText(closes, buckets, ohlc, i));
    };
    draw();
    return scrub.subscribe(draw);
  }, [scrub, closes, buckets, ohlc]);

  return (
    <View style={styles.box}>
      <Text
        ref={text as never}
        style={[
          styles.label,
          ohlc && styles.candle,
          { fontFamily: fonts.default.fontFamily, color },
        ]}
        numberOfLines={1}
        testID="chart-scrub-label"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, height: LINE },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: LINE,
    lineHeight: LINE,
    fontSize: 14,
    fontWeight: '600',
    contain: 'strict',
  } as object,
  // Four prices in the room of one.
  candle: { fontSize: 11 },
});
