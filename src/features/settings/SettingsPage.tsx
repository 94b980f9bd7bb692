import { ScrollView, StyleSheet, View } from 'react-native';
import Divider from 'react-native-paper/lib/module/components/Divider';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { APP_VERSION } from '../../core/config/config';
import { AppLocale, LANGS, langByCode, useAppLang, useFollowsSystem, useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { RadioRow } from '../../widgets/RadioRow';
import { AppLockSection } from './AppLockSection';
import { BalancesSection } from './BalancesSection';
import { ThemeSection } from './ThemeSection';

const SYSTEM = 'system';

/** Language and theme choices (or following the system) and the app's version. */
export default function SettingsPage() {
  const colors = useAppColors();
  const t = useTr();
  const lang = useAppLang();
  const theme = useTheme();
  const bottomPadding = useSafeBottomPadding(16);
  const selected = useFollowsSystem() ? SYSTEM : lang.code;

  const choose = (value: string) => {
    if (value === selected) return;
    void AppLocale.set(value === SYSTEM ? null : (langByCode(value) ?? null));
  };

  const option = (value: string, title: string, subtitle?: string, titleLang?: string) => (
    <RadioRow
      key={value}
      label={title}
      labelLang={titleLang}
      description={subtitle}
      checked={selected === value}
      onPress={() => choose(value)}
      testID={`lang-option-${value}`}
    />
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      testID="settings-page"
    >
      <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
        {t('language')}
      </Text>
      <Text variant="bodySmall" style={[styles.desc, { color: theme.colors.onSurfaceVariant }]}>
        {t('settings_lang_desc')}
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('language')}>
        {option(
          SYSTEM,
          t('lang_system'),
          `${AppLocale.systemResolved.label} · ${t('lang_system_hint')}`,
        )}
        {/* Each language's name is written in that language, and marked so for screen readers. */}
        {LANGS.map((l) => option(l.code, l.label, undefined, l.code))}
      </View>
      <AppLockSection />
      <Divider style={styles.divider} />
      <ThemeSection />
      <Divider style={styles.divider} />
      <BalancesSection />
      <Divider style={styles.divider} />
      <View style={styles.versionRow}>
        <Text variant="bodyLarge">{t('app_version')}</Text>
        <Text variant="bodyLarge" style={{ color: colors.hint }} testID="app-version">
          {APP_VERSION}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16 },
  heading: { fontWeight: '700', paddingHorizontal: 16 },
  desc: { paddingHorizontal: 16, marginTop: 4, marginBottom: 8 },
  divider: { marginVertical: 8 },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
