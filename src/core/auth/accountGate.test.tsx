import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { ApiException } from '../api/apiException';
import { accountsToOpen, ensureAccountOpened, feeFigures } from './accountGate';
import { AppNav } from '../nav/appNav';
import { useScreen } from '../ui/useScreen';

const server = scriptedServerFixture({ as: 'exchange', scope: 'file' });

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
});

let result: boolean | undefined;

// A screen that opens the BTC account through the gate when its button is pressed.
function GateProbe() {
  const s = useScreen();
  const [done, setDone] = useState('');
  return (
    <>
      <Button
        title="open"
        testID="open"
        onPress={() => {
          void ensureAccountOpened(s, 'btc').then((r) => {
            result = r;
            if (s.mounted()) setDone(String(r));
          });
        }}
      />
      <Text testID="done">{done}</Text>
    </>
  );
}

const FEE = { json: { code: 4005, msg: 'Opening costs 10.00 USDT' } };
const OK = { json: { code: 0, data: {} } };
const bodies = () => server.requests.map((r) => r.bodyText);

async function open() {
  result = undefined;
  await renderWithProviders(GateProbe, { route: '/home' });
  await fireEvent.press(screen.getByTestId('open'));
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('ensureAccountOpened', () => {
  it('opens for free: one request without the fee, "Account opened", true', async () => {
    server.answer(OK);
    await open();
    expect(await screen.findByText('Account opened')).toBeOnTheScreen();
    expect(result).toBe(true);
    expect(bodies()).toEqual(['{"symbol":"btc","pay_fee":false}']);
  });

  it('fee due and paid: the server text as the body, a second request with the fee', async () => {
    server.answer(FEE, OK);
    await open();
    expect(await screen.findByText('Open BTC account?')).toBeOnTheScreen();
    expect(screen.getByTestId('fee-dialog-body')).toHaveTextContent('Opening costs 10.00 USDT');
    await fireEvent.press(screen.getByTestId('fee-dialog-confirm'));
    expect(await screen.findByText('Account opened')).toBeOnTheScreen();
    expect(result).toBe(true);
    expect(bodies()).toEqual([
      '{"symbol":"btc","pay_fee":false}',
      '{"symbol":"btc","pay_fee":true}',
    ]);
  });

  it.each([
    ['Cancel', 'fee-dialog-cancel'],
    ['a tap outside the dialog', 'fee-dialog-backdrop'],
  ])('fee due, %s: one request, no snack bar, false', async (_name, target) => {
    server.answer(FEE);
    await open();
    await screen.findByText('Open BTC account?');
    await fireEvent.press(screen.getByTestId(target));
    expect(await screen.findByTestId('done')).toHaveTextContent('false');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(bodies()).toHaveLength(1);
  });

  it('a second fee request is not offered again: its message, false', async () => {
    server.answer(FEE, { json: { code: 4005, msg: 'Still owed' } });
    await open();
    await fireEvent.press(await screen.findByTestId('fee-dialog-confirm'));
    expect(await screen.findByText('Still owed')).toBeOnTheScreen();
    expect(screen.queryByText('Open BTC account?')).toBeNull();
    expect(result).toBe(false);
  });

  it('another refusal shows its message and yields false', async () => {
    server.answer({ status: 500, json: { code: 5000, msg: 'Maintenance' } });
    await open();
    expect(await screen.findByText('Maintenance')).toBeOnTheScreen();
    expect(result).toBe(false);
  });

  it('screen gone before the fee answer: no dialog, no snack bar, false', async () => {
    server.answer({ ...FEE, headDelayMs: 150 });
    await open();
    await act(async () => AppNav.root.reset({ index: 0, routes: [{ name: '/login' }] }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(result).toBe(false);
    expect(screen.queryByText('Open BTC account?')).toBeNull();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(bodies()).toHaveLength(1);
  });

  it('screen gone while the dialog is open: the dialog closes, nothing is paid', async () => {
    server.answer(FEE);
    await open();
    await screen.findByText('Open BTC account?');
    await act(async () => AppNav.root.reset({ index: 0, routes: [{ name: '/login' }] }));
    await settle();
    expect(result).toBe(false);
    expect(screen.queryByText('Open BTC account?')).toBeNull();
    expect(bodies()).toHaveLength(1);
  });
});

describe('what a refusal names', () => {
  const refusal = (data: Record<string, unknown> | null) =>
    new ApiException(4002, 'not open', null, data);

  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['every account it lists, in its order', { symbols: ['usdt', 'orx'] }, ['usdt', 'orx']],
    ['the one account it names', { symbol: 'usdt' }, ['usdt']],
    ['the list before the single name', { symbol: 'usdt', symbols: ['eth'] }, ['eth']],
    ['nothing: the coin of the request', null, ['btc']],
    ['an empty list: the coin of the request', { symbols: [] }, ['btc']],
    ['members of other kinds are skipped', { symbols: [3, '', 'usdt', 'usdt'] }, ['usdt']],
  ])('4002 naming %s', (_n, data, expected) => {
    expect(accountsToOpen(refusal(data), 'btc')).toEqual(expected);
  });

  it.each<[string, Record<string, unknown> | null, ReturnType<typeof feeFigures>]>([
    [
      'both in cents',
      { fee_cents: 1000, available_cents: 503 },
      { feeCents: 1000, availableCents: 503 },
    ],
    ['no data', null, null],
    ['a balance missing', { fee_cents: 1000 }, null],
    ['figures that are no whole cents', { fee_cents: 10.5, available_cents: 503 }, null],
    ['figures as text', { fee_cents: '1000', available_cents: '503' }, null],
  ])('the fee of a 4005 with %s', (_n, data, expected) => {
    expect(feeFigures(new ApiException(4005, 'fee', null, data))).toEqual(expected);
  });
});

describe('the fee dialog', () => {
  it('without figures it shows the server text and offers to pay, as before', async () => {
    server.answer(FEE);
    await open();
    await screen.findByText('Open BTC account?');
    expect(screen.queryByTestId('fee-dialog-figures')).toBeNull();
    expect(screen.getByTestId('fee-dialog-confirm')).toBeOnTheScreen();
    expect(screen.queryByTestId('fee-dialog-top-up')).toBeNull();
  });

  it.each([
    ['exactly the fee: pay', 1000, 'fee-dialog-confirm', 'fee-dialog-top-up'],
    ['a cent short: top up', 999, 'fee-dialog-top-up', 'fee-dialog-confirm'],
  ])('a balance of %s', async (_n, available, shown, absent) => {
    server.answer({
      json: {
        code: 4005,
        msg: 'Opening costs 10.00 USDT',
        data: { fee_cents: 1000, available_cents: available },
      },
    });
    await open();
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(absent)).toBeNull();
  });
});
