import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Session } from '../core/auth/session';
import { AppNav } from '../core/nav/appNav';
import { holdForSignIn } from '../core/nav/heldRoute';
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
const Withdraw = page('withdraw');

async function renderStack(initial: '/home' | '/login') {
  await render(
    <NavigationContainer ref={AppNav.root}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/login" component={Login} />
        <Stack.Screen name="Settings" component={Settings} />
        <Stack.Screen name="Withdraw" component={Withdraw} />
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

it('a screen held for the sign-in opens over home with its values, once', async () => {
  await freshAppState();
  await renderStack('/login');
  holdForSignIn({ name: 'Withdraw', params: { address: 'TR7NHq', amount: '5' } });
  await act(() => AppNav.enterHome(() => true));
  expect(routes()).toEqual(['/home', 'Withdraw']);
  expect(AppNav.root.getCurrentRoute()?.params).toEqual({ address: 'TR7NHq', amount: '5' });
  await act(() => AppNav.enterHome(() => true));
  expect(routes()).toEqual(['/home']);
});

it('a held screen waits when the signing-in screen is gone, for the next sign-in', async () => {
  await freshAppState();
  await renderStack('/login');
  holdForSignIn({ name: 'Withdraw' });
  await act(() => AppNav.root.navigate('Settings'));
  await act(() => AppNav.enterHome(() => false));
  expect(routes()).toEqual(['/login', 'Settings']);
  await act(() => AppNav.enterHome(() => true));
  expect(routes()).toEqual(['/home', 'Withdraw']);
});
