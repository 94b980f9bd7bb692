/*
 * Draws the theme choice as a radio group with one row for each entry of THEME_CHOICES. The
 * checked row comes from useThemeChoice, and a press stores the new choice through AppThemeChoice,
 * whose change redraws the group.
 */
import { StyleSheet, View, useColorScheme } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr, type TrKey } from '../../core/i18n';
import {
  AppThemeChoice,
  THEME_CHOICES,
  themeNameOf,
  useThemeChoice,
  type ThemeChoice,
} from '../../core/theme/themeChoice';
import { RadioRow } from '../../widgets/RadioRow';

/**
 * Typed as a full Record, so a new ThemeChoice without a label does not compile.
 */
const LABELS: Record<ThemeChoice, TrKey> = {
  system: 'theme_system',
  light: 'theme_light',
  dark: 'theme_dark',
};

/** The theme choice: light, dark, or following the system (which then names what it gives). */
export function ThemeSection() {
  const t = useTr();
  const theme = useTheme();
  const selected = useThemeChoice();
  // Turns the device's colour scheme into a theme name that LABELS can translate. It is worked out
  // on each render because hooks cannot be called conditionally, though the hint uses it just
  // while the system is followed.
  const systemTheme = themeNameOf('system', useColorScheme());

  return (
    <>
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {t('theme_title')}
      </Text>
      <Text variant="bodySmall" style={[styles.desc, { color: theme.colors.onSurfaceVariant }]}>
        {t('settings_theme_desc')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('theme_title')}>
        {THEME_CHOICES.map((choice) => (
          <RadioRow
            key={choice}
            label={t(LABELS[choice])}
            description={
              // On phones a chosen theme is the app's scheme for the system too: what the
              // system gives is known while it is followed.
              choice === 'system' && selected === 'system'
                ? t('theme_system_hint', { theme: t(LABELS[systemTheme]) })
                : undefined
            }
            checked={selected === choice}
            onPress={() => {
              // Pressing the row that is already checked stores nothing.
              if (choice !== selected) void AppThemeChoice.set(choice);
            }}
            testID={`theme-option-${choice}`}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', paddingHorizontal: 16 },
  desc: { paddingHorizontal: 16, marginTop: 4, marginBottom: 8 },
});
