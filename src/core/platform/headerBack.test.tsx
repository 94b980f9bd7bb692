import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { freshAppState } from '../../testing/appState';
import { AppLang, AppLocale } from '../i18n';
import { headerBack } from './headerBack.web';

beforeEach(async () => {
  await freshAppState();
});

// The navigator hands the title of the screen below as `label`: the web button is not named by it.
async function showBack() {
  const Back = headerBack(() => {})! as (p: {
    canGoBack?: boolean;
    label?: string;
  }) => ReactElement;
  await render(
    <PaperProvider>
      <Back canGoBack label="Log in" />
    </PaperProvider>,
  );
  return screen.getByTestId('header-back');
}

describe('the web header back button', () => {
  it.each([
    { lang: AppLang.en, name: 'Back' },
    { lang: AppLang.zh, name: '返回' },
    { lang: AppLang.vi, name: 'Quay lại' },
  ])('is announced as "$name" in $lang.label, not as the screen below', async ({ lang, name }) => {
    await AppLocale.set(lang);
    const button = await showBack();
    expect(button).toHaveAccessibleName(name);
  });

  it('is not drawn on the first screen', async () => {
    const Back = headerBack(() => {})! as (p: { canGoBack?: boolean }) => ReactElement | null;
    await render(
      <PaperProvider>
        <Back canGoBack={false} />
      </PaperProvider>,
    );
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});
