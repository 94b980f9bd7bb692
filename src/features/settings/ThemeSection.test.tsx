/*
 * Renders the whole settings page on freshly made app state and checks which theme row is marked,
 * which background is drawn and what ends up stored. The system's colour scheme is an observable
 * that replaces React Native's hook, so a test can turn the phone dark while the page is mounted.
 * Tests set up stored preferences through showSettings, press options, then compare the rows, the
 * page background and the preference dump.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Listenable, useListenable as mockUseListenable } from '../../core/ui/listenable';
import { darkScheme, lightScheme } from '../../core/theme/materialScheme';
import { AppThemeChoice } from '../../core/theme/themeChoice';
import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import SettingsPage from './SettingsPage';

// The phone's (or browser's) colour scheme, which the test can change while the screen is shown.
const mockSystem = new Listenable<'light' | 'dark'>('light');
// Jest hoists this call above the imports and lets the factory use only outer variables whose
// names begin with "mock"; hence the alias on the useListenable import. mockSystem is read when a
// component renders, by which time the constant is set.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockUseListenable(mockSystem),
}));

const CHOICES = ['system', 'light', 'dark'] as const;
/**
 * Returns every marked choice, so comparing with a one-element list also proves that no second row
 * is marked.
 */
const checked = () =>
  CHOICES.filter((v) => screen.getByTestId(`theme-option-${v}`).props.accessibilityState?.checked);
const pageBackground = () =>
  StyleSheet.flatten(screen.getByTestId('settings-page').props.style).backgroundColor;

async function showSettings(stored: Record<string, string> = {}) {
  // The state has to be ready before the page renders, or the first frame would not see the stored
  // choice.
  const state = await freshAppState({ stored });
  await renderWithProviders(SettingsPage, { route: 'Settings' });
  return state;
}

// mockSystem outlives each test, so one that ended on dark would start the next one dark.
beforeEach(() => mockSystem.set('light'));

describe('the theme choice in Settings', () => {
  it('follows the system by default, names what it gives, and follows it as it changes', async () => {
    await showSettings();
    expect(checked()).toEqual(['system']);
    expect(screen.getByText('Currently: Light')).toBeOnTheScreen();
    expect(pageBackground()).toBe(lightScheme.background);
    await act(() => mockSystem.set('dark'));
    expect(screen.getByText('Currently: Dark')).toBeOnTheScreen();
    expect(pageBackground()).toBe(darkScheme.background);
  });

  it('is drawn dark from the first frame when Dark was chosen before', async () => {
    await showSettings({ app_theme: 'dark' });
    expect(checked()).toEqual(['dark']);
    expect(pageBackground()).toBe(darkScheme.background);
  });

  it('switches Light, Dark and System at once and keeps each choice', async () => {
    // With the system dark, pressing Light gives a visible change of background.
    mockSystem.set('dark');
    const { prefs } = await showSettings();
    expect(pageBackground()).toBe(darkScheme.background);

    await fireEvent.press(screen.getByTestId('theme-option-light'));
    expect(checked()).toEqual(['light']);
    expect(pageBackground()).toBe(lightScheme.background);
    expect(prefs.dump().app_theme).toBe('light');
    // What the system gives is named only while it is followed.
    expect(screen.queryByText(/Currently:/)).toBeNull();
    // A light choice holds while the system changes.
    await act(() => mockSystem.set('light'));
    await act(() => mockSystem.set('dark'));
    expect(pageBackground()).toBe(lightScheme.background);

    await fireEvent.press(screen.getByTestId('theme-option-dark'));
    expect(checked()).toEqual(['dark']);
    expect(prefs.dump().app_theme).toBe('dark');

    await fireEvent.press(screen.getByTestId('theme-option-system'));
    expect(checked()).toEqual(['system']);
    expect(pageBackground()).toBe(darkScheme.background);
    // Following the system is stored as no entry at all: the key goes away, while the choice in
    // memory still reads 'system'.
    expect(prefs.dump().app_theme).toBeUndefined();
    expect(AppThemeChoice.choice.value).toBe('system');
  });

  it('the language choice is untouched by the theme choice', async () => {
    const { prefs } = await showSettings({ app_lang: 'en' });
    await fireEvent.press(screen.getByTestId('theme-option-dark'));
    expect(screen.getByTestId('lang-option-en').props.accessibilityState?.checked).toBe(true);
    expect(prefs.dump()).toEqual({ app_lang: 'en', app_theme: 'dark' });
  });
});
