/*
 * Draws three small pieces of a coin transfer's screen: the card with the user's own account
 * number, the note input with its counter, and the error line. They keep no state: values come in
 * as props and typed text goes straight back through `onChange`, so the parent holds the note.
 * Labels are translated and colours taken from the theme at render.
 */
import { StyleSheet, View } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import HelperText from 'react-native-paper/lib/module/components/HelperText/HelperText';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { useTr } from '../../core/i18n';
import { AppFonts } from '../../core/theme/theme';
import { NOTE_MAX } from './accountsModel';

/** The number of the user's own account in the chosen coin, selectable to copy. */
export function MyAccountCard({ accountNo, sym }: { accountNo: string; sym: string }) {
  const t = useTr();
  const theme = useTheme();
  return (
    <Card mode="contained" testID="transfer-my-account">
      <Card.Content>
        <Text style={[styles.myNoLabel, { color: theme.colors.onSurfaceVariant }]}>
          {t('acct_my_no', { sym })}
        </Text>
        <Text selectable style={styles.myNo} testID="transfer-my-no">
          {accountNo}
        </Text>
      </Card.Content>
    </Card>
  );
}

/** The transfer's note, with a count of what is left of its length under it. */
export function NoteField({ value, onChange }: { value: string; onChange(text: string): void }) {
  // The counter shows the length so far over the limit: "rent" reads 4/120. It counts the raw
  // text, while `checkTransfer` strips controls and trims later, so " hi " counts 4 here and is
  // sent as "hi".
  const t = useTr();
  return (
    <View>
      <TextInput
        mode="outlined"
        label={t('transfer_note')}
        value={value}
        onChangeText={onChange}
        maxLength={NOTE_MAX}
        testID="transfer-note"
        accessibilityLabel={t('transfer_note')}
      />
      <HelperText type="info" style={styles.counter} testID="transfer-note-count">
        {`${value.length}/${NOTE_MAX}`}
      </HelperText>
    </View>
  );
}

export function ErrorLine({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text style={{ color: theme.colors.error }} testID="transfer-error">
      {text}
    </Text>
  );
}

/**
 * Only fixed values live here; the theme's colours are known at render and are added inline.
 */
const styles = StyleSheet.create({
  // On the card's tinted surface the scheme's darker grey stays readable.
  myNoLabel: { fontSize: 12.5 },
  myNo: { fontFamily: AppFonts.mono, fontWeight: '700', marginTop: 4 },
  counter: { textAlign: 'right' },
});
