/** Languages of the servers' own texts: the app's seven. */
export const LANGS = ['en', 'zh', 'es', 'pt', 'tr', 'vi', 'id'] as const;
export type Lang = (typeof LANGS)[number];

/** Old or other tags that mean one of ours. */
const ALIASES: Readonly<Record<string, Lang>> = { in: 'id' };

/**
 * The language of an Accept-Language header: the supported one the client ranks highest (by `q`,
 * then by order), judged by the primary tag ("pt-BR" is pt, "zh-CN" zh); English otherwise.
 */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage.join(',') : (acceptLanguage ?? '');
  let best: { lang: Lang; q: number } | null = null;
  for (const part of header.slice(0, 512).split(',')) {
    const [tag = '', ...params] = part.trim().toLowerCase().split(';');
    const primary = tag.trim().split('-')[0] ?? '';
    const lang = (LANGS as readonly string[]).includes(primary)
      ? (primary as Lang)
      : ALIASES[primary];
    if (!lang) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qp === undefined ? 1 : Number(qp.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (!best || q > best.q) best = { lang, q };
  }
  return best?.lang ?? 'en';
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

// "a" or "an" right before a ticker (two or more capitals and digits: ORX, ETH, USDT, TRC20).
const ARTICLE_BEFORE_TICKER = /\b([Aa])n? (?=([A-Z])[A-Z0-9]+\b)/g;

/**
 * English text with the article that a ticker's sound asks for: "an ORX", "an ETH", "a BTC",
 * "a USDT" (read "you…"). Tickers are read from their first letter: A, E, I and O open with a vowel.
 */
export function englishArticles(text: string): string {
  return text.replace(ARTICLE_BEFORE_TICKER, (_all, a: string, first: string) =>
    'AEIO'.includes(first) ? `${a}n ` : `${a} `,
  );
}
