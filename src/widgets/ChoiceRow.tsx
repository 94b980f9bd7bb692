import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import TouchableRipple from 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { markSelectedRadios } from '../core/platform/forcedColors';
import { radioKeys } from '../core/platform/radioKeys';
import { AppIcon, type IconName } from '../core/ui/AppIcon';

// The chosen pill is marked by its fill, which forced colours empty: they outline it instead.
markSelectedRadios();

export interface Choice<V extends string> {
  value: V;
  label: string;
  icon?: IconName;
  testID?: string;
}

interface Props<V extends string> {
  choices: readonly Choice<V>[];
  /** The chosen value; null when none is. */
  value: V | null;
  /** Every press, the chosen one's included (a caller may take that as "none"). */
  onChoose(value: V): void;
  /** The group's name for assistive technology. */
  label: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of pill buttons of which one is chosen: a radio group (on the web Space and the arrows
 * choose, as in every group of the app), each at least 48 points high.
 */
export function ChoiceRow<V extends string>({ choices, value, onChoose, label, style }: Props<V>) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup" aria-label={label}>
      {choices.map((c) => {
        const chosen = c.value === value;
        const ink = chosen ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <TouchableRipple
            key={c.value}
            ref={radioKeys as never}
            onPress={() => onChoose(c.value)}
            role="radio"
            aria-checked={chosen}
            aria-label={c.label}
            style={[
              styles.choice,
              chosen
                ? {
                    backgroundColor: colors.secondaryContainer,
                    borderColor: colors.secondaryContainer,
                  }
                : { borderColor: colors.outline },
            ]}
            testID={c.testID}
          >
            <View style={styles.inside}>
              {c.icon !== undefined ? <AppIcon name={c.icon} size={18} color={ink} /> : null}
              <Text style={[styles.text, { color: ink }]}>{c.label}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    justifyContent: 'center',
  },
  inside: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontSize: 14, fontWeight: '500' },
});
