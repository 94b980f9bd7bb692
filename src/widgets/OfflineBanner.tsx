import { StyleSheet, View } from 'react-native';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr, type tr } from '../core/i18n';
import { fmtClock } from '../core/i18n/timeText';
import type { ConnectionState } from '../core/platform/connectivity';
import { useConnection } from '../core/ui/useOnline';

/** The banner's text for a state; null when there is nothing to say. */
export function bannerText(s: ConnectionState, t: typeof tr): string | null {
  switch (s.reach) {
    case 'online':
      return null;
    case 'offline':
      return t(s.figuresAt === null ? 'offline_banner_nothing' : 'offline_banner');
    case 'no_answer':
      return s.figuresAt === null
        ? t('silent_banner_nothing')
        : t('silent_banner', { time: fmtClock(s.figuresAt) });
  }
}

/**
 * A slim line at the top of a signed-in screen while the app cannot reach its servers: offline,
 * it says that the figures below are the last ones loaded (or that nothing could be loaded yet);
 * when the server stops answering while the device is online, it gives the time of the figures'
 * last update, so that old prices do not look live. It takes its own row above the screen, so it
 * covers nothing, and goes as soon as an answer comes.
 */
export function OfflineBanner() {
  const t = useTr();
  const theme = useTheme();
  const connection = useConnection();
  const text = bannerText(connection, t);
  if (text === null) return null;
  // A dark screen keeps a dark line: the inverse surface would be a light strip there.
  const bg = theme.dark ? theme.colors.surfaceVariant : theme.colors.inverseSurface;
  const fg = theme.dark ? theme.colors.onSurfaceVariant : theme.colors.inverseOnSurface;
  return (
    <View
      style={[styles.bar, { backgroundColor: bg }]}
      testID="offline-banner"
      role="status"
      accessibilityLiveRegion="polite"
    >
      <Icon
        source={connection.reach === 'offline' ? 'wifi-off' : 'cloud-off-outline'}
        size={16}
        color={fg}
      />
      <Text style={[styles.text, { color: fg }]}>{text}</Text>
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
