// What the user center's texts look like: user names, e-mail addresses, passwords and reset codes.
// The route schemas check requests by these rules; the service folds and stores by them.

export const PASSWORD_MIN = 8;
/** scrypt takes any length; a cap keeps one request from costing much. */
export const PASSWORD_MAX = 256;
/** The longest e-mail address. */
export const EMAIL_MAX = 254;
const USERNAME_RE = /^[A-Za-z0-9]{3,32}$/;
/** ASCII only (no look-alike letters of other scripts, no control characters): local@label.label.tld. */
export const EMAIL_RE =
  /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
/** Names that would pass for the operator or for nobody; compared without regard to case. */
const RESERVED_NAMES = new Set([
  'abuse',
  'admin',
  'administrator',
  'anonymous',
  'api',
  'external',
  'fees',
  'guest',
  'help',
  'incoming',
  'mail',
  'moderator',
  'nil',
  'none',
  'null',
  'official',
  'operator',
  'orvex',
  'postmaster',
  'root',
  'security',
  'staff',
  'support',
  'system',
  'treasury',
  'undefined',
  'webmaster',
  'withdrawals',
  'www',
]);

export function isReservedName(name: string): boolean {
  return RESERVED_NAMES.has(name.toLowerCase());
}

/** What a typed name or address is checked and stored as: compatibility forms folded, trimmed. */
export function normalized(text: string): string {
  return text.normalize('NFKC').trim();
}

/** A user name (once folded): 3 to 32 ASCII letters or digits. */
export function isUserName(name: string): boolean {
  return USERNAME_RE.test(name);
}

/** An e-mail address of at most EMAIL_MAX characters. */
export function isEmailAddress(email: string): boolean {
  return email.length <= EMAIL_MAX && EMAIL_RE.test(email);
}

/** Reset codes are typed from a mail: dashes, spaces and case do not count. */
export function normalizeResetCode(code: string): string {
  return code.toUpperCase().replace(/[^A-Z0-9]/g, '');
}
