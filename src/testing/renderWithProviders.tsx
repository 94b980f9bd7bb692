import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

import { AppNav } from '../core/nav/appNav';
import { listenForApp } from '../app/appListeners';
import { AppProviders } from '../app/AppProviders';
import { ROUTE_NAMES } from '../app/routes';
import type { RootStackParamList, RouteName } from '../core/nav/routeParams';

/** A phone-sized frame without notches, so that safe-area insets are known from the start. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// For tests outside src/app: the app's providers, and the screens as their route draws them.
export { AppProviders };
export { signedInScreen } from '../app/lazyScreens';

// The screens under test answer an ended session and a sign-in as in the app.
listenForApp();

function standIn(name: RouteName) {
  return function StandIn() {
    return <Text testID={`route-${name}`}>{name}</Text>;
  };
}

// Made once, so that a stand-in keeps its identity across renders.
const STAND_INS = new Map<RouteName, ComponentType>(ROUTE_NAMES.map((n) => [n, standIn(n)]));

export interface RenderScreenOptions<R extends RouteName> {
  /** The route name the screen is registered under; it is the stack's initial route. */
  route: R;
  /** The screen's route parameters, when it takes any. */
  params?: RootStackParamList[R];
  /** Other routes that show a real screen instead of a stand-in (a screen the tested one opens). */
  screens?: Partial<Record<RouteName, ComponentType<any>>>;
  /**
   * Stand-in routes under the screen, bottom first, as if they had opened it: its Back and its
   * closing then land on the last of them.
   */
  below?: readonly RouteName[];
  /** The phone's frame and safe-area insets; `TEST_METRICS` unless told. */
  metrics?: Metrics;
}

/**
 * Renders one screen as the app does: inside the app's own providers (the native root, safe
 * areas, Paper with its portal, dialog and snack bar hosts) and a NavigationContainer bound to
 * `AppNav.root`, with a
 * native stack whose initial route is the screen under test and whose other routes are
 * stand-ins. Where navigation went shows as `route-<name>`:
 *
 *   await renderWithProviders(LoginPage, { route: '/login' });
 *   await fireEvent.press(screen.getByTestId('login-language'));
 *   expect(await screen.findByTestId('route-Settings')).toBeOnTheScreen();
 *
 * `AppNav.root.getCurrentRoute()` gives the route's name and params as well.
 */
export async function renderWithProviders<R extends RouteName>(
  // Screens are typed by their own route's props; the stack takes any of them.
  screenComponent: ComponentType<any>,
  { route, params, screens = {}, below = [], metrics = TEST_METRICS }: RenderScreenOptions<R>,
) {
  const initialState =
    below.length === 0
      ? undefined
      : {
          index: below.length,
          routes: [...below.map((name) => ({ name })), { name: route, params }],
        };
  return render(
    <AppProviders initialMetrics={metrics}>
      <NavigationContainer ref={AppNav.root} initialState={initialState}>
        <Stack.Navigator
          initialRouteName={route}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={
                name === route
                  ? screenComponent
                  : (screens[name] ?? STAND_INS.get(name) ?? standIn(name))
              }
              initialParams={name === route ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}
