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
