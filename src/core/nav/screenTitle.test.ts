import { freshAppState } from '../../testing/appState';
import { AppLang, AppLocale } from '../i18n';
import { documentTitle } from './screenTitle';

beforeEach(async () => {
  await freshAppState();
});

describe("a screen's document title", () => {
  it.each([
    { lang: AppLang.en, title: 'Markets', text: 'Markets – Orvex Exchange' },
    { lang: AppLang.zh, title: '行情', text: '行情 – Orvex 交易所' },
    { lang: AppLang.en, title: undefined, text: 'Orvex Exchange' },
    { lang: AppLang.en, title: '', text: 'Orvex Exchange' },
    { lang: AppLang.en, title: 'Orvex Exchange', text: 'Orvex Exchange' },
  ])('$lang.code "$title" → "$text"', async ({ lang, title, text }) => {
    await AppLocale.set(lang);
    expect(documentTitle(title)).toBe(text);
  });
});
