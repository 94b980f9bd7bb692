import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Session } from '../core/auth/session';
import { AppNav } from '../core/nav/appNav';
import type { RootStackParamList } from '../core/nav/routeParams';
import { freshAppState } from '../testing/appState';
import { chunkLoadsForTests } from '../testing/signedInChunkStatic';
import { listenForApp } from './appListeners';
import { loadSignedInScreens } from './lazyScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const Home = page('home');
const Login = page('login');
const Settings = page('settings');

async function renderStack(initial: '/home' | '/login') {
  await render(
    <NavigationContainer ref={AppNav.root}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/login" component={Login} />
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => (AppNav.root.getRootState()?.routes ?? []).map((r) => r.name);

let unlisten: () => void = () => undefined;
beforeEach(() => {
  unlisten = listenForApp();
});
afterEach(() => unlisten());

it('an ended session leaves only the login page, and nothing once the listeners are gone', async () => {
  await freshAppState({ stored: { jwt: 'a', me: '{}' } });
  await renderStack('/home');
  await act(() => AppNav.root.navigate('Settings'));
  expect(routes()).toEqual(['/home', 'Settings']);
  await act(() => Session.expire());
  expect(routes()).toEqual(['/login']);

  unlisten();
  await freshAppState({ stored: { jwt: 'b' } });
  await act(() => AppNav.root.navigate('Settings'));
  await act(() => Session.expire());
  expect(routes()).toEqual(['/login', 'Settings']);
});

it('going home after a sign-in fetches the screens behind sign-in first', async () => {
  await freshAppState();
  await renderStack('/login');
  const before = chunkLoadsForTests.count;
  chunkLoadsForTests.failNext = true;
  // A chunk that did not come still leads home: the home page shows the failure with a Retry.
  await act(() => AppNav.enterHome(() => true));
  expect(routes()).toEqual(['/home']);
  expect(chunkLoadsForTests.count - before).toBe(1);
  await act(() => AppNav.enterHome(() => true));
  expect(chunkLoadsForTests.count - before).toBe(2);
  // Once there, the screens are not fetched again.
  await loadSignedInScreens();
  await act(() => AppNav.enterHome(() => true));
  expect(chunkLoadsForTests.count - before).toBe(2);
});

it('going home does nothing when the signing-in screen is gone by then', async () => {
  await freshAppState();
  await renderStack('/login');
  await act(() => AppNav.root.navigate('Settings'));
  await act(() => AppNav.enterHome(() => false));
  expect(routes()).toEqual(['/login', 'Settings']);
});
