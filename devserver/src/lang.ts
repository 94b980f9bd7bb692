/** Languages of the servers' own texts: Simplified Chinese when asked for, English otherwise. */
export type Lang = 'en' | 'zh';

/** Chinese when Accept-Language starts with "zh", English otherwise. */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  const v = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  return typeof v === 'string' && v.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/** Replaces every `{name}` that `params` has; unknown placeholders stay as they are. */
export function fill(text: string, params: Readonly<Record<string, string | number>> = {}): string {
  return text.replace(/\{(\w+)\}/g, (all, name: string) =>
    name in params ? String(params[name]) : all,
  );
}

/** A table of user-facing texts: each key in every language. */
export type MessageTable = Readonly<Record<string, Readonly<Record<Lang, string>>>>;

/** The text of `key` in `lang` with its placeholders filled. */
export function pick<T extends MessageTable>(
  table: T,
  key: keyof T & string,
  lang: Lang,
  params: Readonly<Record<string, string | number>> = {},
): string {
  return fill(table[key]![lang], params);
}
