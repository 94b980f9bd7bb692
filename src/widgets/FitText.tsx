import type { StyleProp, TextStyle } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

export interface FitTextProps {
  children: string;
  /** The text's style; its `fontSize` is the size the text takes when it fits. */
  style?: StyleProp<TextStyle>;
  /** The smallest share of that size the text may shrink to. */
  minScale?: number;
  testID?: string;
}

/**
 * A figure on one line that shrinks to fit the width it is given rather than be cut. Phones fit
 * it themselves (iOS and Android scale a one-line text down to its box).
 */
export function FitText({ children, style, minScale = 0.5, testID }: FitTextProps) {
  return (
    <Text
      style={style}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minScale}
      testID={testID}
    >
      {children}
    </Text>
  );
}
