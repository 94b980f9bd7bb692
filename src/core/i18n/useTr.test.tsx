import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { freshAppState } from '../../testing/appState';
import { translations } from '../../testing/translations';
import { AppLang, AppLocale, tr, useTr } from './index';

/** A memoised leaf: without props it redraws only through the hook. */
const Title = memo(function Title({ seen }: { seen: (typeof tr)[] }) {
  const t = useTr();
  seen.push(t);
  return <Text testID="title">{t('login_btn')}</Text>;
});

beforeEach(async () => {
  await freshAppState();
});

describe('useTr', () => {
  it('redraws a component in each language chosen and hands it another tr for each', async () => {
    const seen: (typeof tr)[] = [];
    await render(<Title seen={seen} />);
    expect(screen.getByTestId('title')).toHaveTextContent(translations.en.login_btn);

    await act(() => AppLocale.set(AppLang.es));
    expect(screen.getByTestId('title')).toHaveTextContent(translations.es.login_btn);
    await act(() => AppLocale.set(AppLang.zh));
    expect(screen.getByTestId('title')).toHaveTextContent(translations.zh.login_btn);
    await act(() => AppLocale.set(AppLang.es));

    // One function per language: en, es, zh, and es's again.
    expect(new Set(seen).size).toBe(3);
    expect(seen.at(-1)).toBe(seen[1]);
  });

  it('gives the texts of the language current when it is called, params included', async () => {
    let t: typeof tr = tr;
    function Keep() {
      t = useTr();
      return null;
    }
    await render(<Keep />);
    const kept = t;
    await act(() => AppLocale.set(AppLang.vi));
    expect(kept('usdt_balance_line', { amount: '1.00' })).toBe(
      tr('usdt_balance_line', { amount: '1.00' }),
    );
    expect(kept('usdt_balance_line', { amount: '1.00' })).toContain('1.00');
    expect(kept('login_btn')).toBe(translations.vi.login_btn);
  });
});
