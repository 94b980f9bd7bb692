/*
 * Shows the brand page while two timers run: one fades the content in, the other replaces the page
 * with the route named in its params. Both start together when the page mounts, so the handover
 * does not wait for the fade to end. The reduced-motion setting reaches the fade through a ref,
 * which keeps a change of it out of the timers' effect.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/nav/routeParams';
import { useTr, type TrKey } from '../../core/i18n';
import { USE_NATIVE_DRIVER } from '../../core/platform/nativeDriver';
import { useReduceMotion } from '../../core/platform/reduceMotion';
import { useAppColors } from '../../core/theme/theme';
import { AppIcon, type IconName } from '../../core/ui/AppIcon';
import { BrandLogo } from '../../widgets/BrandLogo';
import { GradientBackground } from '../../widgets/GradientBackground';

/** When the content starts to fade in, how long the fade lasts, and when the splash hands over. */
export const SPLASH_FADE_DELAY_MS = 120;
/**
 * Used just when motion is not reduced; otherwise the fade takes 0 ms and the content appears in
 * one step.
 */
export const SPLASH_FADE_MS = 500;
/**
 * Counted from the mount, like the fade delay. The fade ends at 120 + 500 = 620 ms, which leaves
 * 1080 ms with the content fully visible. A longer delay or fade eats into that time and does not
 * move the handover.
 */
export const SPLASH_HANDOVER_MS = 1700;

/**
 * Holds translation keys, not texts, so the lines follow the current language. The title also
 * serves as the React key of its row and must stay unique.
 */
const FEATURES: readonly {
  icon: IconName;
  title: TrKey;
  desc: TrKey;
}[] = [
  { icon: 'chart-line', title: 'feat_quote', desc: 'feat_quote_desc' },
  { icon: 'swap-horizontal', title: 'feat_trade', desc: 'feat_trade_desc' },
  { icon: 'circle-multiple-outline', title: 'feat_withdraw', desc: 'feat_withdraw_desc' },
];

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/** The brand and three feature lines for 1.7 seconds, then the page the root chose. */
export default function SplashPage({ navigation, route }: Props) {
  const colors = useAppColors();
  const t = useTr();
  // Created once by the state initializer and kept for the page's life. A new value on a later
  // render would restart the effect below, which depends on it.
  const [opacity] = useState(() => new Animated.Value(0));
  // Read when the fade starts: a late answer of the system must not restart the timers.
  const reduceMotion = useRef(false);
  const reduce = useReduceMotion();
  useLayoutEffect(() => {
    // Runs after every render, so the ref holds the latest setting by the time the fade timer
    // fires.
    reduceMotion.current = reduce;
  });
  const { next } = route.params;

  useEffect(() => {
    // Both timers die with the page, so a removed splash neither fades nor navigates.
    const fade = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 1,
        duration: reduceMotion.current ? 0 : SPLASH_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    }, SPLASH_FADE_DELAY_MS);
    // replace takes the splash out of the stack, so going back from the next page does not return
    // to it.
    const handover = setTimeout(() => navigation.replace(next), SPLASH_HANDOVER_MS);
    // The cleanup also runs before the effect starts again for a changed next, so two handovers
    // are never pending together.
    return () => {
      clearTimeout(fade);
      clearTimeout(handover);
    };
  }, [navigation, next, opacity]);

  // The gradient lies outside the animated view and is there from the first frame; the logo, the
  // texts and the spinner fade in as one.
  return (
    <GradientBackground colors={colors.splashGradient} testID="splash">
      <SafeAreaView style={styles.safe}>
        <Animated.View style={[styles.column, { opacity }]} testID="splash-content">
          <BrandLogo />
          <Text style={[styles.name, { color: colors.onDark }]}>Orvex</Text>
          <Text style={[styles.sub, { color: colors.lightBlue }]}>{t('splash_sub')}</Text>
          <View style={styles.features}>
            {FEATURES.map((f) => (
              <View key={f.title} style={styles.feature}>
                <View
                  style={[
                    styles.tile,
                    { backgroundColor: colors.onDarkCard, borderColor: colors.onDarkCardEdge },
                  ]}
                >
                  <AppIcon name={f.icon} size={21} color={colors.brandYellow} />
                </View>
                <View style={styles.featureText}>
                  <Text style={[styles.featureTitle, { color: colors.onDark }]}>{t(f.title)}</Text>
                  <Text style={[styles.featureDesc, { color: colors.onDarkMuted }]}>
                    {t(f.desc)}
                  </Text>
                </View>
              </View>
            ))}
          </View>
          <ActivityIndicator size={20} color={colors.spinner} style={styles.spinner} />
        </Animated.View>
      </SafeAreaView>
    </GradientBackground>
  );
}

/**
 * The column fills a narrow screen, less the 28 on either side, and stops growing at 420 on a wide
 * one.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  column: { alignItems: 'center', maxWidth: 420, width: '100%' },
  name: {
    fontSize: 30,
    fontWeight: '800',
    letterSpacing: 0.5,
    marginTop: 22,
  },
  sub: { fontSize: 14, marginTop: 6 },
  features: { marginTop: 36, alignSelf: 'stretch', gap: 16 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { flex: 1 },
  featureTitle: { fontSize: 15, fontWeight: '700' },
  featureDesc: { fontSize: 12, marginTop: 2 },
  spinner: { marginTop: 40, width: 20, height: 20 },
});
