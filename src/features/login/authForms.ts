import type { TrKey } from '../../core/i18n';
import type { Fields } from './loginReducer';

/** The shortest password the user center takes. */
export const MIN_PASSWORD = 8;

/**
 * A user name as the user center takes it: 3 to 32 ASCII letters or digits, once compatibility
 * forms are folded (full-width letters count as theirs).
 */
export function isUserName(name: string): boolean {
  return /^[A-Za-z0-9]{3,32}$/.test(name.normalize('NFKC'));
}

/**
 * An e-mail address the user center could take: something before one at sign, and a domain
 * with a dot after it, with no spaces. The user center's own, stricter rule still decides.
 */
export function looksLikeEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

/** What a pane sends, or the text key of what is wrong with its fields. */
export type Checked<T> = T | { error: TrKey };

// Names, e-mails and codes are sent trimmed; passwords exactly as typed.

export function checkLogin(
  f: Fields,
  captchaCode: string,
): Checked<{ account: string; password: string; captchaCode: string }> {
  const account = f.loginAccount.trim();
  const password = f.loginPassword;
  const code = captchaCode.trim();
  if (account === '' || password === '' || code === '') return { error: 'err_fill_login' };
  return { account, password, captchaCode: code };
}

export function checkRegister(
  f: Fields,
  captchaCode: string,
): Checked<{ username: string; password: string; email: string; captchaCode: string }> {
  const username = f.regUsername.trim();
  const email = f.regEmail.trim();
  const code = captchaCode.trim();
  const password = f.regPassword;
  if (username === '' || password === '' || code === '') return { error: 'err_fill_register' };
  // The name and the address are checked here, before the captcha is sent and used up.
  if (!isUserName(username)) return { error: 'err_username_rule' };
  if (password.length < MIN_PASSWORD) return { error: 'err_password_min' };
  if (email !== '' && !looksLikeEmail(email)) return { error: 'err_email_invalid' };
  return { username, password, email, captchaCode: code };
}

export function checkForgot(
  f: Fields,
  captchaCode: string,
): Checked<{ email: string; captchaCode: string }> {
  const email = f.forgotEmail.trim();
  const code = captchaCode.trim();
  if (email === '' || code === '') return { error: 'err_fill_forgot' };
  if (!looksLikeEmail(email)) return { error: 'err_email_invalid' };
  return { email, captchaCode: code };
}

export function checkReset(f: Fields): Checked<{ code: string; password: string }> {
  const code = f.resetCode.trim();
  const password = f.resetPassword;
  if (code === '' || password === '') return { error: 'err_fill_reset' };
  if (password.length < MIN_PASSWORD) return { error: 'err_password_min' };
  if (password !== f.resetConfirm) return { error: 'err_password_mismatch' };
  return { code, password };
}
