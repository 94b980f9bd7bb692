/** Tells the browser (and its screen reader and translator) which language the page is in. */
export function setDocumentLang(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
