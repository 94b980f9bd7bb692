import type { KeyboardTypeOptions } from 'react-native';

/** The captcha field's keyboard; Android has a letters-and-digits one without suggestions. */
export const CAPTCHA_KEYBOARD: KeyboardTypeOptions = 'default';
