import type { KeyboardTypeOptions } from 'react-native';

/** Letters and digits, no suggestions: captchas are neither words nor secrets. */
export const CAPTCHA_KEYBOARD: KeyboardTypeOptions = 'visible-password';
