import { tr } from './i18n';
import { checkRecharge, checkWithdraw, pickMethod, sendableMethod } from './fundsForms';

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const LIMITS = { minCents: 100, maxCents: 200000 };
const RANGE = tr('err_recharge_range', { min: '$1', max: '$2000' });

describe('checkRecharge', () => {
  it.each([
    { name: 'exactly the minimum', amount: '1', cents: 100 },
    { name: 'exactly the maximum', amount: '2000', cents: 200000 },
    { name: 'the maximum with decimals', amount: ' 2000.00 ', cents: 200000 },
    { name: '12.345 rounds half up', amount: '12.345', cents: 1235 },
    { name: '12.344 rounds down', amount: '12.344', cents: 1234 },
    { name: '0.995 reaches the minimum', amount: '0.995', cents: 100 },
    { name: 'one cent below the minimum', amount: '0.99', error: RANGE },
    { name: 'one cent above the maximum', amount: '2000.01', error: RANGE },
    { name: 'empty counts as 0', amount: '', error: RANGE },
    { name: 'a decimal comma counts as 0', amount: '12,50', error: RANGE },
    { name: 'letters count as 0', amount: 'ten', error: RANGE },
    { name: 'a negative amount', amount: '-5', error: RANGE },
    { name: 'a number no amount can hold', amount: '1e400', error: tr('err_invalid_number') },
  ])('$name', ({ amount, cents, error }) => {
    const r = checkRecharge(amount, LIMITS, 'usdt');
    expect(r).toEqual(cents === undefined ? { ok: false, message: error } : { ok: true, cents });
  });

  it('names the limits of the server', () => {
    expect(checkRecharge('5', { minCents: 1050, maxCents: 5000 }, 'usdt')).toEqual({
      ok: false,
      message: tr('err_recharge_range', { min: '$10.50', max: '$50' }),
    });
  });

  it('the range comes before the method', () => {
    expect(checkRecharge('0', LIMITS, null)).toEqual({ ok: false, message: RANGE });
    expect(checkRecharge('10', LIMITS, null)).toEqual({
      ok: false,
      message: tr('err_no_pay_method'),
    });
  });
});

describe('checkWithdraw', () => {
  it.each([
    { name: '1 is accepted', address: ADDR, amount: '1', cents: 100 },
    { name: '1.00 is accepted', address: ADDR, amount: '1.00', cents: 100 },
    { name: '0.999 becomes 100 cents', address: ADDR, amount: '0.999', cents: 100 },
    {
      name: 'any checksum passes the screen',
      address: `${ADDR.slice(0, 33)}u`,
      amount: '5',
      cents: 500,
    },
    { name: 'a trimmed address', address: ` ${ADDR} `, amount: '5', cents: 500 },
    { name: '0.99 is refused', address: ADDR, amount: '0.99', error: tr('err_withdraw_min') },
    { name: 'empty is refused', address: ADDR, amount: '', error: tr('err_withdraw_min') },
    {
      name: 'a decimal comma is refused',
      address: ADDR,
      amount: '5,00',
      error: tr('err_withdraw_min'),
    },
    {
      name: '33 characters',
      address: ADDR.slice(0, 33),
      amount: '5',
      error: tr('err_invalid_address'),
    },
    { name: '35 characters', address: `${ADDR}1`, amount: '5', error: tr('err_invalid_address') },
    {
      name: 'another first letter',
      address: `A${ADDR.slice(1)}`,
      amount: '5',
      error: tr('err_invalid_address'),
    },
    { name: 'the address comes first', address: '', amount: '0', error: tr('err_invalid_address') },
    { name: 'too large a number', address: ADDR, amount: '1e400', error: tr('err_invalid_number') },
  ])('$name', ({ address, amount, cents, error }) => {
    const r = checkWithdraw(address, amount);
    expect(r).toEqual(cents === undefined ? { ok: false, message: error } : { ok: true, cents });
  });
});

describe('pickMethod', () => {
  const methods = [
    { method: 'bank', available: false },
    { method: 'usdt', available: true },
    { method: 'alipay', available: true },
  ];
  it.each([
    { name: 'the first available method', methods, current: null, picked: 'usdt' },
    { name: 'a pick the user made stays', methods, current: 'alipay', picked: 'alipay' },
    {
      name: 'a pick that became unavailable gives way to the first available',
      methods,
      current: 'bank',
      picked: 'usdt',
    },
    { name: 'a pick no longer offered gives way', methods, current: 'paypal', picked: 'usdt' },
    {
      name: 'none available: none',
      methods: [{ method: 'bank', available: false }],
      current: null,
      picked: null,
    },
    { name: 'no methods: none', methods: [], current: null, picked: null },
  ])('$name', ({ methods: list, current, picked }) => {
    expect(pickMethod(list, current)).toBe(picked);
  });
});

describe('sendableMethod', () => {
  const methods = [
    { method: 'bank', available: false },
    { method: 'usdt', available: true },
  ];
  it.each([
    ['an available pick', 'usdt', 'usdt'],
    ['an unavailable pick', 'bank', null],
    ['a pick no longer offered', 'paypal', null],
    ['no pick', null, null],
  ])('%s → %p', (_name, picked, sent) => {
    expect(sendableMethod(methods, picked)).toBe(sent);
  });
});
