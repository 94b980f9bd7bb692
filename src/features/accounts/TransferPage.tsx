import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  HelperText,
  Surface,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { ensureAccountOpened, openingCheck } from '../../core/auth/accountGate';
import { Fmt } from '../../core/money/fmt';
import { transferSent } from '../../core/money/lostAnswer';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { Api, type Account } from '../../core/api/api';
import { ApiException } from '../../core/api/apiException';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { tr, useTr } from '../../core/i18n';
import { AppFonts, useAppColors } from '../../core/theme/theme';
import { AppIcon } from '../../core/ui/AppIcon';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { confirmSend } from '../../widgets/SendSummaryDialog';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { useScreen } from '../../core/ui/useScreen';
import { useFieldError } from '../../core/ui/useFieldError';
import { useSubmit, type Submission } from '../../core/ui/useSubmit';
import { LoadFailure } from '../../widgets/LoadFailure';
import {
  NOTE_MAX,
  TRANSFER_REFUSAL_FIELDS,
  checkTransfer,
  coinChoiceLabel,
  currentAccount,
  hasOrx,
  preselectedSymbol,
  transferableAccounts,
  readAccountCode,
  transferDoneText,
  type TransferField,
} from './accountsModel';
import { transferSummary } from '../../core/money/sendSummary';
import { feel } from '../../core/platform/haptics';
import { PasteScanRow } from '../../widgets/PasteScanRow';

type Props = NativeStackScreenProps<RootStackParamList, 'Transfer'>;

/** Room kept under the focused note field: its counter, an error line and the button. */
const TRANSFER_REVEAL = 200;

/**
 * Sends a coin from one of the user's open platform accounts to another account number of the
 * same coin. The screen has an address of its own (the web build's URL holds only the coin), so
 * it reads the account list itself, once, when it is first shown.
 */
export default function TransferPage({ navigation, route }: Props) {
  const colors = useAppColors();
  const t = useTr();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(16);
  const handed = route.params?.symbol;
  // The open platform accounts and the coin preselected from them, read once.
  const fetchSetup = useCallback(async () => {
    const opened = transferableAccounts(await Api.accounts());
    return { opened, symbol: preselectedSymbol(opened, handed) };
  }, [handed]);
  const setup = useScreenData(fetchSetup);
  // The accounts screen below loads its list again when this one closes, whatever happened here.
  useStaleOnClose('accounts');
  const [chosen, setChosen] = useState<string | null>(null);
  const [to, setTo] = useState('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');

  // What the error line is about: it goes once that field changes.
  const stale = useFieldError<TransferField>();
  const sending = useSubmit(async (submission: Submission, symbol: string) => {
    const check = checkTransfer({ to, amount, note });
    if (!check.ok) {
      stale.blame(check.field);
      throw new ApiException(-1, t(check.error));
    }
    stale.blame(null);
    // Nothing leaves before the user has read what will happen and said yes.
    if (!(await confirmSend(screen, transferSummary({ ...check, symbol })))) return;
    await submission.confirmOwner();
    // The balances as loaded when the screen was shown (it closes after each transfer): a lost
    // answer is looked for in how they moved since.
    const before = setup.data?.opened ?? [];
    const sent = { symbol, amount_mil: check.amountMil };
    submission.checkLost({
      found: async () => transferSent(before, await Api.accounts(), sent),
      foundText: t('outcome_transfer_found', {
        qty: Fmt.orx(check.amountMil),
        sym: symbol.toUpperCase(),
      }),
    });
    let result;
    try {
      result = await Api.transfer(check.to, symbol, check.amountMil, check.note, {
        keys: submission.keys,
      });
    } catch (e) {
      stale.blameRefusal(e, TRANSFER_REFUSAL_FIELDS);
      throw e;
    }
    if (!screen.mounted()) return;
    screen.snack(transferDoneText(result, check.amountMil));
    feel('done');
    navigation.goBack();
  });
  /** The user changed `field` (or, without one, the coin): an error about it goes. */
  const edited = (field?: TransferField) => {
    if (stale.staleAfter(field)) sending.clearError();
  };

  const openingOrx = useSubmit(async (submission) => {
    // Found open: as after an answer, back to the accounts, which reload.
    submission.checkLost(
      openingCheck('orx', () => {
        screen.snack(t('outcome_open_found', { sym: 'ORX' }));
        navigation.goBack();
      }),
    );
    // The accounts screen reloads when this one closes; the user starts the transfer anew.
    if ((await ensureAccountOpened(screen, 'orx', submission.keys)) && screen.mounted()) {
      navigation.goBack();
    }
  });

  if (setup.data === null) {
    return (
      <View style={styles.invite} testID="transfer-page">
        {setup.failure !== null ? (
          <LoadFailure id="transfer" centered {...setup.failure} />
        ) : (
          <ActivityIndicator testID="transfer-loading" accessibilityLabel={t('transfer_title')} />
        )}
      </View>
    );
  }
  const { opened } = setup.data;
  const symbol = chosen ?? setup.data.symbol;
  const { busy, error } = sending;

  if (!hasOrx(opened)) {
    return (
      <View style={styles.invite} testID="transfer-page">
        <Text style={styles.inviteText} testID="transfer-need-orx">
          {t('transfer_need_orx')}
        </Text>
        <Button
          mode="contained"
          contentStyle={styles.target}
          onPress={() => void openingOrx.submit()}
          disabled={openingOrx.locked}
          testID="transfer-open-orx"
          accessibilityLabel={t('acct_open_orx')}
        >
          {t('acct_open_orx')}
        </Button>
        <OutcomeNote
          id="transfer-open"
          state={openingOrx.state}
          onRecheck={() => void openingOrx.recheck()}
        />
      </View>
    );
  }

  const current = currentAccount(opened, symbol);
  const sym = symbol.toUpperCase();
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={[styles.form, bottomPadding]}
      keyboardShouldPersistTaps="handled"
      testID="transfer-page"
      bottomOffset={TRANSFER_REVEAL}
    >
      {current ? (
        <Card mode="contained" testID="transfer-my-account">
          <Card.Content>
            <Text style={[styles.myNoLabel, { color: theme.colors.onSurfaceVariant }]}>
              {t('acct_my_no', { sym })}
            </Text>
            <Text selectable style={styles.myNo} testID="transfer-my-no">
              {current.account_no}
            </Text>
          </Card.Content>
        </Card>
      ) : null}
      <CoinChoice
        accounts={opened}
        value={symbol}
        onChange={(next) => {
          setChosen(next);
          // Another coin: every field means something else.
          edited();
        }}
      />
      <TextInput
        mode="outlined"
        label={t('transfer_to')}
        placeholder={t('transfer_to_hint')}
        value={to}
        onChangeText={(text) => {
          setTo(text);
          edited('to');
        }}
        autoCapitalize="none"
        autoCorrect={false}
        testID="transfer-to"
        accessibilityLabel={t('transfer_to')}
      />
      <PasteScanRow
        id="transfer-to"
        screen={screen}
        onPaste={(text) => {
          setTo(text);
          edited('to');
          return null;
        }}
        checkCode={(text) => (readAccountCode(text) === null ? t('scan_not_account') : null)}
        onCode={(text) => {
          setTo(readAccountCode(text) ?? to);
          edited('to');
        }}
        style={styles.underField}
      />
      <TextInput
        mode="outlined"
        label={t('transfer_amount_sym', { sym })}
        value={amount}
        onChangeText={(text) => {
          setAmount(text);
          edited('amount');
        }}
        keyboardType="decimal-pad"
        testID="transfer-amount"
        accessibilityLabel={t('transfer_amount_sym', { sym })}
      />
      <View>
        <TextInput
          mode="outlined"
          label={t('transfer_note')}
          value={note}
          onChangeText={(text) => {
            setNote(text);
            edited('note');
          }}
          maxLength={NOTE_MAX}
          testID="transfer-note"
          accessibilityLabel={t('transfer_note')}
        />
        <HelperText type="info" style={styles.counter} testID="transfer-note-count">
          {`${note.length}/${NOTE_MAX}`}
        </HelperText>
      </View>
      <Text style={[styles.hint, { color: colors.hint }]}>{t('transfer_cross_hint')}</Text>
      <Text style={[styles.hint, { color: colors.hint }]}>{t('transfer_fee_hint')}</Text>
      {error !== null ? <ErrorLine text={error} /> : null}
      <Button
        mode="contained"
        onPress={() => void sending.submit(symbol)}
        contentStyle={styles.target}
        disabled={sending.locked}
        style={styles.send}
        testID="transfer-submit"
        accessibilityLabel={t(busy ? 'submitting' : 'transfer_submit')}
      >
        {t(busy ? 'submitting' : 'transfer_submit')}
      </Button>
      <OutcomeNote id="transfer" state={sending.state} onRecheck={() => void sending.recheck()} />
    </KeyboardAwareScrollView>
  );
}

function ErrorLine({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text
      style={{ color: theme.colors.error }}
      testID="transfer-error"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

interface CoinChoiceProps {
  accounts: readonly Account[];
  value: string;
  onChange(symbol: string): void;
}

/**
 * A drop-down field over the open accounts, each with its balance. The choices unfold right
 * under the field, in the flow of the form, so that they never cover what they belong to. The
 * field is drawn like the outlined text fields around it, but it is one button: nothing inside
 * it takes the focus.
 */
function CoinChoice({ accounts, value, onChange }: CoinChoiceProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const current = currentAccount(accounts, value);
  const label = current ? coinChoiceLabel(current) : value.toUpperCase();
  return (
    <View>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        role="button"
        // Named by what it shows (field label, then the choice), as a screen reader reads it.
        aria-expanded={open}
        testID="transfer-coin"
        style={[
          styles.field,
          { borderColor: open ? theme.colors.primary : theme.colors.outline },
          open ? styles.fieldOpen : null,
        ]}
      >
        <Text
          style={[
            styles.fieldLabel,
            {
              backgroundColor: theme.colors.background,
              color: open ? theme.colors.primary : theme.colors.onSurfaceVariant,
            },
          ]}
        >
          {tr('transfer_coin')}
        </Text>
        <Text style={[styles.choiceText, styles.fieldValue]} numberOfLines={1}>
          {label}
        </Text>
        <AppIcon
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <Surface elevation={2} style={styles.choices} role="radiogroup" testID="transfer-coin-list">
          {accounts.map((a) => {
            const selected = a.symbol === value;
            return (
              <TouchableRipple
                key={a.symbol}
                onPress={() => {
                  setOpen(false);
                  onChange(a.symbol);
                }}
                style={[
                  styles.choice,
                  selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
                ]}
                role="radio"
                aria-label={coinChoiceLabel(a)}
                aria-checked={selected}
                testID={`transfer-coin-${a.symbol}`}
              >
                <Text style={styles.choiceText}>{coinChoiceLabel(a)}</Text>
              </TouchableRipple>
            );
          })}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  inviteText: { fontSize: 13.5, textAlign: 'center' },
  form: { padding: 16, gap: 12 },
  // On the card's tinted surface the scheme's darker grey stays readable.
  myNoLabel: { fontSize: 12.5 },
  myNo: { fontFamily: AppFonts.mono, fontWeight: '700', marginTop: 4 },
  choiceText: { fontSize: 13 },
  field: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 8,
    marginTop: 6,
  },
  fieldOpen: { borderWidth: 2, paddingLeft: 15, paddingRight: 7 },
  fieldLabel: { position: 'absolute', top: -9, left: 12, paddingHorizontal: 4, fontSize: 12 },
  fieldValue: { flex: 1 },
  choices: { marginTop: 4, borderRadius: 4, paddingVertical: 4, overflow: 'hidden' },
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  // Whatever a finger taps is at least 48 points high.
  target: { minHeight: 48, minWidth: 48 },
  counter: { textAlign: 'right' },
  hint: { fontSize: 12 },
  send: { marginTop: 4 },
  // The paste and scan buttons sit close under the field they fill, not a whole gap away.
  underField: { marginTop: -10 },
});
