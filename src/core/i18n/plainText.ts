/**
 * Text that others wrote (a transfer's note inside a ledger remark) drawn as plain text: no
 * character in it may steer how the rest of the line is laid out.
 */

// Line and paragraph breaks and tabs: shown as one space.
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;

// Other controls (C0, DEL, C1), the marks, embeddings, overrides and isolates that set the direction
// of text, and invisible format characters. Joiners, variation selectors and tags stay: emoji are
// made of them.
const HIDDEN =
  /[\u0000-\u001F\u007F-\u009F\u061C\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/g;

/** `text` without control and direction characters; breaks become spaces. */
export function withoutControls(text: string): string {
  return text.replace(BREAKS, ' ').replace(HIDDEN, '');
}

const FSI = '\u2068';
const PDI = '\u2069';

/**
 * `text` as plain text whose direction is its own: its controls removed, then set between a first
 * strong isolate and its pop, so that neither it moves the text around it nor that text moves it.
 */
export function isolated(text: string): string {
  const plain = withoutControls(text);
  return plain === '' ? '' : `${FSI}${plain}${PDI}`;
}
