/*
 * Renders a centred panel with an icon, a title, one button and an outcome note, and keeps no
 * state of its own. The parent owns the opening: a press goes out through onOpen, and the progress
 * comes back as locked, busy and state on a later render. Wording comes from the translator and
 * colours from the Paper theme, so the panel follows both.
 */
import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../../core/i18n';
import type { SubmitPhase } from '../../core/ui/useSubmit';
import { OutcomeNote } from '../../widgets/OutcomeNote';

export interface OrxInviteProps {
  onOpen(): void;
  /**
   * Handed on to the outcome note unchanged; the panel itself never calls it.
   */
  onRecheck(): void;
  /** The opening's state: its button's lock and spinner, and the outcome note under it. */
  locked: boolean;
  /**
   * Only turns the spinner on. A loading Paper button still takes presses, so the caller has to
   * set locked as well to stop a second opening.
   */
  busy: boolean;
  state: SubmitPhase;
}

/** The whole body while the user has no open ORX account: the invitation to open one. */
export function OrxInvite({ onOpen, onRecheck, locked, busy, state }: OrxInviteProps) {
  const t = useTr();
  const theme = useTheme();
  return (
    <View style={[styles.invite, { backgroundColor: theme.colors.background }]} testID="home-page">
      <View style={styles.invitePanel} testID="home-invite">
        <Icon source="wallet-outline" size={56} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.centred}>
          {t('home_need_orx')}
        </Text>
        <Button
          mode="contained"
          onPress={onOpen}
          disabled={locked}
          loading={busy}
          testID="home-open-orx"
          contentStyle={styles.buttonContent}
          accessibilityLabel={t('acct_open_orx')}
        >
          {t('acct_open_orx')}
        </Button>
        <OutcomeNote id="home-open" state={state} onRecheck={onRecheck} />
        <Text
          variant="bodySmall"
          style={[styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {t('acct_open_orx_free')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonContent: { minHeight: 48 },
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  invitePanel: { alignItems: 'center', gap: 16, maxWidth: 420 },
  centred: { textAlign: 'center' },
});
