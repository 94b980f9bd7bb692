import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNav, type RootStackParamList } from './core/nav/appNav';
import { configError } from './core/config/config';
import { AppLocale, tr, useAppLang } from './core/i18n';
import { linking } from './core/nav/linking';
import { NativeRoot } from './core/platform/NativeRoot';
import { setDocumentLang } from './core/platform/document';
import { headerBack } from './core/platform/headerBack';
import { watchSystemLocales } from './core/platform/locales';
import { Session } from './core/auth/session';
import { navTheme, paperTheme } from './core/theme/theme';
import { DialogHost } from './core/ui/dialogs';
import { paperSettings } from './core/ui/AppIcon';
import { SnackbarHost } from './core/ui/snackbar';
import { useStatusBarFollowsScreen } from './core/ui/useStatusBarFollowsScreen';
import AccountsPage from './features/accounts/AccountsPage';
import CoinDetailPage from './features/trade/CoinDetailPage';
import { coinTitle } from './features/trade/tradeForm';
import HomePage from './features/home/HomePage';
import LoginPage from './features/login/LoginPage';
import MarketsPage from './features/markets/MarketsPage';
import OrdersPage from './features/orders/OrdersPage';
import RechargePage from './features/funds/RechargePage';
import SettingsPage from './features/settings/SettingsPage';
import SplashPage from './features/splash/SplashPage';
import TransferPage from './features/accounts/TransferPage';
import UcWebviewPage from './features/ucWebview/UcWebviewPage';
import WithdrawPage from './features/funds/WithdrawPage';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = AppNav.root;

// The phone's own splash (the brand mark on the splash background) stays until the first real
// frame, so the bare progress frame does not flash white between the two splashes.
void NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** The root: opens the store and settles the language side by side, then builds the frame. */
export default function OrvexApp() {
  const [ready, setReady] = useState(false);
  const problem = configError();

  useEffect(() => {
    let mounted = true;
    const unwatch = watchSystemLocales((locales) => AppLocale.systemLocalesChanged(locales));
    // Both open the store, which falls back to memory rather than fail: start-up never hangs.
    void Promise.allSettled([Session.init(), AppLocale.init()]).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
      unwatch();
    };
  }, []);

  useEffect(() => {
    if (ready || problem) void NativeSplash.hideAsync().catch(() => undefined);
  }, [ready, problem]);

  if (problem) {
    return (
      <View style={styles.center} testID="config-error">
        <Text style={styles.error}>{problem}</Text>
      </View>
    );
  }
  if (!ready) {
    return (
      <View style={styles.center} testID="boot-progress">
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <NativeRoot>
      <AppFrame />
    </NativeRoot>
  );
}

/** The frame, rebuilt on every change of language; the navigator and its stack stay. */
function AppFrame() {
  const lang = useAppLang();
  useEffect(() => setDocumentLang(lang.code === 'zh' ? 'zh-CN' : lang.code), [lang]);
  // Chosen once, when the frame is first built: the splash hands over to this page.
  const [next] = useState<'/home' | '/login'>(() => (Session.loggedIn ? '/home' : '/login'));
  const statusBar = useStatusBarFollowsScreen(navigationRef);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={paperTheme} settings={paperSettings}>
        {/* Dialogs and menus open in this host; the snack bar after it lies above them all, so
            that a snack shown from an open dialog (an address copied) is not under its backdrop. */}
        <Portal.Host>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navTheme}
            documentTitle={{ formatter: () => 'Orvex' }}
            onReady={statusBar.onReady}
            onStateChange={statusBar.onStateChange}
          >
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={({ navigation }) => ({
                animation: 'default',
                contentStyle: styles.column,
                headerLeft: headerBack(() => navigation.goBack()),
              })}
            >
              <Stack.Screen
                name="Splash"
                component={SplashPage}
                initialParams={{ next }}
                options={{ headerShown: false, contentStyle: styles.fullBleed }}
              />
              <Stack.Screen
                name="/home"
                component={HomePage}
                options={{ title: tr('brand_title') }}
              />
              <Stack.Screen
                name="/login"
                component={LoginPage}
                options={{ headerShown: false, title: tr('login'), contentStyle: styles.fullBleed }}
              />
              <Stack.Screen
                name="Settings"
                component={SettingsPage}
                options={{ title: tr('settings') }}
              />
              <Stack.Screen
                name="Accounts"
                component={AccountsPage}
                options={{ title: tr('accounts_title') }}
              />
              <Stack.Screen
                name="Transfer"
                component={TransferPage}
                options={{ title: tr('transfer_title') }}
              />
              <Stack.Screen
                name="CoinDetail"
                component={CoinDetailPage}
                options={({ route }) => ({
                  title: coinTitle(route.params.name, route.params.symbol),
                })}
              />
              <Stack.Screen
                name="Markets"
                component={MarketsPage}
                options={{ title: tr('markets') }}
              />
              <Stack.Screen
                name="Recharge"
                component={RechargePage}
                options={{ title: tr('recharge_orx') }}
              />
              <Stack.Screen
                name="Orders"
                component={OrdersPage}
                options={{ title: tr('orders_title') }}
              />
              <Stack.Screen
                name="Withdraw"
                component={WithdrawPage}
                options={{ title: tr('withdraw_usdt') }}
              />
              <Stack.Screen
                name="UcWebview"
                component={UcWebviewPage}
                options={{ headerShown: false, title: tr('google_login') }}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </Portal.Host>
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // On wide windows every screen keeps a readable column; the full-bleed gradients centre their own.
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  fullBleed: {},
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#B3261E', fontSize: 16, textAlign: 'center' },
});
