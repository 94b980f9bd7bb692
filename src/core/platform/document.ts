/** Phones have no document: the language of the page is a web matter. */
export function setDocumentLang(_code: string): void {}
