import type { StyleProp, ViewStyle } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

/** A short explanation on the theme's primary container, above a screen's list. */
export function NoteCard({
  text,
  size = 'medium',
  style,
  testID,
}: {
  text: string;
  size?: 'small' | 'medium';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Card
      mode="contained"
      style={[style, { backgroundColor: theme.colors.primaryContainer }]}
      testID={testID}
    >
      <Card.Content>
        <Text
          variant={size === 'small' ? 'bodySmall' : 'bodyMedium'}
          style={{ color: theme.colors.onPrimaryContainer }}
        >
          {text}
        </Text>
      </Card.Content>
    </Card>
  );
}
