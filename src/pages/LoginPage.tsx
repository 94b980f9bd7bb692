import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { tr, useAppLang } from '../core/i18n';

/** Placeholder until the sign-in screen lands. */
export default function LoginPage() {
  useAppLang();
  return (
    <View style={{ flex: 1 }} testID="login-page">
      <Appbar.Header>
        <Appbar.Content title={`${tr('login')} · ${tr('brand_title')}`} />
      </Appbar.Header>
    </View>
  );
}
