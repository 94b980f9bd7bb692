import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openCachedStore, type KeyValueStore } from '../platform/prefs';
import { freshAppState } from '../../testing/appState';
import { AppThemeChoice, themeNameOf, useThemeName, type ThemeChoice } from './themeChoice';

describe('themeNameOf', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    // A system that reports no scheme (older phones, browsers without the media query).
    ['system', null, 'light'],
    ['system', undefined, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
  ] as const)('%s over a %s system draws %s', (choice, system, name) => {
    expect(themeNameOf(choice, system)).toBe(name);
  });
});

describe('the theme choice', () => {
  it.each([
    [{ app_theme: 'dark' }, 'dark'],
    [{ app_theme: 'light' }, 'light'],
    [{}, 'system'],
    // A value the app never writes (an older build, a damaged store) follows the system.
    [{ app_theme: 'sepia' }, 'system'],
  ] as const)('starts from the stored %p as %s', async (stored, choice) => {
    await freshAppState({ stored });
    expect(AppThemeChoice.choice.value).toBe(choice);
  });

  it.each([
    ['dark', { app_theme: 'dark' }],
    ['light', { app_theme: 'light' }],
    ['system', {}],
  ] as const)('choosing %s keeps %p', async (choice, kept) => {
    const { prefs } = await freshAppState({ stored: { app_theme: 'light', app_lang: 'zh' } });
    await AppThemeChoice.set(choice as ThemeChoice);
    expect(AppThemeChoice.choice.value).toBe(choice);
    expect(prefs.dump()).toEqual({ app_lang: 'zh', ...kept });
  });

  it('a choice made in one run is there at the next start', async () => {
    const first = await freshAppState();
    await AppThemeChoice.set('dark');
    await freshAppState({ stored: first.prefs.dump() });
    expect(AppThemeChoice.choice.value).toBe('dark');
  });

  it('is among the keys the phone store reads back at start', async () => {
    // The phone's encrypted store cannot list its keys: only the listed ones come back.
    const items = new Map([['app_theme', 'dark']]);
    const kv: KeyValueStore = {
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => void items.set(k, v),
      deleteItem: async (k) => void items.delete(k),
    };
    const store = await openCachedStore(kv);
    expect(store.getString('app_theme')).toBe('dark');
  });

  it('redraws what draws in the theme at once', async () => {
    await freshAppState();
    function Shown() {
      return <Text testID="shown">{useThemeName()}</Text>;
    }
    await render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent('light');
    await act(() => AppThemeChoice.set('dark'));
    expect(screen.getByTestId('shown')).toHaveTextContent('dark');
  });
});
