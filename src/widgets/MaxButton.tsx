import { StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { tr } from '../core/i18n';

/**
 * "Max" under an amount field: fills it with the whole balance shown. Disabled while the balance
 * is not known. Test id `<id>-max`.
 */
export function MaxButton({ id, onMax }: { id: string; onMax: (() => void) | null }) {
  return (
    <View style={styles.row}>
      <Button
        mode="text"
        compact
        testID={`${id}-max`}
        accessibilityLabel={tr('max')}
        contentStyle={styles.target}
        disabled={onMax === null}
        onPress={() => onMax?.()}
      >
        {tr('max')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Close under the field it fills, at its end.
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4 },
  target: { minHeight: 48, minWidth: 48 },
});
