import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { ensureAccountOpened } from '../core/accountGate';
import { Api, type PayMethod, type RechargeResult } from '../core/api';
import { ApiException } from '../core/apiException';
import type { RootStackParamList } from '../core/appNav';
import { Fmt } from '../core/fmt';
import { checkRecharge, pickMethod, sendableMethod } from '../core/fundsForms';
import { tr, useAppLang } from '../core/i18n';
import { useCaptureProtection } from '../core/platform/screenCapture';
import { AppColors } from '../core/theme';
import { AmountSubmit } from '../core/ui/AmountSubmit';
import { RadioRow } from '../core/ui/RadioRow';
import { useScreen, type Screen } from '../core/ui/useScreen';
import { PayIcon, payIconXml } from '../widgets/PayIcon';
import { UsdtPayDialog } from '../widgets/UsdtPayDialog';
import OrdersPage from './OrdersPage';

type Props = NativeStackScreenProps<RootStackParamList, 'Recharge'>;

/** The server's code for "the account of this coin is not open". */
const ACCOUNT_NOT_OPEN = 4002;

interface Offer {
  methods: PayMethod[];
  priceMicro: number;
  minCents: number;
  maxCents: number;
}

// Until the methods have loaded (and when the server leaves the limits out): $1 to $2000.
const NO_OFFER: Offer = { methods: [], priceMicro: 0, minCents: 100, maxCents: 200000 };

/**
 * Creates the top-up order; when the USDT account is not open, opens it through the gate once
 * and sends the same order again. Every other failure, and a second refusal, is thrown on.
 */
async function createOrder(screen: Screen, cents: number, method: string): Promise<RechargeResult> {
  let openings = 0;
  for (;;) {
    try {
      return await Api.recharge(cents, method);
    } catch (e) {
      const retry =
        e instanceof ApiException &&
        e.code === ACCOUNT_NOT_OPEN &&
        openings === 0 &&
        screen.mounted() &&
        (await ensureAccountOpened(screen, 'usdt'));
      if (!retry) throw e;
      openings += 1;
    }
  }
}

/**
 * Tops up the USDT balance: a method and an amount within the server's range make an order,
 * the USDT dialog tells where and how much to send, then the orders screen settles it.
 */
export default function RechargePage({ navigation }: Props) {
  useAppLang();
  useCaptureProtection();
  const theme = useTheme();
  const screen = useScreen();
  const [offer, setOffer] = useState<Offer>(NO_OFFER);
  const [method, setMethod] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    (): Promise<void> =>
      Api.payMethods().then(
        (p) => {
          if (!screen.mounted()) return;
          setOffer({
            methods: p.methods,
            priceMicro: p.price_micro,
            minCents: p.min_cents,
            maxCents: p.max_cents,
          });
          // A pick the user made while the list was loading is kept.
          setMethod((current) => pickMethod(p.methods, current));
        },
        (e: unknown) => {
          if (!(e instanceof ApiException)) throw e;
          if (screen.mounted()) setError(e.message);
        },
      ),
    [screen],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const submit = async () => {
    // An unavailable method is never sent, whatever was picked.
    const chosen = sendableMethod(offer.methods, method);
    const check = checkRecharge(amount, offer, chosen);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const { payParams } = await createOrder(screen, check.cents, chosen!);
      if (!screen.mounted()) return;
      if (payParams === null) {
        setError(tr('err_no_pay_params'));
        return;
      }
      await screen.ask(UsdtPayDialog, payParams);
      if (!screen.mounted()) return;
      screen.snack(tr('pay_in_cashier'));
      await OrdersPage.pollAndShow(navigation);
      if (screen.mounted()) navigation.goBack();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (screen.mounted()) setError(e.message);
    } finally {
      if (screen.mounted()) setBusy(false);
    }
  };

  const price = offer.priceMicro > 0 ? `$${Fmt.price(offer.priceMicro)}` : '--';

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="recharge-page"
    >
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.price} testID="recharge-price">
            {tr('price_mint', { price })}
          </Text>
        </Card.Content>
      </Card>

      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {tr('pay_method')}
      </Text>
      {offer.methods.length === 0 ? (
        <Text style={[styles.small, { color: theme.colors.error }]} testID="recharge-no-method">
          {tr('err_no_pay_method')}
        </Text>
      ) : (
        <View role="radiogroup" aria-label={tr('pay_method')}>
          {offer.methods.map((m) => (
            <MethodRow
              key={m.method}
              method={m}
              checked={m.method === method}
              onPress={() => setMethod(m.method)}
            />
          ))}
        </View>
      )}

      <AmountSubmit
        id="recharge"
        label={tr('recharge_amount')}
        placeholder={`${Fmt.cents(offer.minCents)} ~ ${Fmt.cents(offer.maxCents)}`}
        amount={amount}
        onChangeAmount={setAmount}
        error={error}
        busy={busy}
        onSubmit={() => void submit()}
        submitLabel={tr('recharge_btn')}
        note={tr('recharge_note')}
      />
    </ScrollView>
  );
}

/** One payment method; an unavailable one is drawn disabled, with the reason, and cannot be picked. */
function MethodRow({
  method,
  checked,
  onPress,
}: {
  method: PayMethod;
  checked: boolean;
  onPress(): void;
}) {
  const id = method.method;
  return (
    <RadioRow
      label={method.name}
      description={method.desc === '' ? undefined : method.desc}
      checked={checked}
      onPress={onPress}
      disabled={!method.available}
      testID={`recharge-method-${id}`}
      left={payIconXml(id) !== null ? <PayIcon method={id} /> : undefined}
      right={
        method.available ? undefined : (
          <View style={styles.blocked} testID={`recharge-method-blocked-${id}`}>
            <Icon source="cancel" size={16} color={AppColors.hint} />
            <Text style={styles.blockedText}>{tr('pay_method_unavailable')}</Text>
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { marginBottom: 16 },
  price: { fontSize: 18, lineHeight: 26, fontWeight: '700' },
  heading: { fontWeight: '600', marginBottom: 4 },
  small: { fontSize: 12, marginBottom: 8 },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  blockedText: { fontSize: 12, color: AppColors.hint },
});
