import { tr } from '../../core/i18n';
import { FormRefusal } from '../../core/ui/formRefusal';
import {
  checkRecharge,
  checkWithdraw,
  pickMethod,
  sendableMethod,
  type FormCheck,
} from './fundsForms';

/** A check as its outcome reads: the cents, or the refusal's text (and, with `field`, its field). */
function seen(r: FormCheck, withField = false) {
  if (!(r instanceof FormRefusal)) return r;
  return withField
    ? { ok: false, message: r.message, field: r.field }
    : { ok: false, message: r.message };
}

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const LIMITS = { minCents: 100, maxCents: 200000 };
const RANGE = tr('err_recharge_range', { min: '$1', max: '$2000' });

// Texts that are no amount, refused the same way on both forms, before any range or minimum.
interface Case {
  name: string;
  address?: string;
  amount: string;
  cents?: number;
  error?: string;
}

const REFUSED: Omit<Case, 'name'>[] = [
  { amount: '0.999', error: tr('err_amount_cents') },
  { amount: '1.005', error: tr('err_amount_cents') },
  { amount: '12.345', error: tr('err_amount_cents') },
  { amount: '0.004', error: tr('err_amount_cents') },
  { amount: '0', error: tr('err_amount_positive') },
  { amount: '0.00', error: tr('err_amount_positive') },
  { amount: '-1', error: tr('err_amount_positive') },
  { amount: '-5', error: tr('err_amount_positive') },
  { amount: '1e3', error: tr('err_amount_plain') },
  { amount: '1e400', error: tr('err_amount_plain') },
  { amount: '1,000', error: tr('err_amount_plain') },
  { amount: '12,50', error: tr('err_amount_plain') },
  { amount: '1 000', error: tr('err_amount_plain') },
  { amount: '+5', error: tr('err_amount_plain') },
  { amount: 'ten', error: tr('err_amount_plain') },
  { amount: '99999999999999999999', error: tr('err_amount_too_large') },
];

describe('checkRecharge', () => {
  it.each<Case>([
    { name: 'exactly the minimum', amount: '1', cents: 100 },
    { name: 'exactly the maximum', amount: '2000', cents: 200000 },
    { name: 'the maximum with decimals', amount: ' 2000.00 ', cents: 200000 },
    { name: 'surrounding white space', amount: ' 12', cents: 1200 },
    { name: 'cents', amount: '12.34', cents: 1234 },
    { name: 'zeros past the cents', amount: '12.300', cents: 1230 },
    { name: 'one cent below the minimum', amount: '0.99', error: RANGE },
    { name: 'one cent above the maximum', amount: '2000.01', error: RANGE },
    { name: 'empty: the range', amount: '', error: RANGE },
    { name: 'white space only: the range', amount: '   ', error: RANGE },
    ...REFUSED.map((r) => ({ name: `"${r.amount}" is refused`, ...r })),
  ])('$name', ({ amount, cents, error }) => {
    const r = seen(checkRecharge(amount, LIMITS, 'usdt'));
    expect(r).toEqual(cents === undefined ? { ok: false, message: error } : { ok: true, cents });
  });

  it('names the limits of the server', () => {
    expect(seen(checkRecharge('5', { minCents: 1050, maxCents: 5000 }, 'usdt'))).toEqual({
      ok: false,
      message: tr('err_recharge_range', { min: '$10.50', max: '$50' }),
    });
  });

  it('the amount comes before the method', () => {
    expect(seen(checkRecharge('0.5', LIMITS, null))).toEqual({ ok: false, message: RANGE });
    expect(seen(checkRecharge('1e3', LIMITS, null))).toEqual({
      ok: false,
      message: tr('err_amount_plain'),
    });
    expect(seen(checkRecharge('10', LIMITS, null))).toEqual({
      ok: false,
      message: tr('err_no_pay_method'),
    });
  });
});

describe('checkWithdraw', () => {
  it.each<Case>([
    { name: '1 is accepted', address: ADDR, amount: '1', cents: 100 },
    { name: '1.00 is accepted', address: ADDR, amount: '1.00', cents: 100 },
    { name: 'surrounding white space', address: ADDR, amount: ' 12', cents: 1200 },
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
    ...REFUSED.map((r) => ({ name: `"${r.amount}" is refused`, address: ADDR, ...r })),
  ])('$name', ({ address, amount, cents, error }) => {
    const r = seen(checkWithdraw(address ?? ADDR, amount), true);
    const field = error === tr('err_invalid_address') ? 'address' : 'amount';
    expect(r).toEqual(
      cents === undefined ? { ok: false, message: error, field } : { ok: true, cents },
    );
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
