import { coinTitle } from './coinTitle';

it('the title is the name with the ticker in upper case', () => {
  expect(coinTitle('Orvex', 'orx')).toBe('Orvex (ORX)');
  expect(coinTitle(undefined, 'btc')).toBe('BTC');
});
