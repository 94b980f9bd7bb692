import { Pressable, StyleSheet, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

import { markSelectedRadios } from '../core/platform/forcedColors';
import { radioKeys } from '../core/platform/radioKeys';

markSelectedRadios();

/**
 * One choice of a radio group: the whole row is the control, announced as a radio with its
 * checked state and named by its texts; the drawn circle is decoration. (Paper's RadioButton.Item nests a
 * second radio without a name inside the row, which screen readers trip over.) On the web Space
 * selects it and the arrows move through its group.
 */
export function RadioRow({
  label,
  labelLang,
  description,
  checked,
  onPress,
  disabled = false,
  testID,
  left,
  right,
}: {
  label: string;
  /** The language the label is written in, where it is not the app's (a language's own name). */
  labelLang?: string;
  description?: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
  /** Something drawn before the label, such as a method's icon. */
  left?: React.ReactNode;
  /** Something drawn on the far side, such as a mark of an unavailable method. */
  right?: React.ReactNode;
}) {
  const theme = useTheme();
  const ring = disabled
    ? theme.colors.onSurfaceDisabled
    : checked
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      ref={radioKeys as never}
      role="radio"
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.colors.surfaceVariant },
      ]}
    >
      <View style={[styles.ring, { borderColor: ring }]} aria-hidden>
        {/* A dot drawn as a border, which forced colours keep (they empty every fill). */}
        {checked ? <View style={[styles.dot, { borderColor: ring }]} /> : null}
      </View>
      {left}
      <View style={styles.texts}>
        <Text
          variant="bodyLarge"
          {...(labelLang ? { lang: labelLang } : {})}
          style={disabled ? { color: theme.colors.onSurfaceDisabled } : undefined}
        >
          {label}
        </Text>
        {description ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {description}
          </Text>
        ) : null}
      </View>
      {right}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 5 },
  texts: { flex: 1, minWidth: 0 },
});
