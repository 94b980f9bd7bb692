import { pick, type Lang, type MessageTable } from '../lang';

const MESSAGES = {
  bad_request: { en: 'Bad request', zh: '请求无效' },
  fields_missing: { en: 'Please fill in all required fields', zh: '请填写所有必填项' },
  captcha_required: { en: 'Please enter the captcha', zh: '请输入验证码' },
  captcha_wrong: { en: 'Wrong captcha, please try a new one', zh: '验证码错误，请换一张重试' },
  captcha_expired: {
    en: 'The captcha has expired, please get a new one',
    zh: '验证码已过期，请刷新',
  },
  captcha_busy: {
    en: 'Too many captchas are waiting, please try again in a minute',
    zh: '待使用的验证码过多，请一分钟后再试',
  },
  login_failed: { en: 'Wrong user name or password', zh: '用户名或密码错误' },
  too_many_attempts: {
    en: 'Too many failed attempts, please try again in {minutes} minutes',
    zh: '失败次数过多，请 {minutes} 分钟后再试',
  },
  totp_wrong: { en: 'Wrong dynamic code', zh: '动态码错误' },
  challenge_expired: {
    en: 'This sign-in has expired, please log in again',
    zh: '本次登录已过期，请重新登录',
  },
  username_invalid: {
    en: 'The user name must be 3 to 32 letters or digits',
    zh: '用户名须为 3 到 32 位字母或数字',
  },
  password_short: { en: 'The password must have at least 8 characters', zh: '密码至少需要 8 位' },
  password_long: { en: 'The password is too long', zh: '密码过长' },
  email_invalid: { en: 'Please enter a valid e-mail address', zh: '请输入有效的邮箱地址' },
  username_reserved: {
    en: 'This user name is reserved, please choose another one',
    zh: '该用户名为保留名称，请换一个',
  },
  username_taken: { en: 'This user name is already taken', zh: '该用户名已被占用' },
  email_taken: { en: 'This e-mail address is already registered', zh: '该邮箱已被注册' },
  reset_code_invalid: { en: 'The reset code is wrong or has expired', zh: '重置码错误或已过期' },
  password_mismatch: { en: 'The two passwords do not match', zh: '两次输入的密码不一致' },
  google_disabled: { en: 'Google sign-in is not enabled', zh: '未启用 Google 登录' },
  google_token_invalid: {
    en: 'The Google sign-in could not be verified',
    zh: 'Google 登录验证失败',
  },
  not_signed_in: { en: 'Not signed in', zh: '未登录' },
  not_found: { en: 'Not found', zh: '未找到' },
  forbidden: { en: 'Forbidden', zh: '禁止访问' },
  internal: { en: 'Server error, please try again later', zh: '服务器错误，请稍后再试' },
  mail_reset_subject: { en: 'Orvex password reset', zh: 'Orvex 密码重置' },
  mail_reset_body: {
    en: 'Hello {username},\n\nYour password reset code is {code}.\nIt can be used once and expires in 30 minutes.\nIf you did not ask for it, ignore this mail.\n',
    zh: '{username}，您好：\n\n您的密码重置码是 {code}。\n该重置码只能使用一次，30 分钟内有效。\n如果这不是您本人的操作，请忽略本邮件。\n',
  },
} as const satisfies MessageTable;

export type MessageKey = keyof typeof MESSAGES;

export function msg(
  key: MessageKey,
  lang: Lang,
  params: Record<string, string | number> = {},
): string {
  return pick(MESSAGES, key, lang, params);
}

/** A refusal with its HTTP status; the routes turn it into `{ok:false, error}` in the caller's language. */
export class UcError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
  ) {
    super(key);
  }
}
