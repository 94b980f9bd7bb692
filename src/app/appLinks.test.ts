import { stackForPath } from './linking';
import { appLinkPath, appLinkUrl, parseAppLink } from './appLinks';

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

describe('parseAppLink', () => {
  it.each([
    ['a coin', 'orvex://coin/BTC', { screen: 'coin', symbol: 'btc' }],
    ['a coin with a trailing slash', 'orvex://coin/eth/', { screen: 'coin', symbol: 'eth' }],
    [
      'the withdraw screen',
      'orvex://withdraw',
      { screen: 'withdraw', address: null, amount: null },
    ],
    [
      'the withdraw screen filled',
      `orvex://withdraw?address=${ADDR}&amount=12.5`,
      { screen: 'withdraw', address: ADDR, amount: '12.5' },
    ],
    ['a tron link', `tron:${ADDR}`, { screen: 'withdraw', address: ADDR, amount: null }],
    [
      'a tron link with an amount',
      `tron:${ADDR}?amount=25.005`,
      { screen: 'withdraw', address: ADDR, amount: '25.005' },
    ],
    [
      'a tron link in capitals',
      `TRON:${ADDR}`,
      { screen: 'withdraw', address: ADDR, amount: null },
    ],
  ])('opens %s', (_name, url, want) => {
    expect(parseAppLink(url)).toEqual(want);
  });

  it.each([
    ['another scheme', 'https://orvex.example/coin/btc'],
    ['a script', 'javascript:alert(1)'],
    ['an unknown screen', 'orvex://settings'],
    ['a coin without a symbol', 'orvex://coin'],
    ['a coin symbol with markup', 'orvex://coin/%3Cb%3E'],
    ['a coin path that goes on', 'orvex://coin/btc/buy'],
    ['a broken escape', 'orvex://coin/%E0%A4%A'],
    ['a withdraw link whose amount is damaged', `orvex://withdraw?address=${ADDR}&amount=1e9`],
    ['a withdraw link with an amount and no address', 'orvex://withdraw?amount=5'],
    ['a withdraw link to no address', 'orvex://withdraw?address=Tnotanaddress'],
    ['a tron link to no address', 'tron:0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a tron link whose amount is negative', `tron:${ADDR}?amount=-5`],
    ['nothing', ''],
  ])('refuses %s', (_name, url) => {
    expect(parseAppLink(url)).toBeNull();
  });
});

describe('the address a link opens', () => {
  it.each([
    ['orvex://coin/BTC', 'orvex://coin/btc', [['/home'], ['CoinDetail', { symbol: 'btc' }]]],
    ['orvex://withdraw', 'orvex://withdraw', [['/home'], ['Withdraw']]],
    [
      `tron:${ADDR}`,
      `orvex://withdraw?address=${ADDR}`,
      [['/home'], ['Withdraw', { address: ADDR }]],
    ],
    [
      `tron:${ADDR}?amount=25.5`,
      `orvex://withdraw?address=${ADDR}&amount=25.5`,
      [['/home'], ['Withdraw', { address: ADDR, amount: '25.5' }]],
    ],
  ])('%s → %s, over home', (url, inside, stack) => {
    expect(appLinkUrl(url)).toBe(inside);
    const path = appLinkPath(url)!;
    const routes = stackForPath(path, true)!.routes.map((r) =>
      r.params === undefined ? [r.name] : [r.name, r.params],
    );
    expect(routes).toEqual(stack);
  });

  it.each([
    'orvex://settings',
    'orvex://coin/btc/buy',
    'https://orvex.example/withdraw',
    'tron:T1',
  ])('%s opens nothing', (url) => {
    expect(appLinkUrl(url)).toBeNull();
  });
});
