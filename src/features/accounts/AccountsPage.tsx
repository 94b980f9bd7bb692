import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openingOperation } from '../../core/auth/accountGate';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { BindDialog, confirmRemove } from './BindDialog';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { Api, type Account } from '../../core/api/api';
import { ApiException } from '../../core/api/apiException';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { useTr } from '../../core/i18n';
import { copyText } from '../../core/platform/clipboard';
import { feel } from '../../core/platform/haptics';
import { usePullToRefresh } from '../../core/ui/usePullToRefresh';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { useScreen } from '../../core/ui/useScreen';
import { OwnerNotConfirmed, useSubmit, type Submission } from '../../core/ui/useSubmit';
import { NoteCard } from '../../widgets/NoteCard';
import { LoadFailure } from '../../widgets/LoadFailure';
import { answeringCode } from '../../widgets/secondFactor';
import { bindRequestOf } from './accountsModel';
import { AccountTile } from './AccountTile';

type Props = NativeStackScreenProps<RootStackParamList, 'Accounts'>;

const NONE: Account[] = [];

/** The user's per-coin accounts: open one, copy its number, bind an address, start a transfer. */
export default function AccountsPage({ navigation }: Props) {
  const t = useTr();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const screen = useScreen();
  // A transfer (or an opening) made on a screen opened from here shows on return.
  const list = useScreenData(Api.accounts, { tags: ['accounts'] });
  const { reload, failure } = list;
  // The balances it showed may be newer than the opener's.
  useStaleOnClose('wallet');
  const accounts = list.data ?? NONE;
  const { refreshing, refresh } = usePullToRefresh(reload);

  // One opening at a time: every "Open account" button is disabled while one runs.
  const opening = useMoneySubmit(openingOperation(screen, () => reload({ silent: true })));

  const binding = useSubmit(async (submission: Submission, account: Account) => {
    // Refused by the app lock, the dialog opens again with what was typed; refused by the
    // server, it opens again with what was typed and the refusal inside it.
    let typed = account.bound_addr;
    let refusal: string | null = null;
    for (;;) {
      const choice = await screen.ask(BindDialog, {
        symbol: account.symbol,
        address: account.bound_addr,
        typed,
        refusal,
      });
      if (choice === undefined) return;
      const { address, done, confirmRemoval } = bindRequestOf(choice);
      if (confirmRemoval && !(await confirmRemove(screen, account.symbol))) return;
      try {
        await submission.confirmOwner();
        const bound = await answeringCode(screen, (extra) =>
          Api.bindAccount(account.symbol, address, { extra }),
        );
        if (bound === null) return;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!screen.mounted()) return;
        if (e instanceof OwnerNotConfirmed) {
          screen.snack(e.message);
          if (choice.action !== 'save') return;
          refusal = null;
        } else {
          refusal = e.message;
        }
        if (choice.action === 'save') typed = choice.text;
        continue;
      }
      screen.snack(t(done));
      if (screen.mounted()) await reload({ silent: true });
      return;
    }
  });

  const copy = async (text: string) => {
    await copyText(text);
    feel('copied');
    screen.snack(t('copied'));
  };

  const transfer = (symbol?: string) =>
    navigation.push('Transfer', symbol === undefined ? undefined : { symbol });

  const tile = ({ item }: { item: Account }) => (
    <AccountTile
      account={item}
      busy={opening.locked}
      onOpen={() => void opening.submit(item.symbol)}
      onBind={() => void binding.submit(item)}
      onTransfer={() => transfer(item.symbol)}
      onCopy={(text) => void copy(text)}
    />
  );

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="accounts-page"
    >
      {failure !== null && list.data === null ? (
        // Nothing to show yet: the message and the way back take the whole body.
        <FlatList
          data={NONE}
          renderItem={tile}
          contentContainerStyle={styles.centerList}
          ListEmptyComponent={<LoadFailure id="accounts" centered {...failure} />}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          testID="accounts-list"
        />
      ) : (
        <FlatList
          data={accounts}
          keyExtractor={(a, i) => `${a.symbol}-${i}`}
          renderItem={tile}
          style={styles.listBox}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <>
              {failure !== null ? (
                <LoadFailure id="accounts" {...failure} style={styles.failure} />
              ) : null}
              <OutcomeNote
                id="accounts-open"
                state={opening.state}
                onRecheck={() => void opening.recheck()}
              />
              <NoteCard text={t('accounts_note')} style={styles.note} testID="accounts-note" />
            </>
          }
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          testID="accounts-list"
        />
      )}
      {accounts.length > 0 ? (
        // Below the list rather than over it: it never covers a tile's button, however narrow.
        <View
          style={[
            styles.footer,
            { paddingBottom: 12 + insets.bottom, borderTopColor: theme.colors.outlineVariant },
          ]}
        >
          <Button
            mode="contained"
            icon="send"
            onPress={() => transfer()}
            contentStyle={styles.target}
            testID="accounts-transfer"
            accessibilityLabel={t('transfer_title')}
          >
            {t('transfer_title')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centerList: { flexGrow: 1 },
  failure: { marginBottom: 10 },
  list: { padding: 12, gap: 10 },
  note: { marginBottom: 2 },
  // Whatever a finger taps is at least 48 points high.
  target: { minHeight: 48, minWidth: 48 },
  listBox: { flex: 1 },
  footer: { paddingHorizontal: 12, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
