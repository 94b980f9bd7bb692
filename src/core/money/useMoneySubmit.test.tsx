import { act, configure, render } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { AppProviders } from '../../testing/renderWithProviders';
import { Api } from '../api/api';
import type { ApiException } from '../api/apiException';
import { freshAppState } from '../../testing/appState';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { useMoneySubmit, type Challenge, type MoneyOperation } from './useMoneySubmit';

configure({ asyncUtilTimeout: 5000 });

const ex = scriptedServerFixture({ as: 'exchange' });
const PATH = '/api/coin/withdrawals';
const BODY = { address: 'T'.repeat(34), amount_cents: 500 };
// A stand-in for a refusal that asks for something more before the same request may go again.
const ASKS_MORE = 4099;

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
});

type Handle = { submit: () => Promise<void> };

function Form({ operation, ref }: { operation: MoneyOperation<string, string>; ref: Ref<Handle> }) {
  const { error, state, submit } = useMoneySubmit(operation);
  useImperativeHandle(ref, () => ({ submit }), [submit]);
  return (
    <>
      <Text testID="phase">{state.phase}</Text>
      <Text testID="error">{error ?? ''}</Text>
    </>
  );
}

/** A withdrawal-like operation whose challenge answers `code` (null: the user declines). */
function operation(code: string | null, done: string[], seen: ApiException[]) {
  const challenge: Challenge = {
    asks: (refusal) => refusal.code === ASKS_MORE,
    answer: async (refusal) => {
      seen.push(refusal);
      return code === null ? null : { totp_code: code };
    },
  };
  return {
    check: () => 'go',
    send: async (_input, ctx) => {
      await Api.post(PATH, BODY, ctx);
      return 'sent';
    },
    done: (result) => {
      done.push(result);
    },
    lost: { found: async () => false, foundText: () => '' },
    challenges: [challenge],
  } satisfies MoneyOperation<string, string>;
}

async function press(op: MoneyOperation<string, string>) {
  const handle = createRef<Handle>();
  const view = await render(
    <AppProviders>
      <Form operation={op} ref={handle} />
    </AppProviders>,
  );
  await act(() => handle.current!.submit());
  return view;
}

const refusal = { status: 403, json: { code: ASKS_MORE, msg: 'Enter your authenticator code' } };
const posts = () => ex.requests.filter((r) => r.url === PATH);

describe('a refusal that asks for more', () => {
  it('the same request goes again with what the challenge gave, under the same key', async () => {
    ex.answer(refusal, { json: { code: 0, data: {} } });
    const done: string[] = [];
    const seen: ApiException[] = [];
    const view = await press(operation('123456', done, seen));
    expect(seen.map((e) => e.message)).toEqual(['Enter your authenticator code']);
    expect(posts().map((r) => r.json)).toEqual([BODY, { ...BODY, totp_code: '123456' }]);
    const [first, second] = posts().map((r) => r.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).toBe(first);
    expect(done).toEqual(['sent']);
    expect(view.getByTestId('phase')).toHaveTextContent('idle');
  });

  it('declined: nothing more goes out, and no error is shown', async () => {
    ex.answer(refusal);
    const done: string[] = [];
    const view = await press(operation(null, done, []));
    expect(posts()).toHaveLength(1);
    expect(done).toEqual([]);
    expect(view.getByTestId('error')).toHaveTextContent('');
  });

  it('a challenge answered and refused again stands as the error once the limit is met', async () => {
    ex.answer(refusal, refusal, refusal, refusal);
    const view = await press(operation('000000', [], []));
    expect(posts()).toHaveLength(3);
    expect(view.getByTestId('error')).toHaveTextContent('Enter your authenticator code');
  });
});
