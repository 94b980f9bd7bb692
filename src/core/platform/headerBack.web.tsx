import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import IconButton from 'react-native-paper/lib/module/components/IconButton/IconButton';

import { tr } from '../i18n';

/**
 * The web header's back button: the navigator's is a 30-pixel target; this one is a full 48-pixel
 * one. It is announced as "Back" in the app's language: the title of the screen below may be one
 * the user never saw (the login screen under a fresh sign-in).
 */
export function headerBack(goBack: () => void): NativeStackNavigationOptions['headerLeft'] {
  function HeaderBack({ canGoBack }: { canGoBack?: boolean }) {
    if (!canGoBack) return null;
    return (
      <IconButton
        icon="arrow-left"
        accessibilityLabel={tr('back')}
        onPress={goBack}
        testID="header-back"
        style={{ width: 48, height: 48, margin: 0 }}
      />
    );
  }
  return HeaderBack;
}
