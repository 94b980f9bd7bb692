import { baseUrlProblem, isInternalHost, openablePayUrl, parseVariant } from './urlPolicy';

describe('server addresses by build variant', () => {
  it.each([
    // address, accepted by development, accepted by preview and production
    ['https://ex.orvex.example', true, true],
    ['https://ex.orvex.example:8443', true, true],
    ['https://93.184.216.34', true, true],
    ['https://[2606:4700::1111]', true, true],
    ['http://ex.orvex.example', true, false],
    ['http://127.0.0.1:8787', true, false],
    ['http://10.0.2.2:8787', true, false],
    ['http://192.168.1.20:8788', true, false],
    ['https://127.0.0.1:8787', true, false],
    ['https://localhost', true, false],
    ['https://devbox', true, false],
    ['https://10.1.2.3', true, false],
    ['https://172.16.0.5', true, false],
    ['https://172.31.255.1', true, false],
    ['https://192.168.0.10', true, false],
    ['https://169.254.1.1', true, false],
    ['https://100.64.0.1', true, false],
    ['https://0.0.0.0', true, false],
    ['https://2130706433', true, false],
    ['https://[::1]', true, false],
    ['https://[fd12:3456::1]', true, false],
    ['https://[fe80::1]', true, false],
    ['https://[::ffff:127.0.0.1]', true, false],
    ['https://laptop.local', true, false],
    ['https://api.localhost', true, false],
    ['ftp://ex.orvex.example', false, false],
    ['not a url', false, false],
    ['', false, false],
  ])('%p: development %p, release %p', (url, dev, release) => {
    expect(baseUrlProblem('X', url, 'development') === null).toBe(dev);
    expect(baseUrlProblem('X', url, 'preview') === null).toBe(release);
    expect(baseUrlProblem('X', url, 'production') === null).toBe(release);
  });

  it.each([
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['100.63.255.255', false],
    ['11.0.0.1', false],
    ['localhost.evil.example', false],
    ['ex.orvex.example.', false],
    ['LOCALHOST', true],
  ])('host %s internal: %p', (host, internal) => {
    expect(isInternalHost(host)).toBe(internal);
  });

  it('says what is wrong, naming the setting', () => {
    expect(baseUrlProblem('Exchange base URL', undefined, 'production')).toBe(
      'Exchange base URL is not set',
    );
    expect(baseUrlProblem('Exchange base URL', 'http://ex.example', 'production')).toMatch(
      /^Exchange base URL must use https/,
    );
    expect(baseUrlProblem('Exchange base URL', 'https://192.168.1.2', 'production')).toMatch(
      /^Exchange base URL must be a public host/,
    );
  });

  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
    ['prod', null],
  ])('variant %p reads as %p', (value, variant) => {
    expect(parseVariant(value)).toBe(variant);
  });
});

describe('payment pages that may be opened', () => {
  it.each<[string, string | null, string | null]>([
    // pay_url, opened by development builds, opened by preview and production builds
    [
      'https://pay.example/cashier?o=R1',
      'https://pay.example/cashier?o=R1',
      'https://pay.example/cashier?o=R1',
    ],
    ['https://pay.example', 'https://pay.example', 'https://pay.example'],
    [
      'https://pay.example:8443/x#top',
      'https://pay.example:8443/x#top',
      'https://pay.example:8443/x#top',
    ],
    ['HTTPS://Pay.Example/X', 'https://Pay.Example/X', 'https://Pay.Example/X'],
    [
      'https://[2606:4700::1111]/pay',
      'https://[2606:4700::1111]/pay',
      'https://[2606:4700::1111]/pay',
    ],
    ['http://127.0.0.1:8787/web/pay.html?o=R1', 'http://127.0.0.1:8787/web/pay.html?o=R1', null],
    ['http://pay.example/x', 'http://pay.example/x', null],
    ...[
      'weixin://wxpay/bizpayurl?pr=AbC123x',
      'alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr.alipay.com%2Fbax1',
      'alipay://platformapi/startapp?appId=20000067',
    ].map((u): [string, string, string] => [u, u, u]),
    [
      'WEIXIN://wxpay/bizpayurl?pr=1',
      'weixin://wxpay/bizpayurl?pr=1',
      'weixin://wxpay/bizpayurl?pr=1',
    ],
    ['weixin://', null, null],
    ['weixin:wxpay', null, null],
    ['weixin://wxpay/x y', null, null],
    ['alipays://platformapi\\x', null, null],
    ['weixin://wxpay/\nx', null, null],
    ['wechat://pay', null, null],
    ['alipayx://pay', null, null],
    ['tel:+861012345678', null, null],
    ['javascript:alert(1)', null, null],
    ['JavaScript://pay.example/%0aalert(1)', null, null],
    ['intent://pay#Intent;scheme=https;package=evil.app;end', null, null],
    ['file:///data/data/app/shared_prefs/x.xml', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['orvex://pay', null, null],
    ['ftp://pay.example/x', null, null],
    ['//pay.example/x', null, null],
    ['pay.example/x', null, null],
    ['https:pay.example', null, null],
    ['https:/pay.example', null, null],
    ['https://', null, null],
    ['https://pay.example@evil.example/', null, null],
    ['https://pay example/x', null, null],
    [' https://pay.example/x', null, null],
    ['https://pay.example/x y', null, null],
    ['https://pay.example/\nx', null, null],
    ['https://pay.example\\@evil.example/', null, null],
    ['ht\ttps://pay.example/', null, null],
    ['', null, null],
  ])('%p: development %p, release %p', (url, dev, release) => {
    expect(openablePayUrl(url, 'development')).toBe(dev);
    expect(openablePayUrl(url, 'preview')).toBe(release);
    expect(openablePayUrl(url, 'production')).toBe(release);
  });
});
