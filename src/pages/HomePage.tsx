import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import type { RootStackParamList } from '../core/appNav';
import { tr, useAppLang } from '../core/i18n';

type Props = NativeStackScreenProps<RootStackParamList, '/home'>;

/** The signed-in hub. Its market and funds sections arrive with the screens they open. */
export default function HomePage({ navigation }: Props) {
  const lang = useAppLang();
  const theme = useTheme();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="cog-outline"
          testID="home-settings"
          accessibilityLabel={tr('settings')}
          onPress={() => navigation.navigate('Settings')}
        />
      ),
    });
  }, [navigation, lang]);

  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} testID="home-page" />;
}
