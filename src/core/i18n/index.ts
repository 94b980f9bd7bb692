import { Listenable, useListenable } from '../ui/listenable';
import { openPrefs, type PrefsStore } from '../platform/prefs';
import { systemCurrentLocale, systemPreferredLocales } from '../platform/locales';
import { en, type TrKey, type TrTable } from './lang/en';
import { loadLangTable } from './langTables';

export type { TrKey } from './lang/en';

export type LangCode = 'en' | 'zh' | 'es' | 'pt' | 'vi' | 'tr' | 'id';

/** One interface language: `code` is the locale's language code, `label` its own name. */
export interface Lang {
  readonly code: LangCode;
  readonly label: string;
}

/** The seven interface languages by code. */
export const AppLang: { readonly [C in LangCode]: Lang & { readonly code: C } } = {
  en: { code: 'en', label: 'English' },
  zh: { code: 'zh', label: '简体中文' },
  es: { code: 'es', label: 'Español' },
  pt: { code: 'pt', label: 'Português' },
  vi: { code: 'vi', label: 'Tiếng Việt' },
  tr: { code: 'tr', label: 'Türkçe' },
  id: { code: 'id', label: 'Bahasa Indonesia' },
};

/** The interface languages in the order the settings screen lists them. */
export const LANGS: readonly Lang[] = [
  AppLang.en,
  AppLang.zh,
  AppLang.es,
  AppLang.pt,
  AppLang.vi,
  AppLang.tr,
  AppLang.id,
];

/** The language of `code`, or undefined when the app has none such. */
export function langByCode(code: string): Lang | undefined {
  return LANGS.find((l) => l.code === code);
}

// The tables loaded so far: English from the start, the others when first chosen.
const tables: Partial<Record<LangCode, TrTable>> = { en };

/** Loads the table of `lang` unless it is there; false when it could not be loaded. */
async function ensureTable(lang: Lang): Promise<boolean> {
  if (tables[lang.code]) return true;
  if (lang.code === 'en') return true;
  try {
    tables[lang.code] = await loadLangTable[lang.code]();
    return true;
  } catch {
    return false;
  }
}

const LANG_KEY = 'app_lang';

// Whether the language follows the system; a listenable so that the settings screen redraws
// when the selection moves while the language stays (system → its own language).
const followSystem = new Listenable<boolean>(true);
let store: PrefsStore | null = null;
// Each change of language counts up; a change whose table arrives after a later one is dropped.
let changes = 0;

function languageOf(tag: string): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  // "in" is the old code of Indonesian that some systems still report.
  return code === 'in' ? 'id' : code;
}

/** The first supported language among locale tags (BCP 47 or POSIX), else English. */
export function resolveLang(locales: readonly string[]): Lang {
  for (const tag of locales) {
    const found = langByCode(languageOf(tag));
    if (found) return found;
  }
  return AppLang.en;
}

/** The system's preferred locales, or its current locale when the list is empty. */
function systemLocales(): string[] {
  const list = systemPreferredLocales();
  return list.length > 0 ? list : [systemCurrentLocale()];
}

/** The current interface language, following the system unless the user chose one. */
export const AppLocale = {
  /** Listenable current language; listeners hear only real changes. */
  lang: new Listenable<Lang>(AppLang.en),

  /**
   * Reads the stored choice, or resolves the language from the system's locales, and loads its
   * table: the first frame is drawn in that language (English when the table cannot be had).
   */
  async init(): Promise<void> {
    store = await openPrefs();
    const stored = store.getString(LANG_KEY) ?? '';
    followSystem.value = stored === '';
    const lang = stored !== '' ? (langByCode(stored) ?? AppLang.en) : resolveLang(systemLocales());
    const seq = ++changes;
    const loaded = await ensureTable(lang);
    if (seq === changes) AppLocale.lang.value = loaded ? lang : AppLang.en;
  },

  /**
   * Chooses a language (stored), or with null goes back to following the system. The language
   * changes once its table is in; when it cannot be loaded, nothing changes.
   */
  async set(lang: Lang | null): Promise<void> {
    const next = lang ?? resolveLang(systemLocales());
    const seq = ++changes;
    if (!(await ensureTable(next)) || seq !== changes) return;
    if (lang == null) {
      followSystem.value = true;
      if (store) await store.remove(LANG_KEY);
    } else {
      followSystem.value = false;
      if (store) await store.setString(LANG_KEY, lang.code);
    }
    AppLocale.lang.value = next;
  },

  get followsSystem(): boolean {
    return followSystem.value;
  },

  /** The current language's code alone, without script or country. */
  get locale(): LangCode {
    return AppLocale.lang.value.code;
  },

  /** What the system's locales give now, whether or not the user follows them. */
  get systemResolved(): Lang {
    return resolveLang(systemLocales());
  },

  /** Follows a change of the system's locales (while following the system), once its table is in. */
  async systemLocalesChanged(locales: readonly string[]): Promise<void> {
    if (!followSystem.value) return;
    const next = resolveLang(locales.length > 0 ? locales : systemLocales());
    const seq = ++changes;
    if (!(await ensureTable(next)) || seq !== changes || !followSystem.value) return;
    AppLocale.lang.value = next;
  },

  /** Tests only: back to the state of a fresh process. */
  resetForTests(): void {
    store = null;
    changes++;
    for (const code of Object.keys(tables) as LangCode[]) if (code !== 'en') delete tables[code];
    followSystem.value = true;
    AppLocale.lang.value = AppLang.en;
  },
};

/**
 * The text of `key` in the current language (else English, else the key itself), with every
 * `{name}` of `params` replaced by its value in one pass over the text: a value is never read
 * again, so a server's text that holds "{amount}" stays as it came. A placeholder without a
 * value stays as written.
 */
export function tr(key: TrKey, params?: Readonly<Record<string, string>>): string {
  const table: Readonly<Record<string, string>> = tables[AppLocale.lang.value.code] ?? en;
  const english: Readonly<Record<string, string>> = en;
  const text = table[key] ?? english[key] ?? key;
  if (!params) return text;
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? (params[name] ?? whole) : whole,
  );
}

/** Redraws the calling screen whenever the interface language changes. */
export function useAppLang(): Lang {
  return useListenable(AppLocale.lang);
}

// One `tr` stand-in per language: a change of language hands the components a new function.
const translators = new Map<LangCode, typeof tr>();

function translatorFor(code: LangCode): typeof tr {
  let t = translators.get(code);
  if (t === undefined) {
    t = (key, params) => tr(key, params);
    translators.set(code, t);
  }
  return t;
}

/**
 * `tr` for a component: the component redraws whenever the interface language changes, and the
 * function handed out is another one for each language (it can stand in a hook's dependencies).
 * The texts are those of the language current when it is called.
 */
export function useTr(): typeof tr {
  return translatorFor(useAppLang().code);
}

/** Redraws the calling screen whenever following the system starts or stops. */
export function useFollowsSystem(): boolean {
  return useListenable(followSystem);
}
