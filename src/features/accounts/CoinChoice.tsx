import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Surface from 'react-native-paper/lib/module/components/Surface';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import type { Account } from '../../core/api/api';
import { tr } from '../../core/i18n';
import { MaskedText, spokenText, useMask } from '../../core/money/hiddenBalances';
import { useDropdownKeys } from '../../core/platform/dropdownKeys';
import { AppIcon } from '../../core/ui/AppIcon';
import { coinChoiceLabel, currentAccount } from './accountsModel';

export interface CoinChoiceProps {
  accounts: readonly Account[];
  value: string;
  onChange(symbol: string): void;
}

/**
 * A drop-down field over the open accounts, each with its balance. The choices unfold right
 * under the field, in the flow of the form, so that they never cover what they belong to. The
 * field is drawn like the outlined text fields around it, but it is one button: nothing inside
 * it takes the focus. On the web the arrows unfold it and move through it, Escape folds it.
 */
export function CoinChoice({ accounts, value, onChange }: CoinChoiceProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const mask = useMask();
  const current = currentAccount(accounts, value);
  const label = current ? coinChoiceLabel(current, mask) : value.toUpperCase();
  const {
    field: fieldKeys,
    list: listKeys,
    focusField,
  } = useDropdownKeys({ open: () => setOpen(true), close: () => setOpen(false) });
  return (
    <View>
      <Pressable
        ref={fieldKeys as never}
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
        <MaskedText style={[styles.choiceText, styles.fieldValue]} numberOfLines={1}>
          {label}
        </MaskedText>
        <AppIcon
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <Surface
          ref={listKeys as never}
          elevation={2}
          style={styles.choices}
          role="radiogroup"
          aria-label={tr('transfer_coin')}
          testID="transfer-coin-list"
        >
          {accounts.map((a) => {
            const selected = a.symbol === value;
            return (
              <TouchableRipple
                key={a.symbol}
                onPress={() => {
                  setOpen(false);
                  onChange(a.symbol);
                  // The list goes away with the focus in it: the focus goes back to the field.
                  focusField();
                }}
                style={[
                  styles.choice,
                  selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
                ]}
                role="radio"
                aria-label={spokenText(coinChoiceLabel(a, mask))}
                aria-checked={selected}
                testID={`transfer-coin-${a.symbol}`}
              >
                <MaskedText style={styles.choiceText}>{coinChoiceLabel(a, mask)}</MaskedText>
              </TouchableRipple>
            );
          })}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
