import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { IconButton } from 'react-native-paper';

import { tr } from '../i18n';

/**
 * The web header's back button: the navigator's is a 30-pixel target; this one is a full 48-pixel
 * one, named like the phone's: the title of the screen it goes back to.
 */
export function headerBack(goBack: () => void): NativeStackNavigationOptions['headerLeft'] {
  function HeaderBack({ canGoBack, label }: { canGoBack?: boolean; label?: string }) {
    if (!canGoBack) return null;
    return (
      <IconButton
        icon="arrow-left"
        accessibilityLabel={label || tr('brand_title')}
        onPress={goBack}
        testID="header-back"
        style={{ width: 48, height: 48, margin: 0 }}
      />
    );
  }
  return HeaderBack;
}
