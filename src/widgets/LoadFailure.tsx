import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';

export interface LoadFailureProps {
  /** The failed load's message. */
  message: string;
  /** Loads again (not silently: the button turns while it runs). */
  onRetry(): void;
  /** A load is running: the button shows it and takes no second press. */
  retrying?: boolean;
  /** Names the parts: `<id>-load-error` for the message, `<id>-retry` for the button. */
  id: string;
  /** Centred in the whole body (nothing else to show) instead of a line in the flow. */
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A load that failed: its message and the way back, a Retry button. */
export function LoadFailure({
  message,
  onRetry,
  retrying = false,
  id,
  centered = false,
  style,
}: LoadFailureProps) {
  const theme = useTheme();
  return (
    <View style={[centered ? styles.centered : styles.line, style]} testID={`${id}-load-failure`}>
      <Text
        style={[centered ? styles.bigText : styles.text, { color: theme.colors.error }]}
        testID={`${id}-load-error`}
        accessibilityLiveRegion="polite"
      >
        {message}
      </Text>
      <Button
        mode={centered ? 'contained-tonal' : 'outlined'}
        icon="refresh"
        compact={!centered}
        loading={retrying}
        disabled={retrying}
        onPress={onRetry}
        contentStyle={styles.target}
        testID={`${id}-retry`}
        accessibilityLabel={tr('retry_button')}
      >
        {tr('retry_button')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { flex: 1, minWidth: 160, fontSize: 14 },
  bigText: { fontSize: 15, textAlign: 'center' },
  // Whatever a finger taps is at least 48 points high.
  target: { minHeight: 48, minWidth: 48 },
});
