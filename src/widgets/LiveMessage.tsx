import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { announce } from '../core/platform/announce';

/**
 * A message that screen readers say when it appears or changes: the live region is there before
 * any message (one created together with its text is not heard), and iOS is told through its
 * own announcement. `text` is what is said; `children` draw it (with `nativeID` = the id a field
 * names as its description), and nothing is drawn without a text.
 */
export function LiveMessage({
  text,
  children,
  style,
  testID,
}: {
  text: string | null;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  useEffect(() => {
    if (text !== null && text !== '') announce(text);
  }, [text]);
  return (
    <View accessibilityLiveRegion="polite" style={style} testID={testID}>
      {text === null || text === '' ? null : children}
    </View>
  );
}
