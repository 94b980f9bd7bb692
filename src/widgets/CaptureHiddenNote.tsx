import { StyleSheet, View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../core/i18n';

/**
 * What a screen with balances or addresses shows instead of them while the screen is recorded,
 * mirrored or shared: why they are hidden. The screen's header (its Back) stays as it is.
 */
export function CaptureHiddenNote({ testID }: { testID: string }) {
  const t = useTr();
  const theme = useTheme();
  return (
    <View
      style={[styles.note, { backgroundColor: theme.colors.background }]}
      testID={testID}
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Icon source="eye-off-outline" size={40} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSurface }]}>
        {t('capture_hidden')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  text: { textAlign: 'center' },
});
