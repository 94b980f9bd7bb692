import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Icon from 'react-native-paper/lib/module/components/Icon';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { Api, type PayMethod } from '../../core/api/api';
import type { RootStackParamList } from '../../core/nav/routeParams';
import { pollAndShow } from '../../core/nav/navResult';
import { Fmt } from '../../core/money/fmt';
import { pickMethod } from './fundsForms';
import { tr, useTr } from '../../core/i18n';
import { useCaptureProtection } from '../../core/platform/screenCapture';
import { CaptureHiddenNote } from '../../widgets/CaptureHiddenNote';
import { useAppColors } from '../../core/theme/theme';
import { AmountSubmit } from '../../widgets/AmountSubmit';
import { RadioRow } from '../../widgets/RadioRow';
import { KeyboardAwareScrollView } from '../../core/ui/KeyboardAwareScrollView';
import { useScreenData } from '../../core/data/useScreenData';
import { useStaleOnClose } from '../../core/data/useStaleOnClose';
import { useSafeBottomPadding } from '../../core/ui/safeBottom';
import { useScreen } from '../../core/ui/useScreen';
import { useMoneySubmit } from '../../core/money/useMoneySubmit';
import { rechargeOperation } from './rechargeOperation';
import { LoadFailure } from '../../widgets/LoadFailure';
import { OutcomeNote } from '../../widgets/OutcomeNote';
import { PayIcon, payIconXml } from '../../widgets/PayIcon';

type Props = NativeStackScreenProps<RootStackParamList, 'Recharge'>;

interface Offer {
  methods: PayMethod[];
  priceMicro: number;
  minCents: number;
  maxCents: number;
}

// Until the methods have loaded (and when the server leaves the limits out): $1 to $2000.
const NO_OFFER: Offer = { methods: [], priceMicro: 0, minCents: 100, maxCents: 200000 };

async function loadOffer(): Promise<Offer> {
  const p = await Api.payMethods();
  return {
    methods: p.methods,
    priceMicro: p.price_micro,
    minCents: p.min_cents,
    maxCents: p.max_cents,
  };
}

/**
 * Tops up the USDT balance: a method and an amount within the server's range make an order,
 * the USDT dialog tells where and how much to send, then the orders screen settles it.
 */
export default function RechargePage({ navigation }: Props) {
  const t = useTr();
  const hidden = useCaptureProtection();
  const theme = useTheme();
  const screen = useScreen();
  const bottomPadding = useSafeBottomPadding(32);
  const loaded = useScreenData(loadOffer);
  // A top-up may have been paid meanwhile: the opener's balances load again.
  useStaleOnClose('wallet');
  const offer = loaded.data ?? NO_OFFER;
  // The user's pick; until there is one, the first available method (a load never replaces it).
  const [picked, setPicked] = useState<string | null>(null);
  const method = pickMethod(offer.methods, picked);
  const [amount, setAmount] = useState('');

  const sending = useMoneySubmit(
    rechargeOperation(screen, { ...offer, method, amount }, async () => {
      await pollAndShow(navigation);
      if (screen.mounted()) navigation.goBack();
    }),
  );
  const { busy, error, submit } = sending;

  // Recorded or mirrored: what is private stays hidden, and the header's Back works.
  if (hidden) return <CaptureHiddenNote testID="recharge-hidden" />;
  return (
    <KeyboardAwareScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={[styles.content, bottomPadding]}
      testID="recharge-page"
    >
      <Card style={styles.card}>
        <Card.Content>
          <Text style={styles.price} testID="recharge-price">
            {t('recharge_headline')}
          </Text>
        </Card.Content>
      </Card>

      <Text variant="titleSmall" style={styles.heading} accessibilityRole="header">
        {t('pay_method')}
      </Text>
      {loaded.failure !== null ? (
        <LoadFailure id="recharge" {...loaded.failure} style={styles.failure} />
      ) : loaded.data === null ? (
        <ActivityIndicator
          style={styles.failure}
          testID="recharge-loading"
          accessibilityLabel={t('pay_method')}
        />
      ) : offer.methods.length === 0 ? (
        <Text style={[styles.small, { color: theme.colors.error }]} testID="recharge-no-method">
          {t('err_no_pay_method')}
        </Text>
      ) : (
        <View role="radiogroup" aria-label={t('pay_method')}>
          {offer.methods.map((m) => (
            <MethodRow
              key={m.method}
              method={m}
              checked={m.method === method}
              onPress={() => setPicked(m.method)}
            />
          ))}
        </View>
      )}

      <AmountSubmit
        id="recharge"
        label={t('recharge_amount')}
        placeholder={`${Fmt.cents(offer.minCents)} ~ ${Fmt.cents(offer.maxCents)}`}
        amount={amount}
        onChangeAmount={setAmount}
        error={error}
        busy={busy}
        locked={sending.locked}
        onSubmit={() => void submit()}
        submitLabel={t('recharge_btn')}
        note={t('recharge_note')}
      />
      <OutcomeNote id="recharge" state={sending.state} onRecheck={() => void sending.recheck()} />
    </KeyboardAwareScrollView>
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
  const colors = useAppColors();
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
          // The server's own note usually says it already ("Not available yet"): then the mark
          // is the icon alone, named for screen readers, rather than the same words twice.
          <View
            style={styles.blocked}
            testID={`recharge-method-blocked-${id}`}
            accessible
            accessibilityLabel={tr('pay_method_unavailable')}
          >
            <Icon source="cancel" size={16} color={colors.hint} />
            {method.desc === '' ? (
              <Text style={[styles.blockedText, { color: colors.hint }]}>
                {tr('pay_method_unavailable')}
              </Text>
            ) : null}
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  card: { marginBottom: 16 },
  price: { fontSize: 18, lineHeight: 26, fontWeight: '700' },
  heading: { fontWeight: '600', marginBottom: 4 },
  small: { fontSize: 12, marginBottom: 8 },
  failure: { marginVertical: 8 },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  blockedText: { fontSize: 12 },
});
