import type { StyleProp, ViewStyle } from 'react-native';
import Card from 'react-native-paper/lib/module/components/Card/Card';
import Text from 'react-native-paper/lib/module/components/Typography/Text';
import { useTheme } from 'react-native-paper/lib/module/core/theming';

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
