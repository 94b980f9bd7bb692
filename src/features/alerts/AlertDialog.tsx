/*
 * Asks for the direction and price of a new alert and hands them back through `resolve`; closing
 * without a choice resolves with nothing. The typed text is the source: it is parsed again at each
 * render, and that result feeds both the hint under the field and Save. An error appears only
 * after a refused Save and goes away at the next edit. Storing the alert and asking for permission
 * are left to the caller.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { tr } from '../../core/i18n';
import { amountProblemKey, microOf } from '../../core/money/amounts';
import { Fmt } from '../../core/money/fmt';
import type { DialogProps } from '../../core/ui/dialogs';
import { FieldDialog } from '../../core/ui/FieldDialog';
import { ChoiceRow } from '../../widgets/ChoiceRow';
import { conditionMet, type AlertDirection } from './alertRules';

/**
 * Set by whoever opens the dialog. `first` only adds the line explaining the coming permission
 * question; nothing is asked from here, so cancelling leaves the permission untouched.
 */
export interface AlertDialogProps {
  /** Upper-case ticker, as the screen shows it. */
  unit: string;
  /** The price now in micro-USD; 0 while none is known. */
  priceMicro: number;
  /** Whether this is the phone's first alert: the permission to notify is asked next. */
  first: boolean;
}

/**
 * What Save resolves with. The id, the symbol and the armed state are not the dialog's to choose,
 * so they are not part of it.
 */
export interface AlertChoice {
  direction: AlertDirection;
  /**
   * Millionths of a dollar: a typed 63000.5 becomes 63000500000.
   */
  target_micro: number;
}

/**
 * "Alert me when BTC goes above / below $X": the direction and the price, typed as a decimal and
 * kept in whole millionths of a dollar. Says when the price is already there (it fires at once).
 */
export function AlertDialog({
  unit,
  priceMicro,
  first,
  resolve,
}: AlertDialogProps & DialogProps<AlertChoice>) {
  const [direction, setDirection] = useState<AlertDirection>('above');
  const [text, setText] = useState('');
  // The translated message of the last refused Save, or null. It is kept apart from `parsed`,
  // which already fails for the empty field the dialog starts with; showing that at once would
  // greet the user with an error.
  const [error, setError] = useState<string | null>(null);
  const parsed = microOf(text);
  // The rule takes a whole alert, so the draft is filled up with an empty id and symbol and
  // counted as armed. The price must be above 0 because 0 means unknown, and would otherwise look
  // lower than a "below" target. At $64,000, "below 64500" gives the hint.
  const firesNow =
    parsed.ok &&
    priceMicro > 0 &&
    conditionMet(
      { id: '', symbol: '', direction, target_micro: parsed.value, armed: true, fired_at: null },
      priceMicro,
    );

  const save = () => {
    // A refused text keeps the dialog open with its reason. The check also narrows the type:
    // `value` exists only on a successful parse.
    if (!parsed.ok) {
      setError(tr(amountProblemKey(parsed.problem, 'micro')));
      return;
    }
    resolve({ direction, target_micro: parsed.value });
  };

  return (
    <FieldDialog
      title={tr('alert_when', { sym: unit })}
      onBack={() => resolve()}
      testID="alert-dialog"
    >
      <Dialog.Content>
        <ChoiceRow<AlertDirection>
          value={direction}
          onChoose={setDirection}
          label={tr('alert_when', { sym: unit })}
          style={styles.sides}
          choices={[
            { value: 'above', label: tr('alert_above'), icon: 'arrow-up', testID: 'alert-above' },
            { value: 'below', label: tr('alert_below'), icon: 'arrow-down', testID: 'alert-below' },
          ]}
        />
        <TextInput
          testID="alert-price"
          accessibilityLabel={tr('alert_price')}
          label={tr('alert_price')}
          mode="outlined"
          left={<TextInput.Affix text="$" />}
          value={text}
          onChangeText={(t) => {
            setText(t);
            // Without this the old message would stay over the corrected text until the next Save,
            // and hide the price hint, which gives way to an error.
            setError(null);
          }}
          error={error !== null}
          autoFocus
          keyboardType="decimal-pad"
          inputMode="decimal"
        />
        <HelperText
          type={error !== null ? 'error' : 'info'}
          visible={error !== null || firesNow || priceMicro > 0}
          testID="alert-help"
          accessibilityLiveRegion="polite"
        >
          {error ??
            (firesNow
              ? tr('alert_fires_now')
              : priceMicro > 0
                ? tr('alert_price_now', { price: `$${Fmt.coinPrice(priceMicro)}` })
                : '')}
        </HelperText>
        {first && (
          <Text variant="bodySmall" style={styles.reason} testID="alert-permission-reason">
            {tr('alert_permission_reason')}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="alert-cancel" contentStyle={styles.button} onPress={() => resolve()}>
          {tr('cancel')}
        </Button>
        <Button testID="alert-save" mode="contained" contentStyle={styles.button} onPress={save}>
          {tr('alert_save')}
        </Button>
      </Dialog.Actions>
    </FieldDialog>
  );
}

const styles = StyleSheet.create({
  sides: { marginBottom: 12 },
  reason: { marginTop: 4 },
  button: { minHeight: 48, paddingHorizontal: 8 },
});
