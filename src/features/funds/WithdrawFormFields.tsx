/*
 * Draws the withdraw form from the one `form` object its caller passes in and keeps no state of
 * its own. Values come down from `form`; a typed or picked value goes back through its setter,
 * followed by `edited` with the field's name. Pasted text and scanned codes take another path,
 * through `form.paste` and `form.takeCode`, since one code can fill both the address and the
 * amount. The nested `sending` state feeds the button's busy and locked flags, the error and the
 * outcome note.
 */
import { StyleSheet, View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { useTr } from '../../core/i18n';
import { centsText } from '../../core/money/amounts';
import { MaskedText, useMask } from '../../core/money/hiddenBalances';
import { useAppColors } from '../../core/theme/theme';
import { AmountSubmit } from '../../widgets/AmountSubmit';
import { LoadFailure } from '../../widgets/LoadFailure';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { PasteScanRow } from '../../widgets/PasteScanRow';
import { RecentRecipients } from '../../widgets/RecentRecipients';
import { checksumWarning, keepBase58 } from './tronAddress';
import { readTronCode } from './tronCode';
import { codeProblem, type WithdrawForm } from './useWithdrawForm';
import { dollars } from './withdrawalText';

/**
 * The withdraw form's fields: the balance, the address (typed, pasted, scanned or picked from the
 * recent ones, with its checksum warning), the amount with its send button, and the outcome.
 */
export function WithdrawFormFields({ form }: { form: WithdrawForm }) {
  const colors = useAppColors();
  // Applied to a loaded balance only: the '--' shown before that holds no figure to hide.
  const mask = useMask();
  const t = useTr();
  const { screen, address, setAddress, amount, setAmount, recent, funds, sending } = form;
  // `edited` has to be called beside every setter used here, so that the sending state learns
  // which field changed.
  const { busy, error, submit, edited } = sending;
  return (
    <>
      <Card style={styles.card}>
        <Card.Content>
          <Text style={[styles.balanceLabel, { color: colors.hint }]}>{t('usdt_balance')}</Text>
          <MaskedText style={styles.balance} testID="withdraw-balance">
            {funds.data === null ? '--' : mask(dollars(funds.data.balanceCents))}
          </MaskedText>
        </Card.Content>
      </Card>
      {funds.failure !== null ? (
        <LoadFailure id="withdraw" {...funds.failure} style={styles.failure} />
      ) : null}

      <TextInput
        mode="outlined"
        label={t('usdt_address')}
        placeholder={t('usdt_address_hint')}
        value={address}
        onChangeText={(text) => {
          setAddress(keepBase58(text));
          edited('address');
        }}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        style={styles.field}
        testID="withdraw-address"
        accessibilityLabel={t('usdt_address')}
      />
      <PasteScanRow
        id="withdraw-address"
        screen={screen}
        onPaste={form.paste}
        checkCode={(text) => codeProblem(readTronCode(text))}
        onCode={(text) => form.takeCode(readTronCode(text))}
      />
      <RecentRecipients
        id="withdraw-address"
        list={recent.list}
        onPick={(value) => {
          // Replaces whatever the field held; the next render runs the checksum warning on it just
          // as on typed text.
          setAddress(value);
          edited('address');
        }}
        onRemove={(value) => void recent.forget(value)}
      />
      {checksumWarning(address) ? (
        <View style={styles.warnRow} testID="withdraw-checksum-warning">
          <Icon source="alert-outline" size={16} color={colors.pending} />
          <Text
            style={[styles.warn, { color: colors.pendingText }]}
            testID="withdraw-checksum-text"
          >
            {t('addr_checksum_warn')}
          </Text>
        </View>
      ) : null}
      <AmountSubmit
        id="withdraw"
        label={t('withdraw_amount')}
        placeholder={t('withdraw_amount_hint')}
        amount={amount}
        onChangeAmount={(text) => {
          // Kept as the raw text; nothing is parsed or rounded while the user types.
          setAmount(text);
          edited('amount');
        }}
        error={error}
        busy={busy}
        locked={sending.locked}
        onSubmit={() => void submit()}
        submitLabel={t('withdraw_btn')}
        note={t('withdraw_note')}
        onMax={
          funds.data === null
            ? null
            : () => {
                // Fills in the whole balance, turned from cents into text. Null was ruled out
                // above, but that narrowing does not reach into the closure, so `?? 0` is there
                // for the type checker.
                setAmount(centsText(funds.data?.balanceCents ?? 0));
                edited('amount');
              }
        }
      />
      <OutcomeNote id="withdraw" state={sending.state} onRecheck={() => void sending.recheck()} />
    </>
  );
}

/**
 * In the warning row, `flex: 1` makes a long text wrap beside the icon, and `flex-start` keeps the
 * icon level with its first line.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  balanceLabel: { fontSize: 13 },
  balance: { fontSize: 24, fontWeight: '700', marginTop: 2 },
  field: { marginTop: 12 },
  failure: { marginTop: 4 },
  warnRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, gap: 4 },
  warn: { flex: 1, fontSize: 12 },
});
