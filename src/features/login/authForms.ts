import type { TrKey } from '../../core/i18n';
import type { Fields } from './loginReducer';

/** The shortest password the user center takes. */
export const MIN_PASSWORD = 8;

/**
 * An e-mail address worth sending: it has an at sign. What else makes an address, and which user
 * names it takes, is the user center's to say: it refuses the rest with its own message.
 */
export function looksLikeEmail(email: string): boolean {
  return email.includes('@');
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
