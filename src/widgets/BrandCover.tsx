import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppColors } from '../core/theme/theme';
import { BrandLogo } from './BrandLogo';
import { GradientBackground } from './GradientBackground';

/**
 * The brand splash filling the window over everything else: the logo and the name on the splash
 * gradient, with what the caller adds below them.
 */
export function BrandCover({ testID, children }: { testID: string; children?: ReactNode }) {
  const colors = useAppColors();
  return (
    <GradientBackground colors={colors.splashGradient} style={styles.cover} testID={testID}>
      <SafeAreaView style={styles.safe}>
        <View style={styles.column}>
          <BrandLogo />
          <Text style={[styles.name, { color: colors.onDark }]}>Orvex</Text>
          {children}
        </View>
      </SafeAreaView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  cover: StyleSheet.absoluteFill,
  safe: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  column: { alignItems: 'center', maxWidth: 420, width: '100%' },
  name: {
    fontSize: 30,
    fontWeight: '800',
    letterSpacing: 0.5,
    marginTop: 22,
  },
});
