import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';

import { PayIcon, payIconFile, payIconXml } from './PayIcon';
import { PAY_ICON_FILES } from './payIcons.generated';

const DIR = path.resolve(__dirname, '..', '..', 'assets', 'pay_icons');

describe('payment icons', () => {
  it('the generated module holds every icon file as it is (node scripts/gen-pay-icons.mjs)', () => {
    const files = fs
      .readdirSync(DIR)
      .filter((f) => f.endsWith('.svg'))
      .sort();
    expect(Object.keys(PAY_ICON_FILES).sort()).toEqual(files);
    for (const f of files)
      expect(PAY_ICON_FILES[f]).toBe(fs.readFileSync(path.join(DIR, f), 'utf8'));
  });

  it.each([
    ['usdt', 'usdt.svg'],
    ['wechat', 'wechatpay.svg'],
    ['alipay', 'alipay.svg'],
    ['paypal', 'paypal.svg'],
    ['creem', 'bankcard.svg'],
    ['bank', 'bankcard.svg'],
    ['stripe', null],
    ['', null],
    ['toString', null],
  ])('method "%s" → %s', (method, file) => {
    expect(payIconFile(method)).toBe(file);
    expect(payIconXml(method) === null).toBe(file === null);
  });

  it.each(Object.keys(PAY_ICON_FILES))('%s is a square SVG with a 24-unit view box', (file) => {
    expect(PAY_ICON_FILES[file]).toMatch(/^<svg [^>]*viewBox="0 0 24 24"/);
  });

  it('draws the icon, and nothing for a method without one', async () => {
    await render(
      <>
        <PayIcon method="usdt" />
        <PayIcon method="stripe" />
      </>,
    );
    const icon = screen.getByTestId('pay-icon-usdt');
    expect(icon).toBeOnTheScreen();
    expect(screen.queryByTestId('pay-icon-stripe')).toBeNull();
  });
});
