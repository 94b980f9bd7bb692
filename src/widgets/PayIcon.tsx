import { SvgXml } from 'react-native-svg';

import { PAY_ICON_FILES } from './payIcons.generated';

// The icon file of each payment method; a method without an entry has no icon.
const FILE_OF_METHOD: Readonly<Record<string, string>> = {
  usdt: 'usdt.svg',
  wechat: 'wechatpay.svg',
  alipay: 'alipay.svg',
  paypal: 'paypal.svg',
  creem: 'bankcard.svg',
  bank: 'bankcard.svg',
};

/** The file name under assets/pay_icons/ of a method's icon, or null when it has none. */
export function payIconFile(method: string): string | null {
  return Object.hasOwn(FILE_OF_METHOD, method) ? FILE_OF_METHOD[method]! : null;
}

/** The SVG markup of a method's icon, or null. */
export function payIconXml(method: string): string | null {
  const file = payIconFile(method);
  return file === null ? null : (PAY_ICON_FILES[file] ?? null);
}

/** A method's icon, 20 by 20 and fitted inside that box; nothing for a method without one. */
export function PayIcon({ method, size = 20 }: { method: string; size?: number }) {
  const xml = payIconXml(method);
  if (xml === null) return null;
  return <SvgXml xml={xml} width={size} height={size} testID={`pay-icon-${method}`} />;
}
