/*
 * Shows a spinner or a load failure until the accounts are read, an invitation to open an ORX
 * account if there is none, and otherwise the transfer form. The field texts live in local state
 * and go into `transferOperation` on each render; `useMoneySubmit` runs that operation and returns
 * the lock, the busy flag, the error and the outcome that the form draws. Whatever fills a field,
 * whether typing, paste, scan, a recent recipient or the max button, sets the text and then calls
 * `edited` with the field's name, so an error about that field can go. A change of coin calls it
 * without a name.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { openingOperation } from '../../core/auth/accountGate';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { Api } from '../../core/api/api';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { useTr } from '../../core/i18n';
import { useAppColors } from '../../core/theme/theme';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { useScreen } from '../../core/ui/useScreen';
import { LoadFailure } from '../../widgets/LoadFailure';
import {
  currentAccount,
  hasOrx,
  preselectedSymbol,
  transferableAccounts,
  readAccountCode,
} from './accountsModel';
import { CoinChoice } from './CoinChoice';
import { ErrorLine, MyAccountCard, NoteField } from './TransferParts';
import { transferOperation } from './transferOperation';
import { PasteScanRow } from '../../widgets/PasteScanRow';
import { MaxButton } from '../../widgets/MaxButton';
import { RecentRecipients } from '../../widgets/RecentRecipients';
import { useRecentRecipients } from '../../core/money/useRecentRecipients';
import { Fmt } from '../../core/money/fmt';
import { LiveMessage } from '../../widgets/LiveMessage';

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
  // Shared by both money operations and the paste and scan row.
  const screen = useScreen();
  // Placed after `styles.form` in the style array, so a padding it sets wins over the form's own.
  const bottomPadding = useSafeBottomPadding(16);
  const handed = route.params?.symbol;
  // The open platform accounts and the coin preselected from them, read once.
  const fetchSetup = useCallback(async () => {
    // Market accounts and unopened ones drop out here, so neither the coin list nor the search for
    // ORX ever sees them.
    const opened = transferableAccounts(await Api.accounts());
    // List and preselection are returned together, so the preselected coin comes from the very
    // list on display. A handed coin that is not in it gives way to ORX.
    return { opened, symbol: preselectedSymbol(opened, handed) };
  }, [handed]);
  const setup = useScreenData(fetchSetup);
  // The accounts screen below loads its list again when this one closes, whatever happened here.
  useStaleOnClose('accounts');
  // Null means that the user has not picked a coin yet, and the preselected one applies.
  const [chosen, setChosen] = useState<string | null>(null);
  // The fields hold the text as typed. Trimming and parsing are left to the submit, so ` 12` stays
  // in the field as it is and is sent as 120000.
  const [to, setTo] = useState('');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');

  const form = { to, amount, note };
  const recent = useRecentRecipients('transfer');
  // Hooks must run on each render, including those before the accounts are there, hence the empty
  // list as a fallback. Remembering the recipient is not awaited, so it cannot hold up the closing
  // of the screen.
  const sending = useMoneySubmit(
    transferOperation(
      screen,
      form,
      setup.data?.opened ?? [],
      () => navigation.goBack(),
      (sentTo) => void recent.remember(sentTo),
    ),
  );
  const { edited } = sending;
  // Opened: back to the accounts, which reload; the user starts the transfer anew from there.
  const openingOrx = useMoneySubmit(
    openingOperation(
      screen,
      () => navigation.goBack(),
      () => {
        // Reached when the answer to the opening was lost but the account then turned up in the
        // list. The snackbar tells the user so, because the screen closes right after it.
        screen.snack(t('outcome_open_found', { sym: 'ORX' }));
        navigation.goBack();
      },
    ),
  );

  // Covers both loading and failure, since `data` is null in either case. No hook may be added
  // below this point, as the early returns would change the number of hooks between renders.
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
  // The user's own choice wins over the preselection.
  const symbol = chosen ?? setup.data.symbol;
  const { busy, error } = sending;

  // ORX is required whatever coin is to be sent: an open gem account alone still ends here.
  if (!hasOrx(opened)) {
    return (
      <View style={styles.invite} testID="transfer-page">
        <Text style={styles.inviteText} testID="transfer-need-orx">
          {t('transfer_need_orx')}
        </Text>
        <Button
          mode="contained"
          contentStyle={styles.target}
          onPress={() => void openingOrx.submit('orx')}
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

  // May find no account for the symbol, so the account card and the max button below both allow
  // for undefined.
  const current = currentAccount(opened, symbol);
  const sym = symbol.toUpperCase();
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={[styles.form, bottomPadding]}
      keyboardShouldPersistTaps="handled"
      testID="transfer-page"
      bottomOffset={TRANSFER_REVEAL}
    >
      {current ? <MyAccountCard accountNo={current.account_no} sym={sym} /> : null}
      <CoinChoice
        accounts={opened}
        value={symbol}
        onChange={(next) => {
          // The typed recipient, amount and note are kept; only the error tied to the former coin
          // is dropped.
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
          // Pasted text goes in whatever its form, while a scanned code has to pass `checkCode`
          // first.
          setTo(text);
          edited('to');
          return null;
        }}
        checkCode={(text) => (readAccountCode(text) === null ? t('scan_not_account') : null)}
        onCode={(text) => {
          // Stores the account number read out of the code, not the code's raw text. If nothing
          // can be read, the field keeps what it had.
          setTo(readAccountCode(text) ?? to);
          edited('to');
        }}
        style={styles.underField}
      />
      <RecentRecipients
        id="transfer-to"
        list={recent.list}
        onPick={(value) => {
          setTo(value);
          edited('to');
        }}
        onRemove={(value) => void recent.forget(value)}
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
      {/* The whole balance: the fee is taken from the amount, so all of it can go. */}
      <MaxButton
        id="transfer"
        onMax={
          current === undefined
            ? null
            : () => {
                // Turns the stored ten-thousandths into the decimal text a user would type,
                // 1_505_000 standing for 150.5, because the amount is read back from this text on
                // submit.
                setAmount(Fmt.orx(current.balance_mil));
                edited('amount');
              }
        }
      />
      <NoteField
        value={note}
        onChange={(text) => {
          setNote(text);
          edited('note');
        }}
      />
      <Text style={[styles.hint, { color: colors.hint }]}>{t('transfer_cross_hint')}</Text>
      <Text style={[styles.hint, { color: colors.hint }]}>{t('transfer_fee_hint')}</Text>
      <LiveMessage text={error}>
        <ErrorLine text={error ?? ''} />
      </LiveMessage>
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

/**
 * Children of the form are 12 points apart. `underField` takes back 10 of them, which leaves the
 * paste and scan row 2 points below the recipient field.
 */
const styles = StyleSheet.create({
  invite: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  inviteText: { fontSize: 13.5, textAlign: 'center' },
  form: { padding: 16, gap: 12 },
  // Whatever a finger taps is at least 48 points high.
  target: { minHeight: 48, minWidth: 48 },
  hint: { fontSize: 12 },
  send: { marginTop: 4 },
  // The paste and scan buttons sit close under the field they fill, not a whole gap away.
  underField: { marginTop: -10 },
});
