import { NavigationContainer } from '@react-navigation/native';
import { useReduceMotion } from './core/platform/reduceMotion';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { listenForApp } from './app/appListeners';
import { AppProviders } from './app/AppProviders';
import { preloadSignedInScreens } from './app/lazyScreens';
import { appLinking } from './app/appLinking';
import { ROUTE_NAMES, ROUTES, type RouteSpec } from './app/routes';
import { AppLock } from './core/auth/appLockStore';
import { Session } from './core/auth/session';
import { configError } from './core/config/config';
import { AppLocale, useAppLang } from './core/i18n';
import { HiddenBalances } from './core/money/hiddenBalances';
import { AppNav } from './core/nav/appNav';
import type { RootStackParamList } from './core/nav/routeParams';
import { documentTitle, useHeadingFocus } from './core/nav/screenTitle';
import { setDocumentLang } from './core/platform/document';
import { headerBack } from './core/platform/headerBack';
import { watchSystemLocales } from './core/platform/locales';
import { setDocumentScheme, setRootBackground } from './core/platform/systemAppearance';
import { navThemes, paperThemes } from './core/theme/theme';
import { AppThemeChoice, useThemeName } from './core/theme/themeChoice';
import { useStatusBarFollowsScreen } from './core/ui/useStatusBarFollowsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigationRef = AppNav.root;

// The phone's own splash (the brand mark on the splash background) stays until the first real
// frame, so the bare progress frame does not flash white between the two splashes.
void NativeSplash.preventAutoHideAsync().catch(() => undefined);

/**
 * The root: opens the store and settles the language and the theme side by side, then builds the
 * frame, so that its first drawing is already in both.
 */
export default function OrvexApp() {
  const [ready, setReady] = useState(false);
  const problem = configError();
  // Before the stored choice is read the frame follows the system.
  const bare = paperThemes[useThemeName()].colors;

  useEffect(() => {
    let mounted = true;
    const unlisten = listenForApp();
    const unwatch = watchSystemLocales((locales) => AppLocale.systemLocalesChanged(locales));
    // Both open the store, which falls back to memory rather than fail: start-up never hangs.
    // With a stored login the screens behind sign-in are fetched meanwhile, during the splash.
    const session = Session.init().then(() => {
      if (Session.loggedIn) void preloadSignedInScreens();
    });
    // The lock reads whether a login is stored: a locked start draws the lock, not the splash.
    const started = [
      session,
      AppLocale.init(),
      AppLock.init(),
      AppThemeChoice.init(),
      HiddenBalances.init(),
    ];
    void Promise.allSettled(started).then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
      unlisten();
      unwatch();
    };
  }, []);

  useEffect(() => {
    if (ready || problem) void NativeSplash.hideAsync().catch(() => undefined);
  }, [ready, problem]);

  if (problem) {
    return (
      <View style={[styles.center, { backgroundColor: bare.background }]} testID="config-error">
        <Text style={[styles.error, { color: bare.error }]}>{problem}</Text>
      </View>
    );
  }
  if (!ready) {
    return (
      <View style={[styles.center, { backgroundColor: bare.background }]} testID="boot-progress">
        <ActivityIndicator color={bare.primary} />
      </View>
    );
  }
  return <AppFrame />;
}

const currentRouteKey = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;

/** The frame, rebuilt on every change of language or theme; the navigator and its stack stay. */
function AppFrame() {
  const lang = useAppLang();
  useEffect(() => setDocumentLang(lang.code === 'zh' ? 'zh-CN' : lang.code), [lang]);
  // Chosen once, when the frame is first built: the splash hands over to this page.
  const [next] = useState<'/home' | '/login'>(() => (Session.loggedIn ? '/home' : '/login'));
  const themeName = useThemeName();
  const background = paperThemes[themeName].colors.background;
  useEffect(() => {
    setDocumentScheme(themeName, background);
    setRootBackground(background);
  }, [themeName, background]);
  const statusBar = useStatusBarFollowsScreen(navigationRef, themeName);
  // Screens change without a slide when the system asks for less motion.
  const reduceMotion = useReduceMotion();
  const headingFocus = useHeadingFocus(currentRouteKey);
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        linking={appLinking}
        theme={navThemes[themeName]}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
        onReady={statusBar.onReady}
        onStateChange={() => {
          statusBar.onStateChange();
          headingFocus();
        }}
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={({ navigation }) => ({
            animation: reduceMotion ? 'none' : 'default',
            contentStyle: styles.column,
            headerLeft: headerBack(() => navigation.goBack()),
          })}
        >
          {ROUTE_NAMES.map((name) => {
            const spec = ROUTES[name] as RouteSpec<unknown>;
            return (
              <Stack.Screen
                key={name}
                name={name}
                getComponent={spec.screen}
                initialParams={name === 'Splash' ? { next } : undefined}
                options={({ route }) => ({
                  ...(spec.title && { title: spec.title(route.params) }),
                  ...(spec.header === false && { headerShown: false }),
                  ...(spec.fullBleed === true && { contentStyle: styles.fullBleed }),
                })}
              />
            );
          })}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  // On wide windows every screen keeps a readable column; the full-bleed gradients centre their own.
  column: { width: '100%', maxWidth: 600, alignSelf: 'center' },
  fullBleed: {},
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 16, textAlign: 'center' },
});
