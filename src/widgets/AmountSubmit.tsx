import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { tr } from '../core/i18n';
import { fieldErrorProps } from '../core/platform/fieldError';
import { useAppColors } from '../core/theme/theme';
import { MaxButton } from './MaxButton';
import { LiveMessage } from './LiveMessage';

/**
 * The end of a money form: the amount field, the error line, the main button (its label
 * `submitting` while busy) and the grey note. Test ids are `<id>-amount`, `<id>-error` and
 * `<id>-submit`.
 */
export function AmountSubmit({
  id,
  label,
  placeholder,
  amount,
  onChangeAmount,
  error,
  busy,
  locked = busy,
  onSubmit,
  submitLabel,
  note,
  onMax,
}: {
  id: string;
  label: string;
  placeholder: string;
  amount: string;
  onChangeAmount: (text: string) => void;
  error: string | null;
  busy: boolean;
  /** The button is disabled without saying "submitting" (an outcome still unknown); `busy` when absent. */
  locked?: boolean;
  onSubmit: () => void;
  submitLabel: string;
  note: string;
  /**
   * With it, a "Max" button under the field fills it with the whole balance (null while the
   * balance is not known).
   */
  onMax?: (() => void) | null;
}) {
  const theme = useTheme();
  const colors = useAppColors();
  const errorId = `${id}-error-text`;
  return (
    <>
      <TextInput
        mode="outlined"
        label={label}
        placeholder={placeholder}
        value={amount}
        onChangeText={onChangeAmount}
        keyboardType="decimal-pad"
        style={styles.field}
        testID={`${id}-amount`}
        accessibilityLabel={label}
        error={error !== null}
        {...fieldErrorProps(error, errorId)}
      />
      {onMax === undefined ? null : <MaxButton id={id} onMax={onMax} />}
      <LiveMessage text={error}>
        <Text
          nativeID={errorId}
          style={[styles.error, { color: theme.colors.error }]}
          testID={`${id}-error`}
        >
          {error}
        </Text>
      </LiveMessage>
      <Button
        mode="contained"
        onPress={onSubmit}
        disabled={busy || locked}
        style={styles.button}
        contentStyle={styles.buttonContent}
        testID={`${id}-submit`}
      >
        {busy ? tr('submitting') : submitLabel}
      </Button>
      <Text style={[styles.note, { color: colors.hint }]}>{note}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  error: { marginTop: 6 },
  button: { marginTop: 16 },
  buttonContent: { paddingVertical: 4 },
  note: { marginTop: 12, fontSize: 12 },
});
