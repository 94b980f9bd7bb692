import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, RadioButton, Text, useTheme } from 'react-native-paper';

import { APP_VERSION } from '../core/config';
import { AppLang, AppLocale, tr, useAppLang, useFollowsSystem } from '../core/i18n';

const SYSTEM = 'system';

/** Language choice (or following the system) and the app's version. */
export default function SettingsPage() {
  const lang = useAppLang();
  const theme = useTheme();
  const selected = useFollowsSystem() ? SYSTEM : lang.code;

  const choose = (value: string) => {
    if (value === selected) return;
    void AppLocale.set(value === SYSTEM ? null : (AppLang.byCode(value) ?? null));
  };

  const option = (value: string, title: string, subtitle?: string) => (
    <Pressable
      key={value}
      onPress={() => choose(value)}
      style={styles.option}
      testID={`lang-option-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected === value }}
      accessibilityLabel={title}
    >
      <RadioButton.Android
        value={value}
        status={selected === value ? 'checked' : 'unchecked'}
        onPress={() => choose(value)}
      />
      <View style={styles.optionText}>
        <Text variant="bodyLarge">{title}</Text>
        {subtitle ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      testID="settings-page"
    >
      <Text variant="titleMedium" style={styles.heading}>
        {tr('language')}
      </Text>
      <Text variant="bodySmall" style={[styles.desc, { color: theme.colors.onSurfaceVariant }]}>
        {tr('settings_lang_desc')}
      </Text>
      <View accessibilityRole="radiogroup">
        {option(
          SYSTEM,
          tr('lang_system'),
          `${AppLocale.systemResolved.label} · ${tr('lang_system_hint')}`,
        )}
        {AppLang.values.map((l) => option(l.code, l.label))}
      </View>
      <Divider style={styles.divider} />
      <View style={styles.versionRow}>
        <Text variant="bodyLarge">{tr('app_version')}</Text>
        <Text variant="bodyLarge" style={styles.version} testID="app-version">
          {APP_VERSION}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16 },
  heading: { fontWeight: '700', paddingHorizontal: 16 },
  desc: { paddingHorizontal: 16, marginTop: 4, marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  optionText: { flex: 1, marginLeft: 4 },
  divider: { marginVertical: 8 },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  version: { color: '#9E9E9E' },
});
