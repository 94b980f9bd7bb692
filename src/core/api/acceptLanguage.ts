import { AppLocale } from '../i18n';

/**
 * The Accept-Language header of the app's language: both servers answer in it, their messages and
 * the texts they write (ledger remarks, payment methods) alike.
 */
export function acceptLanguage(): string {
  const code = AppLocale.lang.value.code;
  return code === 'zh' ? 'zh-CN,zh;q=0.9' : code;
}
