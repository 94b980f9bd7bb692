import { useEffect, useState } from 'react';
import { Animated, Easing, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { USE_NATIVE_DRIVER } from '../../core/platform/nativeDriver';
import { useReduceMotion } from '../../core/platform/reduceMotion';
import { useAppColors } from '../../core/theme/theme';
import { PANES, type Pane } from './loginReducer';

/** How long the tab pill takes to move. */
export const TAB_ANIMATION_MS = 180;

/**
 * The least width of one tab, in pixels at the normal text size: room for the longest word of
 * any language's labels ("contraseña", "Registrarse") in the tab's bold type and padding.
 */
export const MIN_TAB_WIDTH = 84;

/**
 * Whether the tabs go one under the other: when a third of the track would be narrower than
 * a tab's least width at the current text scale (a narrow window, or large text).
 */
export function tabsStacked(trackWidth: number, fontScale: number): boolean {
  return trackWidth > 0 && trackWidth / PANES.length < MIN_TAB_WIDTH * Math.max(1, fontScale);
}

interface Place {
  y: number;
  height: number;
}

/** The three pane tabs; a white pill slides under the chosen one. */
export function AuthTabs({ pane, onSelect }: { pane: Pane; onSelect: (pane: Pane) => void }) {
  const colors = useAppColors();
  const index = PANES.indexOf(pane);
  const [pos] = useState(() => new Animated.Value(index));
  const reduceMotion = useReduceMotion();
  const [trackWidth, setTrackWidth] = useState(0);
  // Where each tab sits when they are stacked; their heights follow their labels.
  const [places, setPlaces] = useState<Record<number, Place>>({});
  useEffect(() => {
    const move = Animated.timing(pos, {
      toValue: index,
      duration: reduceMotion ? 0 : TAB_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [index, pos, reduceMotion]);
  const stacked = tabsStacked(trackWidth, PixelRatio.getFontScale());
  const tabWidth = trackWidth / PANES.length;
  const last = PANES.length - 1;
  const ys = PANES.map((_, i) => places[i]?.y ?? 0);
  const pill = stacked
    ? {
        width: trackWidth,
        height: places[index]?.height ?? 0,
        transform: [
          {
            translateY: pos.interpolate({ inputRange: PANES.map((_, i) => i), outputRange: ys }),
          },
        ],
      }
    : {
        width: tabWidth,
        bottom: 0,
        transform: [
          {
            translateX: pos.interpolate({
              inputRange: [0, last],
              outputRange: [0, tabWidth * last],
            }),
          },
        ],
      };

  return (
    <View
      style={[styles.tabs, { backgroundColor: colors.onDarkTrack }]}
      accessibilityRole="tablist"
    >
      <View
        testID="auth-tabs"
        style={stacked ? styles.trackStacked : styles.trackRow}
        onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
      >
        <Animated.View
          testID="auth-tabs-pill"
          style={[styles.pill, { backgroundColor: colors.activeTab }, pill]}
        />
        {PANES.map((p, i) => (
          <Pressable
            key={p}
            testID={`tab-${p}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: p === pane }}
            aria-selected={p === pane}
            accessibilityLabel={tr(p)}
            onPress={() => onSelect(p)}
            onLayout={(e) => {
              const { y, height } = e.nativeEvent.layout;
              setPlaces((old) =>
                old[i]?.y === y && old[i]?.height === height ? old : { ...old, [i]: { y, height } },
              );
            }}
            style={stacked ? styles.tabStacked : styles.tab}
          >
            <Text
              style={[
                styles.tabText,
                { color: p === pane ? colors.onActiveTab : colors.onDarkMuted },
              ]}
            >
              {tr(p)}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    padding: 4,
    borderRadius: 14,
    marginBottom: 20,
  },
  trackRow: { flexDirection: 'row' },
  trackStacked: { flexDirection: 'column' },
  pill: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 10,
  },
  // Long labels ("Redefinir senha") wrap to centred lines inside their tab, never cut off: the
  // tab grows with them.
  tab: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabStacked: {
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
