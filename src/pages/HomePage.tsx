import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { Button, IconButton, List, useTheme } from 'react-native-paper';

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

  return (
    <View
      style={{ flex: 1, backgroundColor: theme.colors.background, padding: 16 }}
      testID="home-page"
    >
      <Button
        mode="contained"
        testID="home-trade"
        accessibilityLabel={tr('trade_market')}
        onPress={() => navigation.push('CoinDetail', { symbol: 'orx', name: 'Orvex' })}
      >
        {tr('trade_market')}
      </Button>
      <List.Item
        title={tr('markets')}
        description={tr('markets_sub')}
        testID="home-markets"
        accessibilityLabel={tr('markets')}
        left={(p) => <List.Icon {...p} icon="chart-line" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => navigation.push('Markets')}
      />
    </View>
  );
}
