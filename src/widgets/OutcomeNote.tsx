// The platform's spinner: on the web a CSS animation, which writes nothing to the page per frame.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';
import { useAppColors } from '../core/theme/theme';
import type { SubmitPhase } from '../core/ui/useSubmit';

/**
 * What a form says about a request whose answer was lost: that it is checking, what it found,
 * or that the outcome is still unknown (with a button to check again). Nothing in other phases.
 * Test ids: `<id>-outcome` (with the phase as `<id>-outcome-<phase>` on the text) and
 * `<id>-recheck`.
 */
export function OutcomeNote({
  id,
  state,
  onRecheck,
}: {
  id: string;
  state: SubmitPhase;
  onRecheck: () => void;
}) {
  const theme = useTheme();
  const colors = useAppColors();
  let lead: React.ReactNode;
  let text: string;
  switch (state.phase) {
    case 'checking':
      lead = <ActivityIndicator size={18} color={theme.colors.primary} />;
      text = tr('outcome_checking');
      break;
    case 'found':
      lead = <Icon source="check-circle-outline" size={20} color={colors.rise} />;
      text = state.message;
      break;
    case 'not_sent':
      lead = <Icon source="minus-circle-outline" size={20} color={theme.colors.onSurfaceVariant} />;
      text = tr('outcome_not_sent');
      break;
    case 'unknown':
      lead = <Icon source="clock-outline" size={20} color={colors.pending} />;
      text = tr('outcome_unknown');
      break;
    default:
      return null;
  }
  return (
    <View
      style={[styles.box, { backgroundColor: theme.colors.surfaceVariant }]}
      testID={`${id}-outcome`}
      accessibilityLiveRegion="polite"
      role="status"
    >
      <View style={styles.row}>
        <View style={styles.lead}>{lead}</View>
        <Text style={styles.text} testID={`${id}-outcome-${state.phase}`}>
          {text}
        </Text>
      </View>
      {state.phase === 'unknown' ? (
        <Button
          mode="outlined"
          onPress={onRecheck}
          style={styles.recheck}
          testID={`${id}-recheck`}
          accessibilityLabel={tr('outcome_check_again')}
        >
          {tr('outcome_check_again')}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 12, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  lead: { width: 20, alignItems: 'center', paddingTop: 1 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
  recheck: { alignSelf: 'flex-start', marginTop: 8, marginLeft: 30 },
});
