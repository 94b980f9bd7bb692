import { StyleSheet, View } from 'react-native';
import Chip from 'react-native-paper/lib/module/components/Chip/Chip';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';
import { AppFonts } from '../core/theme/theme';

/** A long destination cut to its ends, as the chip shows it: "TR7NHq…gjLj6t". */
export function shortDestination(text: string): string {
  return text.length <= 16 ? text : `${text.slice(0, 6)}…${text.slice(-6)}`;
}

/**
 * The last destinations used, under a recipient field: a tap fills the field, the cross takes one
 * off the list. Nothing when there are none. Test ids `<id>-recent-<i>`, `<id>-recent-remove-<i>`.
 */
export function RecentRecipients({
  id,
  list,
  onPick,
  onRemove,
}: {
  id: string;
  list: readonly string[];
  onPick(value: string): void;
  onRemove(value: string): void;
}) {
  const theme = useTheme();
  if (list.length === 0) return null;
  return (
    <View style={styles.box} testID={`${id}-recent`}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {tr('recent_label')}
      </Text>
      <View style={styles.chips}>
        {list.map((value, i) => (
          <Chip
            key={value}
            compact
            onPress={() => onPick(value)}
            onClose={() => onRemove(value)}
            closeIcon="close-circle"
            closeIconAccessibilityLabel={tr('recent_remove', { value: shortDestination(value) })}
            accessibilityLabel={tr('recent_use', { value })}
            textStyle={styles.mono}
            testID={`${id}-recent-${i}`}
          >
            {shortDestination(value)}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mono: { fontFamily: AppFonts.mono, fontSize: 13 },
});
