import { Listenable, useListenable } from '../listenable';
import { openPrefs, type PrefsStore } from '../platform/prefs';
import { systemCurrentLocale, systemPreferredLocales } from '../platform/locales';
import { en, type TrKey, type TrTable } from './en';
import { es } from './es';
import { id } from './id';
import { pt } from './pt';
import { tr as trTable } from './tr';
import { vi } from './vi';
import { zh } from './zh';

export type { TrKey } from './en';

export type LangCode = 'en' | 'zh' | 'es' | 'pt' | 'vi' | 'tr' | 'id';

/** The seven interface languages; `code` is the locale's language code, `label` its own name. */
export class AppLang {
  private constructor(
    readonly code: LangCode,
    readonly label: string,
  ) {}

  static readonly en = new AppLang('en', 'English');
  static readonly zh = new AppLang('zh', '简体中文');
  static readonly es = new AppLang('es', 'Español');
  static readonly pt = new AppLang('pt', 'Português');
  static readonly vi = new AppLang('vi', 'Tiếng Việt');
  static readonly tr = new AppLang('tr', 'Türkçe');
  static readonly id = new AppLang('id', 'Bahasa Indonesia');

  /** In the order the settings screen lists them. */
  static readonly values: readonly AppLang[] = [
    AppLang.en,
    AppLang.zh,
    AppLang.es,
    AppLang.pt,
    AppLang.vi,
    AppLang.tr,
    AppLang.id,
  ];

  static byCode(code: string): AppLang | undefined {
    return AppLang.values.find((l) => l.code === code);
  }
}

/** The whole translation table, keyed by language code. */
export const translations: Readonly<Record<LangCode, TrTable>> = {
  en,
  zh,
  es,
  pt,
  vi,
  tr: trTable,
  id,
};

const LANG_KEY = 'app_lang';

let followSystem = true;
let store: PrefsStore | null = null;

function languageOf(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  // "in" is the old code of Indonesian that some systems still report.
  return code === 'in' ? 'id' : code;
}

/** The current interface language, following the system unless the user chose one. */
export const AppLocale = {
  /** Listenable current language; listeners hear only real changes. */
  lang: new Listenable<AppLang>(AppLang.en),

  /** Reads the stored choice, or resolves the language from the system's locales. */
  async init(): Promise<void> {
    store = await openPrefs();
    const stored = store.getString(LANG_KEY) ?? '';
    if (stored !== '') {
      followSystem = false;
      AppLocale.lang.value = AppLang.byCode(stored) ?? AppLang.en;
    } else {
      followSystem = true;
      AppLocale.lang.value = AppLocale._resolve(AppLocale._systemLocales());
    }
  },

  /** Chooses a language (stored), or with null goes back to following the system. */
  async set(lang: AppLang | null): Promise<void> {
    if (lang == null) {
      followSystem = true;
      if (store) await store.remove(LANG_KEY);
      AppLocale.lang.value = AppLocale._resolve(AppLocale._systemLocales());
    } else {
      followSystem = false;
      if (store) await store.setString(LANG_KEY, lang.code);
      AppLocale.lang.value = lang;
    }
  },

  get followsSystem(): boolean {
    return followSystem;
  },

  /** The current language's code alone, without script or country. */
  get locale(): LangCode {
    return AppLocale.lang.value.code;
  },

  /** What the system's locales give now, whether or not the user follows them. */
  get systemResolved(): AppLang {
    return AppLocale._resolve(AppLocale._systemLocales());
  },

  systemLocalesChanged(locales: readonly string[]): void {
    if (!followSystem) return;
    AppLocale.lang.value = AppLocale._resolve(
      locales.length > 0 ? locales : AppLocale._systemLocales(),
    );
  },

  _systemLocales(): string[] {
    const list = systemPreferredLocales();
    return list.length > 0 ? list : [systemCurrentLocale()];
  },

  /** Tests only: back to the state of a fresh process. */
  _resetForTests(): void {
    store = null;
    followSystem = true;
    AppLocale.lang.value = AppLang.en;
  },

  _resolve(locales: readonly string[]): AppLang {
    for (const tag of locales) {
      const found = AppLang.byCode(languageOf(tag));
      if (found) return found;
    }
    return AppLang.en;
  },
};

/**
 * The text of `key` in the current language (else English, else the key itself), with every
 * `{name}` of `params` replaced in the map's order.
 */
export function tr(key: TrKey, params?: Readonly<Record<string, string>>): string {
  const table: Readonly<Record<string, string>> = translations[AppLocale.lang.value.code];
  const english: Readonly<Record<string, string>> = en;
  let text = table[key] ?? english[key] ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(value);
    }
  }
  return text;
}

/** Redraws the calling screen whenever the interface language changes. */
export function useAppLang(): AppLang {
  return useListenable(AppLocale.lang);
}
