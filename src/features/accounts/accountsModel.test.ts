/*
 * Checks the plain functions behind the accounts and transfer screens: account records or typed
 * text go in, and the tile, request, preselected coin, message or error that comes out is
 * compared. Most cases are table rows, so a new rule usually means a new row. No screen is
 * rendered; the one shared surrounding is the app state, set up anew before each test, because
 * translated texts depend on the current language.
 */
import { account } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { AppLang, AppLocale } from '../../core/i18n';
import {
  bindRequestOf,
  canSaveBinding,
  checkTransfer,
  coinChoiceLabel,
  currentAccount,
  hasOrx,
  preselectedSymbol,
  readAccountCode,
  tileOf,
  transferableAccounts,
  transferDoneText,
  type TransferForm,
} from './accountsModel';

/**
 * Shared by the tests below, so they must stay unchanged. The fixture's defaults make an open
 * platform coin, which means `btc` is an open market coin, while `usdt` is a market coin that is
 * not open either.
 */
const orx = account();
const orxClosed = account({ opened: false, account_no: '' });
const gem = account({ symbol: 'gem', name: 'Gem', account_no: 'Qe' + 'g'.repeat(30) });
const btc = account({ symbol: 'btc', name: 'Bitcoin', kind: 'market' });
const usdt = account({ symbol: 'usdt', name: 'Tether', kind: 'market', opened: false });

// The coin label test switches the language and leaves it switched, while the result texts further
// down are expected in English, so the state cannot be carried from one test to the next.
beforeEach(async () => {
  await freshAppState();
});

describe('tiles', () => {
  it.each([
    {
      name: 'market coin with an address',
      a: account({ kind: 'market', symbol: 'btc', bound_addr: 'bc1qxyz' }),
      kind: 'bound',
      label: 'acct_edit_bind',
      mode: 'text',
      action: 'bind',
    },
    {
      name: 'market coin without an address',
      a: account({ kind: 'market', symbol: 'eth' }),
      kind: 'unbound',
      label: 'acct_bind',
      mode: 'text',
      action: 'bind',
    },
    {
      // `opened` is no business of a market coin's tile: no number, no open button.
      name: 'market coin that is not open',
      a: account({ kind: 'market', symbol: 'usdt', opened: false }),
      kind: 'unbound',
      label: 'acct_bind',
      mode: 'text',
      action: 'bind',
    },
    {
      name: 'open platform coin',
      a: orx,
      kind: 'open',
      label: 'transfer_title',
      mode: 'contained-tonal',
      action: 'transfer',
    },
    {
      name: 'platform coin not open',
      a: orxClosed,
      kind: 'closed',
      label: 'acct_open',
      mode: 'contained',
      action: 'open',
    },
    {
      // Anything but "market" is a platform coin, including a kind the app has never seen.
      name: 'unknown kind counts as a platform coin',
      a: account({ kind: 'engine', opened: false }),
      kind: 'closed',
      label: 'acct_open',
      mode: 'contained',
      action: 'open',
    },
  ])('$name', ({ a, kind, label, mode, action }) => {
    // The kind picks the button, so both are compared: a right kind with a wrong entry in the
    // button table fails too.
    const tile = tileOf(a);
    expect(tile.kind).toBe(kind);
    expect(tile.button).toEqual({ label, mode, action });
  });

  // Balances are whole ten-thousandths of a coin: 15000 / 10000 is 1.5. Zero keeps two decimals,
  // and a single unit must still show as 0.0001 instead of vanishing.
  it.each([
    [0, '0.00'],
    [15000, '1.5'],
    [1_505_000, '150.5'],
    [1, '0.0001'],
  ])('shows a balance of %d ten-thousandths as %s', (mil, text) => {
    expect(tileOf(account({ balance_mil: mil })).balance).toBe(text);
  });

  it('titles a tile with the name and the upper-case symbol', () => {
    expect(tileOf(btc).title).toBe('Bitcoin · BTC');
  });
});

describe('bind dialog choices', () => {
  // An emptied save and an unbind both send the empty address. They differ in the message and in
  // the question asked first, which is why the request carries `done` and `confirmRemoval` beside
  // the address. `as const` keeps each `action` a literal, so that the rows fit the choice's union
  // type.
  it.each([
    [
      'a save sends the trimmed text',
      { action: 'save', text: '  bc1qabc \n' },
      { address: 'bc1qabc', done: 'acct_bind_ok', confirmRemoval: false },
    ],
    [
      'an emptied field saved asks first, then removes and says so',
      { action: 'save', text: ' \n ' },
      { address: '', done: 'acct_remove_ok', confirmRemoval: true },
    ],
    [
      'an unbind sends the empty text at once',
      { action: 'unbind' },
      { address: '', done: 'acct_unbind_ok', confirmRemoval: false },
    ],
  ] as const)('%s', (_name, choice, request) => {
    expect(bindRequestOf(choice)).toEqual(request);
  });

  // The typed text is trimmed first, so two spaces count as empty. With an address bound, Save
  // stays possible even for an empty field, since that is a way to remove the address.
  it.each([
    ['nothing bound, an empty field', '', '  ', false],
    ['nothing bound, an address typed', '', 'bc1q', true],
    ['an address bound, the field emptied', 'bc1q', '', true],
    ['an address bound, the field kept', 'bc1q', 'bc1q', true],
  ])('Save with %s: %p', (_name, bound, text, can) => {
    expect(canSaveBinding(bound, text)).toBe(can);
  });
});

describe('accounts a transfer can use', () => {
  it('keeps open platform accounts in their order, never market ones', () => {
    // `btc` drops out as a market coin, `orxClosed` as not open, and `usdt` on both counts. What
    // is left keeps the list's order, so `gem` stays ahead of `orx`.
    const list = [btc, gem, orxClosed, usdt, orx];
    expect(transferableAccounts(list)).toEqual([gem, orx]);
  });

  // The rows go down the fallbacks in order. With only `gem` open, "zzz" matches nothing and there
  // is no ORX, so the first account's symbol is taken; with an empty list the answer is still
  // "orx", never undefined.
  it.each([
    { name: 'the handed coin when it is open', opened: [gem, orx], symbol: 'gem', want: 'gem' },
    { name: 'ORX without a handed coin', opened: [gem, orx], symbol: undefined, want: 'orx' },
    {
      name: 'ORX when the handed coin is not open',
      opened: [gem, orx],
      symbol: 'btc',
      want: 'orx',
    },
    { name: 'the first open account without ORX', opened: [gem], symbol: 'zzz', want: 'gem' },
    { name: '"orx" with nothing open', opened: [], symbol: 'gem', want: 'orx' },
  ])('preselects $name', ({ opened, symbol, want }) => {
    expect(preselectedSymbol(opened, symbol)).toBe(want);
  });

  // `hasOrx` looks at the symbol alone. It is the filter before it that removes a market or closed
  // account named "orx", so the list handed to it must already be filtered.
  it('counts only an open platform ORX account as the ORX account', () => {
    const marketOrx = account({ kind: 'market' });
    expect(hasOrx(transferableAccounts([marketOrx, gem]))).toBe(false);
    expect(hasOrx(transferableAccounts([orxClosed, gem]))).toBe(false);
    expect(hasOrx(transferableAccounts([gem, orx]))).toBe(true);
  });

  it('finds the current account by symbol', () => {
    // `toBe` asks for the very record from the list, not an equal copy.
    expect(currentAccount([gem, orx], 'orx')).toBe(orx);
    expect(currentAccount([gem], 'orx')).toBeUndefined();
  });

  it.each([
    { lang: AppLang.en, orx: 'Orvex · ORX (150.5)', gem: 'Gem · GEM (0.00)' },
    { lang: AppLang.vi, orx: 'Orvex · ORX (150.5)', gem: 'Gem · GEM (0.00)' },
    { lang: AppLang.zh, orx: 'Orvex · ORX\uFF08150.5\uFF09', gem: 'Gem · GEM（0.00）' },
  ])(
    'labels a coin choice with its balance in brackets, full-width in $lang.code only',
    async (c) => {
      await AppLocale.set(c.lang);
      expect(coinChoiceLabel(account({ balance_mil: 1_505_000 }))).toBe(c.orx);
      expect(coinChoiceLabel(gem)).toBe(c.gem);
    },
  );
});

describe('transfer form', () => {
  // A valid form with a 32-character recipient, the amount 1 and no note. Each case overrides only
  // what it is about, so the outcome can be traced to that field.
  const form = (over: Partial<TransferForm>): TransferForm => ({
    to: 'Qe' + 'b'.repeat(30),
    amount: '1',
    note: '',
    ...over,
  });

  // The conversion must be exact. In floating point 1.005 * 10000 lands just under 10050, and
  // cutting that off would send 10049. A fifth decimal is accepted when it is a zero, as in
  // 12.34560, because nothing is lost.
  it.each([
    ['1.5', 15000],
    [' 2 ', 20000],
    [' 12', 120000],
    ['0.0001', 1],
    ['0.0015', 15],
    ['12.3456', 123456],
    ['12.34560', 123456],
    ['.5', 5000],
    ['0.999', 9990],
    ['1.005', 10050],
  ])('sends %j as %d ten-thousandths', (amount, mil) => {
    expect(checkTransfer(form({ amount }))).toMatchObject({ ok: true, amountMil: mil });
  });

  // Empty fields are reported before a malformed amount: with no recipient and "1e3" the error is
  // about `to`. When both are empty no single field is to blame, so `field` is null.
  it.each([
    ['an empty amount', { amount: '  ' }, 'amount'],
    ['an empty recipient', { to: '   ' }, 'to'],
    ['an empty recipient before a wrong amount', { to: '', amount: '1e3' }, 'to'],
    ['both empty', { to: '', amount: '' }, null],
  ])('refuses %s with transfer_fill_all, about the field %s', (_name, over, field) => {
    expect(checkTransfer(form(over))).toEqual({ ok: false, error: 'transfer_fill_all', field });
  });

  // "0.00005" is refused instead of being rounded up to one unit. "-1" is read as a number and
  // fails for its sign, whereas exponents, commas and inner spaces fail as text, so "1e400" never
  // becomes an infinite amount.
  it.each([
    ['0.00004', 'err_amount_mil'],
    ['0.00005', 'err_amount_mil'],
    ['12.34567', 'err_amount_mil'],
    ['0', 'err_amount_positive'],
    ['0.0000', 'err_amount_positive'],
    ['-1', 'err_amount_positive'],
    ['1e3', 'err_amount_plain'],
    ['1e-4', 'err_amount_plain'],
    ['1e400', 'err_amount_plain'],
    ['1,000', 'err_amount_plain'],
    ['1,5', 'err_amount_plain'],
    ['1 000', 'err_amount_plain'],
    ['99999999999999999999', 'err_amount_too_large'],
  ])('refuses the amount %j with %s', (amount, error) => {
    expect(checkTransfer(form({ amount }))).toEqual({ ok: false, error, field: 'amount' });
  });

  // Controls are removed before trimming. The marks-only note first shrinks to a single space and
  // only then to nothing; the other order would leave that space. A line break turns into a space,
  // while direction marks vanish without one.
  it.each([
    ['trims the recipient and the note', { to: ' Qe1 ', note: ' hi ' }, 'Qe1', 'hi'],
    ['makes a note of spaces empty, so that none is sent', { to: 'Qe1', note: '    ' }, 'Qe1', ''],
    [
      'drops the control and direction characters of a pasted note',
      { to: 'Qe1', note: '\u202Erent\u202C\u200F for\nMay\u2066' },
      'Qe1',
      'rent for May',
    ],
    ['makes a note of direction marks only empty', { to: 'Qe1', note: '\u200E\u202E ' }, 'Qe1', ''],
    [
      'keeps a note of 120 characters whole',
      { to: 'Qe1', note: 'n'.repeat(120) },
      'Qe1',
      'n'.repeat(120),
    ],
  ])('%s', (_name, over, to, note) => {
    expect(checkTransfer(form(over))).toEqual({ ok: true, to, amountMil: 10000, note });
  });
});

describe('transfer result text', () => {
  // 15000 is the amount sent in each row. With a fee of 15 the server credits 14985, shown as
  // 1.4985; when it names no credited amount, the sent 15000 stands in and reads 1.5.
  it.each([
    ['no credited_mil and no fee_mil', { credited_mil: null, fee_mil: null }, 'Transfer completed'],
    ['a fee of 0', { credited_mil: 15000, fee_mil: 0 }, 'Transfer completed'],
    ['a fee', { credited_mil: 14985, fee_mil: 15 }, 'Transfer sent: 1.4985 credited (fee 0.0015)'],
    [
      'a fee without credited_mil (the amount sent)',
      { credited_mil: null, fee_mil: 15 },
      'Transfer sent: 1.5 credited (fee 0.0015)',
    ],
  ])('%s', (_name, result, text) => {
    expect(transferDoneText(result, 15000)).toBe(text);
  });
});

describe('scanned account numbers', () => {
  // Two characters plus ten times three make 32, exactly the length the pattern asks for.
  const NO = 'Qe' + 'Ab1'.repeat(10);
  // The pattern is anchored at both ends, so a link that contains a valid number is refused whole
  // rather than searched. Only outer white space is forgiven.
  it.each([
    ['a bare account number', NO, NO],
    ['surrounding spaces and a line break', `  ${NO}\n`, NO],
    ['one character short', NO.slice(0, 31), null],
    ['one character more', `${NO}x`, null],
    ['another start', `Qf${NO.slice(2)}`, null],
    ['a space inside', `${NO.slice(0, 10)} ${NO.slice(10)}`, null],
    ['a TRC20 address', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', null],
    ['a tron: link', `tron:${NO}`, null],
    ['a web link', `https://example.com/${NO}`, null],
    ['junk', '%%%', null],
    ['nothing', '', null],
  ])('%s', (_name, text, read) => {
    expect(readAccountCode(text)).toBe(read);
  });
});
