import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../core/i18n';
import { USE_NATIVE_DRIVER } from '../../core/platform/nativeDriver';
import { AppColors } from '../../core/theme';
import { PANES, type Pane } from './loginReducer';

/** How long the tab pill takes to move. */
export const TAB_ANIMATION_MS = 180;

const DARK_BLUE = '#1E3A8A';

/** The three pane tabs; a white pill slides under the chosen one. */
export function AuthTabs({ pane, onSelect }: { pane: Pane; onSelect: (pane: Pane) => void }) {
  const index = PANES.indexOf(pane);
  const [pos] = useState(() => new Animated.Value(index));
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    const move = Animated.timing(pos, {
      toValue: index,
      duration: TAB_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [index, pos]);
  const tabWidth = trackWidth / PANES.length;
  const translateX = pos.interpolate({
    inputRange: [0, PANES.length - 1],
    outputRange: [0, tabWidth * (PANES.length - 1)],
  });

  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      <View style={styles.tabTrack} onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.pill, { width: tabWidth, transform: [{ translateX }] }]} />
        {PANES.map((p) => (
          <Pressable
            key={p}
            testID={`tab-${p}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: p === pane }}
            aria-selected={p === pane}
            accessibilityLabel={tr(p)}
            onPress={() => onSelect(p)}
            style={styles.tab}
          >
            <Text
              numberOfLines={2}
              style={[styles.tabText, p === pane ? styles.tabTextOn : styles.tabTextOff]}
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
    backgroundColor: 'rgba(255, 255, 255, 0.1)',
    marginBottom: 20,
  },
  tabTrack: { flexDirection: 'row' },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  // Long labels ("Redefinir senha") wrap to two centred lines inside their tab.
  tab: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  tabTextOn: { color: DARK_BLUE },
  tabTextOff: { color: AppColors.onDarkMuted },
});
