import { StyleSheet, View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../core/i18n';
import { useOnline } from '../core/ui/useOnline';

/**
 * A slim line at the top of a signed-in screen while the device is offline: it says that the
 * figures below are the last ones loaded. It takes its own row above the screen, so it covers
 * nothing, and goes as soon as the connection is back.
 */
export function OfflineBanner() {
  const t = useTr();
  const theme = useTheme();
  const online = useOnline();
  if (online) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.inverseSurface }]}
      testID="offline-banner"
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Icon source="wifi-off" size={16} color={theme.colors.inverseOnSurface} />
      <Text style={[styles.text, { color: theme.colors.inverseOnSurface }]}>
        {t('offline_banner')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    minHeight: 32,
  },
  text: { flex: 1, fontSize: 13 },
});
