import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshAppState } from '../testing/appState';
import { AppNav, type RootStackParamList } from './appNav';
import { Session } from './session';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <Text>home</Text>;
}
function Login() {
  return <Text>login</Text>;
}
function Settings() {
  return <Text>settings</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={AppNav.root}>
      <Stack.Navigator initialRouteName="/home">
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/login" component={Login} />
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routes = () => (AppNav.root.getRootState()?.routes ?? []).map((r) => r.name);

describe('Session', () => {
  it('reads as logged out with nothing stored or an empty token', async () => {
    await freshAppState();
    expect([Session.token, Session.loggedIn]).toEqual(['', false]);
    await freshAppState({ stored: { jwt: '' } });
    expect(Session.loggedIn).toBe(false);
  });

  it('saveLogin stores the token and the whole record; clearAuth leaves the language', async () => {
    const { prefs } = await freshAppState({ stored: { app_lang: 'vi' } });
    const me = { jwt: 't0k', user_id: 7, username: 'demo' };
    await Session.saveLogin('t0k', me);
    expect(Session.token).toBe('t0k');
    expect(Session.loggedIn).toBe(true);
    expect(JSON.parse(prefs.dump().me!)).toEqual(me);
    await Session.clearAuth();
    expect(prefs.dump()).toEqual({ app_lang: 'vi' });
  });

  it('AppNav.toLoginAndClear before the navigator exists does nothing', () => {
    expect(() => AppNav.toLoginAndClear()).not.toThrow();
  });

  describe('expire', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('clears the login and leaves only the login page', async () => {
      const { prefs } = await freshAppState({ stored: { jwt: 'a', me: '{}' } });
      await renderStack();
      await act(() => AppNav.root.navigate('Settings'));
      expect(routes()).toEqual(['/home', 'Settings']);
      await act(() => Session.expire());
      expect(routes()).toEqual(['/login']);
      expect(prefs.dump()).toEqual({});
    });

    it.each([
      [1000, 1],
      [4000, 2],
    ])('two expiries %i ms apart act %i time(s)', async (gap, times) => {
      await freshAppState({ stored: { jwt: 'a' } });
      await renderStack();
      let acted = 0;
      for (let round = 0; round < 2; round++) {
        await act(() => Session.saveLogin('b', {}));
        await act(() => AppNav.root.navigate('/home'));
        await act(() => Session.expire());
        if (!Session.loggedIn && routes().join() === '/login') acted++;
        await act(() => jest.advanceTimersByTime(gap));
      }
      expect(acted).toBe(times);
    });

    it('a burst of failures ends the session once', async () => {
      const { prefs } = await freshAppState({ stored: { jwt: 'a' } });
      await renderStack();
      await act(() => Promise.all([Session.expire(), Session.expire(), Session.expire()]));
      await act(() => Session.saveLogin('fresh', {}));
      await act(() => Session.expire());
      expect(prefs.dump().jwt).toBe('fresh');
    });
  });
});
