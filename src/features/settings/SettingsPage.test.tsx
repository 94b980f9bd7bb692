import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { LANGS } from '../../core/i18n';
import { zh } from '../../core/i18n/lang/zh';
import { paperTheme } from '../../core/theme/theme';
import { freshAppState } from '../../testing/appState';
import { HiddenBalances } from '../../core/money/hiddenBalances';
import SettingsPage from './SettingsPage';

async function renderSettings() {
  await render(
    <PaperProvider theme={paperTheme}>
      <SettingsPage />
    </PaperProvider>,
  );
}

const checked = () =>
  ['system', ...LANGS.map((l) => l.code)].filter(
    (v) => screen.getByTestId(`lang-option-${v}`).props.accessibilityState?.checked,
  );

describe('SettingsPage', () => {
  it('follows a German system by default and names English as what it resolves to', async () => {
    await freshAppState({ locales: ['de-DE'] });
    await renderSettings();
    expect(checked()).toEqual(['system']);
    expect(
      screen.getByText('English · If the system language is not supported, English is used'),
    ).toBeTruthy();
    expect(screen.getByTestId('app-version')).toHaveTextContent('1.2.3');
  });

  it('choosing English over an English system moves the selection and stores the choice', async () => {
    const { prefs } = await freshAppState({ locales: ['en-US'] });
    await renderSettings();
    await fireEvent.press(screen.getByTestId('lang-option-en'));
    expect(checked()).toEqual(['en']);
    expect(prefs.dump().app_lang).toBe('en');
  });

  it('switches the texts at once and back to the system language with "Follow system"', async () => {
    const { prefs } = await freshAppState({ locales: ['en-US'] });
    await renderSettings();
    await fireEvent.press(screen.getByTestId('lang-option-zh'));
    expect(screen.getByText(zh.language)).toBeTruthy();
    expect(checked()).toEqual(['zh']);
    // The language names read the same whatever the current language.
    for (const l of LANGS) expect(screen.getByText(l.label)).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('lang-option-system')));
    expect(screen.getByText('Language')).toBeTruthy();
    expect(checked()).toEqual(['system']);
    expect(prefs.dump().app_lang).toBeUndefined();
  });
});

describe('balances', () => {
  const stored = { jwt: 'jwt-1' };

  it('"start hidden" in Settings hides them at the next start even when they were shown', async () => {
    const { prefs } = await freshAppState({ stored });
    await renderSettings();
    expect(screen.getByTestId('balances-start-hidden')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('balances-start-hidden'));
    await waitFor(() => expect(prefs.dump()).toMatchObject({ balances_start_hidden: '1' }));
    expect(HiddenBalances.hidden.value).toBe(false);
    expect(screen.getByTestId('balances-start-hidden')).toBeChecked();
    await screen.unmount();

    await freshAppState({ stored: prefs.dump() });
    expect(HiddenBalances.hidden.value).toBe(true);
    await HiddenBalances.setHidden(false);
    await freshAppState({ stored: prefs.dump() });
    expect(HiddenBalances.hidden.value).toBe(true);
  });
});
