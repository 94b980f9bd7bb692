// The browser's preferred languages, read where expo-localization's web module reads them. Only
// the tags are needed: its module would also build number formatters and an Intl.Locale for every
// tag, and it is left out of the first page.

/** The browser's preferred locales, in the user's order of preference. */
export function readSystemLocales(): readonly { languageTag: string }[] {
  const tags: readonly string[] =
    typeof navigator === 'undefined'
      ? []
      : navigator.languages?.length > 0
        ? navigator.languages
        : navigator.language
          ? [navigator.language]
          : [];
  const list = tags.length > 0 ? tags : [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
  return list.map((languageTag) => ({ languageTag }));
}
