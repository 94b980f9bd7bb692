import {
  isPayable,
  isPendingChannelOrder,
  isUnsettledChannelOrder,
  pendingChannelOrders,
  Settlement,
  usdtInfo,
  usdtPayment,
  type PayableOrder,
} from './settlement';

const ADDR = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

function order(over: Partial<PayableOrder> = {}): PayableOrder {
  return {
    kind: 'recharge',
    status: 'pending',
    method: 'usdt',
    out_trade_no: 'R1',
    pay_url: '',
    pay_params: JSON.stringify({ address: ADDR, amount: '25.001', network: 'TRC20' }),
    ...over,
  };
}

describe('pending channel orders', () => {
  it.each([
    { name: 'a pending USDT top-up', over: {}, pending: true },
    { name: 'a pending top-up of another channel', over: { method: 'alipay' }, pending: true },
    { name: 'a pending top-up without a method', over: { method: '' }, pending: true },
    {
      name: 'a top-up from the user-center balance',
      over: { method: 'uc_balance' },
      pending: false,
    },
    { name: 'a paid top-up', over: { status: 'done' }, pending: false },
    { name: 'a top-up being confirmed', over: { status: 'settling' }, pending: false },
    { name: 'a pending buy', over: { kind: 'buy' }, pending: false },
  ])('$name → $pending', ({ over, pending }) => {
    expect(isPendingChannelOrder(order(over))).toBe(pending);
  });

  it.each([
    { name: 'a pending channel top-up', over: {}, checked: true },
    { name: 'a channel top-up being confirmed', over: { status: 'settling' }, checked: true },
    {
      name: 'a confirming top-up from the user-center balance',
      over: { status: 'settling', method: 'uc_balance' },
      checked: false,
    },
    { name: 'a paid top-up', over: { status: 'done' }, checked: false },
    { name: 'a closed top-up', over: { status: 'closed' }, checked: false },
    { name: 'a failed top-up', over: { status: 'failed' }, checked: false },
    { name: 'a confirming sell', over: { kind: 'sell', status: 'settling' }, checked: false },
  ])('checked by each pass: $name → $checked', ({ over, checked }) => {
    expect(isUnsettledChannelOrder(order(over))).toBe(checked);
  });

  it('keeps list order and gives a new list', () => {
    const list = [
      order({ out_trade_no: 'A' }),
      order({ status: 'done' }),
      order({ out_trade_no: 'B' }),
    ];
    const pending = pendingChannelOrders(list);
    expect(pending.map((o) => o.out_trade_no)).toEqual(['A', 'B']);
    expect(pending).not.toBe(list);
  });
});

describe('usdtInfo', () => {
  it.each([
    {
      name: 'a JSON object with an address',
      pay_params: `{"address":"${ADDR}","amount":"1.001"}`,
      address: ADDR,
    },
    {
      name: 'an address that is a number is taken as text',
      pay_params: '{"address":12345}',
      address: '12345',
    },
    { name: 'empty text', pay_params: '', address: null },
    { name: 'text not beginning with {', pay_params: ` {"address":"${ADDR}"}`, address: null },
    { name: 'broken JSON', pay_params: `{"address":"${ADDR}"`, address: null },
    { name: 'an object without an address', pay_params: '{"amount":"1.001"}', address: null },
    { name: 'an empty address', pay_params: '{"address":""}', address: null },
    { name: 'a null address', pay_params: '{"address":null}', address: null },
    { name: 'a URL', pay_params: 'https://pay.example/x', address: null },
  ])('$name', ({ pay_params, address }) => {
    const info = usdtInfo({ pay_params });
    expect(info.address).toBe(address ?? '');
    expect(info.params === null).toBe(address === null);
  });

  it('a pay_params that is no text (an object the decoder let through) is not usable', () => {
    const info = usdtInfo({ pay_params: { address: ADDR } as unknown as string });
    expect(info).toEqual({ params: null, address: '' });
  });
});

describe('usdtPayment', () => {
  it.each([
    {
      name: 'all members',
      params: { address: ADDR, amount: '25.001', network: 'TRC20' },
      amount: '25.001',
      network: 'TRC20',
    },
    {
      name: 'a numeric amount as text',
      params: { address: ADDR, amount: 25.001 },
      amount: '25.001',
      network: 'TRC20',
    },
    { name: 'no amount, no network', params: { address: ADDR }, amount: '', network: 'TRC20' },
    {
      name: 'an empty network is the default chain',
      params: { address: ADDR, network: '' },
      amount: '',
      network: 'TRC20',
    },
    {
      name: 'another network is kept',
      params: { address: ADDR, amount: '3', network: 'ERC20' },
      amount: '3',
      network: 'ERC20',
    },
  ])('$name', ({ params, amount, network }) => {
    expect(usdtPayment({ pay_params: JSON.stringify(params) })).toEqual({
      address: ADDR,
      amount,
      network,
    });
  });

  it('none without an address', () => {
    expect(usdtPayment({ pay_params: '{"amount":"1"}' })).toBeNull();
  });
});

describe('isPayable', () => {
  it.each([
    { name: 'USDT parameters', over: {}, payable: true },
    {
      name: 'a payment page only',
      over: { pay_params: '', pay_url: 'https://pay.example/1' },
      payable: true,
    },
    { name: 'neither page nor parameters', over: { pay_params: '' }, payable: false },
    {
      name: 'user-center balance with a page',
      over: { method: 'uc_balance', pay_url: 'https://x' },
      payable: false,
    },
    { name: 'paid already', over: { status: 'done' }, payable: false },
  ])('$name → $payable', ({ over, payable }) => {
    expect(isPayable(order(over))).toBe(payable);
  });
});

/** A settlement over a small stand-in for the exchange: each order number has a state or fails. */
function harness(opts: {
  orders: PayableOrder[];
  states: Record<string, string | Error>;
  refreshDelayMs?: number;
}) {
  const log = { refreshed: [] as string[], paid: 0, reloads: 0 };
  let orders = opts.orders;
  let shown = true;
  const settlement = new Settlement();
  const ports = {
    refresh: async (no: string) => {
      log.refreshed.push(no);
      if (opts.refreshDelayMs) await new Promise((r) => setTimeout(r, opts.refreshDelayMs));
      const state = opts.states[no] ?? 'pending';
      if (state instanceof Error) throw state;
      return { status: state };
    },
    shown: () => shown,
    paid: () => {
      log.paid += 1;
    },
    reload: async () => {
      log.reloads += 1;
    },
  };
  // The screen hands over the orders it holds when the pass starts.
  const pass = () => settlement.pass(orders, ports);
  return {
    settlement,
    pass,
    log,
    setOrders: (o: PayableOrder[]) => {
      orders = o;
    },
    close: () => {
      shown = false;
    },
  };
}

const R = (no: string, over: Partial<PayableOrder> = {}) => order({ out_trade_no: no, ...over });

describe('Settlement.pass', () => {
  it.each([
    {
      name: 'two orders paid: one notice, one reload',
      states: { A: 'done', B: 'done' },
      paid: 1,
      reloads: 1,
    },
    {
      name: 'one closed, none paid: a reload without notice',
      states: { A: 'closed' },
      paid: 0,
      reloads: 1,
    },
    {
      name: 'one being confirmed: a reload without notice',
      states: { B: 'settling' },
      paid: 0,
      reloads: 1,
    },
    {
      name: 'one paid and one closed: one notice, one reload',
      states: { A: 'closed', B: 'done' },
      paid: 1,
      reloads: 1,
    },
    { name: 'all still pending: nothing', states: {}, paid: 0, reloads: 0 },
    { name: 'an empty state counts as pending', states: { A: '', B: '' }, paid: 0, reloads: 0 },
    { name: 'an unknown state is a change', states: { A: 'refunded' }, paid: 0, reloads: 1 },
  ] as { name: string; states: Record<string, string>; paid: number; reloads: number }[])(
    '$name',
    async ({ states, paid, reloads }) => {
      const h = harness({ orders: [R('A'), R('B')], states });
      await h.pass();
      expect(h.log).toEqual({ refreshed: ['A', 'B'], paid, reloads });
    },
  );

  it.each([
    { name: 'still confirming: no change', answer: 'settling', paid: 0, reloads: 0 },
    { name: 'paid at last: notice and reload', answer: 'done', paid: 1, reloads: 1 },
    { name: 'closed: a reload without notice', answer: 'closed', paid: 0, reloads: 1 },
    { name: 'an empty answer: no change', answer: '', paid: 0, reloads: 0 },
  ])('a top-up being confirmed is checked again; $name', async ({ answer, paid, reloads }) => {
    const h = harness({ orders: [R('S', { status: 'settling' })], states: { S: answer } });
    await h.pass();
    expect(h.log).toEqual({ refreshed: ['S'], paid, reloads });
  });

  it('an order answered "settling" is checked on the next passes until it is paid', async () => {
    const states: Record<string, string> = { A: 'settling' };
    const h = harness({ orders: [R('A')], states });
    await h.pass();
    expect(h.log).toEqual({ refreshed: ['A'], paid: 0, reloads: 1 });
    // The reload brought the order back as being confirmed.
    h.setOrders([R('A', { status: 'settling' })]);
    await h.pass();
    expect(h.log).toEqual({ refreshed: ['A', 'A'], paid: 0, reloads: 1 });
    states.A = 'done';
    await h.pass();
    expect(h.log).toEqual({ refreshed: ['A', 'A', 'A'], paid: 1, reloads: 2 });
    h.setOrders([R('A', { status: 'done' })]);
    await h.pass();
    expect(h.log.refreshed).toHaveLength(3);
  });

  it('a failing check of the first order still checks the second', async () => {
    const h = harness({ orders: [R('A'), R('B')], states: { A: new Error('down'), B: 'done' } });
    await h.pass();
    expect(h.log).toEqual({ refreshed: ['A', 'B'], paid: 1, reloads: 1 });
  });

  it('failing checks alone change nothing', async () => {
    const h = harness({ orders: [R('A')], states: { A: new TypeError('no json') } });
    await h.pass();
    expect(h.log).toEqual({ refreshed: ['A'], paid: 0, reloads: 0 });
  });

  it('checks only pending channel orders, skipping those without a number', async () => {
    const h = harness({
      orders: [
        R('UC', { method: 'uc_balance' }),
        R('DONE', { status: 'done' }),
        R('BUY', { kind: 'buy' }),
        R(''),
        R('NOPARAMS', { pay_params: '' }),
      ],
      states: {},
    });
    await h.pass();
    expect(h.log.refreshed).toEqual(['NOPARAMS']);
  });

  it('a pass asked for while one runs does nothing', async () => {
    const h = harness({ orders: [R('A'), R('B')], states: { A: 'done' }, refreshDelayMs: 20 });
    const first = h.pass();
    expect(h.settlement.settling).toBe(true);
    await h.pass();
    await first;
    expect(h.settlement.settling).toBe(false);
    expect(h.log).toEqual({ refreshed: ['A', 'B'], paid: 1, reloads: 1 });
  });

  it('works on the list taken at its start while the screen reloads', async () => {
    const h = harness({ orders: [R('A'), R('B')], states: {}, refreshDelayMs: 10 });
    const pass = h.pass();
    h.setOrders([R('C')]);
    await pass;
    expect(h.log.refreshed).toEqual(['A', 'B']);
    await h.pass();
    expect(h.log.refreshed).toEqual(['A', 'B', 'C']);
  });

  it('a screen closed during the pass gets no notice and no reload', async () => {
    const h = harness({ orders: [R('A')], states: { A: 'done' }, refreshDelayMs: 10 });
    const pass = h.pass();
    h.close();
    await pass;
    expect(h.log).toEqual({ refreshed: ['A'], paid: 0, reloads: 0 });
  });

  it('a closed screen starts no pass; no pending order, no check', async () => {
    const closed = harness({ orders: [R('A')], states: { A: 'done' } });
    closed.close();
    await closed.pass();
    const none = harness({ orders: [R('A', { status: 'done' })], states: {} });
    await none.pass();
    expect([closed.log.refreshed, none.log.refreshed]).toEqual([[], []]);
  });
});
