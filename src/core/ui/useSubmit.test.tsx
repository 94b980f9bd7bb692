import { act, render } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { memoryConnectivity, setConnectivitySource } from '../platform/connectivity';
import { AppProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import { FormRefusal } from './formRefusal';
import { useSubmit, type Submission } from './useSubmit';

type Handle = { submit: (label: string) => Promise<void> };

function Form({
  action,
  ref,
}: {
  action: (s: Submission, label: string) => Promise<void>;
  ref: Ref<Handle>;
}) {
  const { busy, error, submit } = useSubmit(action);
  useImperativeHandle(ref, () => ({ submit }), [submit]);
  return (
    <>
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Text testID="error">{error ?? ''}</Text>
    </>
  );
}

/** An action that ends when the test says so, recording what it was started with. */
function controlled() {
  const started: [number, string][] = [];
  const ends: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  const action = (s: Submission, label: string) =>
    new Promise<void>((resolve, reject) => {
      started.push([s.n, label]);
      ends.push({ resolve, reject });
    });
  return { action, started, ends };
}

async function mount(action: (s: Submission, label: string) => Promise<void>) {
  const handle = createRef<Handle>();
  const view = await render(<Form action={action} ref={handle} />);
  return { view, handle: () => handle.current! };
}

describe('useSubmit', () => {
  it('a second press in the same tick starts nothing; after the end a press starts again', async () => {
    const { action, started, ends } = controlled();
    const { view, handle } = await mount(action);
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = handle().submit('a');
      second = handle().submit('b');
    });
    await act(() => second);
    expect(started).toEqual([[1, 'a']]);
    expect(view.getByTestId('busy')).toHaveTextContent('busy');
    await act(async () => {
      ends[0]!.resolve();
      await first;
    });
    expect(view.getByTestId('busy')).toHaveTextContent('idle');
    await act(async () => {
      void handle().submit('c');
    });
    expect(started).toEqual([
      [1, 'a'],
      [2, 'c'],
    ]);
  });

  it.each([
    ['an ApiException', new ApiException(4003, 'Insufficient balance'), 'Insufficient balance'],
    [
      'a check of the screen',
      new FormRefusal('err_withdraw_min', 'amount'),
      tr('err_withdraw_min'),
    ],
    ['another error', new TypeError('x is undefined'), tr('err_request_failed')],
    ['an ApiException without text', new ApiException(500, ''), tr('err_request_failed')],
  ])('%s becomes the error line, and the next press clears it', async (_n, thrown, text) => {
    const { action, ends } = controlled();
    const { view, handle } = await mount(action);
    await act(async () => {
      const p = handle().submit('a');
      ends[0]!.reject(thrown);
      await p;
    });
    expect(view.getByTestId('error')).toHaveTextContent(text);
    expect(view.getByTestId('busy')).toHaveTextContent('idle');
    await act(async () => {
      void handle().submit('b');
    });
    expect(view.getByTestId('error')).toHaveTextContent('');
  });

  it('the guard is released when the action throws before its first await', async () => {
    const calls: string[] = [];
    const { handle } = await mount(async (_s, label) => {
      calls.push(label);
      throw new ApiException(-1, 'refused by the screen');
    });
    await act(() => handle().submit('a'));
    await act(() => handle().submit('b'));
    expect(calls).toEqual(['a', 'b']);
  });
});

type PhaseHandle = { submit: () => Promise<void>; recheck: () => Promise<void> };

function PhaseForm({
  action,
  ref,
}: {
  action: (s: Submission) => Promise<void>;
  ref: Ref<PhaseHandle>;
}) {
  const { state, locked, submit, recheck } = useSubmit(action);
  useImperativeHandle(ref, () => ({ submit, recheck }), [submit, recheck]);
  return (
    <>
      <Text testID="phase">{state.phase}</Text>
      <Text testID="locked">{locked ? 'locked' : 'open'}</Text>
      <Text testID="message">{'message' in state ? state.message : ''}</Text>
    </>
  );
}

describe('useSubmit and a lost answer', () => {
  const lost = () => new ApiException(-1, tr('err_network_check'), 'no_answer');

  async function mountPhases(action: (s: Submission) => Promise<void>) {
    const handle = createRef<PhaseHandle>();
    const view = await render(<PhaseForm action={action} ref={handle} />);
    return { view, handle: () => handle.current! };
  }

  it('without a registered check, no answer is the error line as before', async () => {
    const { view, handle } = await mountPhases(async () => {
      throw lost();
    });
    await act(() => handle().submit());
    expect(view.getByTestId('phase')).toHaveTextContent('failed');
    expect(view.getByTestId('message')).toHaveTextContent(tr('err_network_check'));
  });

  it.each([
    ['a refusal with a code', new ApiException(4003, 'Insufficient balance')],
    ['a body that was no envelope', new ApiException(-1, 'HTTP 502', 'bad_answer')],
  ])('%s is a failure, not checked', async (_n, thrown) => {
    const found = jest.fn(async () => true);
    const { view, handle } = await mountPhases(async (s) => {
      s.checkLost({ found, foundText: 'done' });
      throw thrown;
    });
    await act(() => handle().submit());
    expect(view.getByTestId('phase')).toHaveTextContent('failed');
    expect(found).not.toHaveBeenCalled();
  });

  it('checking locks the form; a press meanwhile starts nothing; found says its text', async () => {
    let answer: (v: boolean) => void = () => {};
    let runs = 0;
    const { view, handle } = await mountPhases(async (s) => {
      runs += 1;
      s.checkLost({ found: () => new Promise<boolean>((r) => (answer = r)), foundText: 'Filed' });
      throw lost();
    });
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = handle().submit();
    });
    expect(view.getByTestId('phase')).toHaveTextContent('checking');
    expect(view.getByTestId('locked')).toHaveTextContent('locked');
    await act(() => handle().submit());
    expect(runs).toBe(1);
    await act(async () => {
      answer(true);
      await first;
    });
    expect(view.getByTestId('phase')).toHaveTextContent('found');
    expect(view.getByTestId('message')).toHaveTextContent('Filed');
    expect(view.getByTestId('locked')).toHaveTextContent('open');
  });

  it('a check that throws leaves the outcome unknown and the form locked until a check can tell', async () => {
    const results: (boolean | Error)[] = [new TypeError('offline'), false];
    let runs = 0;
    const { view, handle } = await mountPhases(async (s) => {
      runs += 1;
      s.checkLost({
        found: async () => {
          const r = results.shift()!;
          if (r instanceof Error) throw r;
          return r;
        },
        foundText: 'Filed',
      });
      throw lost();
    });
    await act(() => handle().submit());
    expect(view.getByTestId('phase')).toHaveTextContent('unknown');
    expect(view.getByTestId('locked')).toHaveTextContent('locked');
    await act(() => handle().submit());
    expect(runs).toBe(1);
    await act(() => handle().recheck());
    expect(view.getByTestId('phase')).toHaveTextContent('not_sent');
    expect(view.getByTestId('locked')).toHaveTextContent('open');
    await act(() => handle().submit());
    expect(runs).toBe(2);
  });
});

describe('useSubmit offline', () => {
  it('refuses a press before any step, says why, and sends once the connection is back', async () => {
    const net = memoryConnectivity(false);
    setConnectivitySource(net);
    const { action, started, ends } = controlled();
    const handle = createRef<Handle>();
    const view = await render(
      <AppProviders>
        <Form action={action} ref={handle} />
      </AppProviders>,
    );
    await act(() => handle.current!.submit('a'));
    expect(started).toEqual([]);
    expect(view.getByTestId('busy')).toHaveTextContent('idle');
    expect(await view.findByTestId('snackbar')).toHaveTextContent(tr('offline_not_sent'));
    await act(async () => net.set(true));
    let p: Promise<void> = Promise.resolve();
    await act(async () => {
      p = handle.current!.submit('b');
    });
    // The refused press counted for nothing: this is the form's first submission.
    expect(started).toEqual([[1, 'b']]);
    await act(async () => {
      ends[0]!.resolve();
      await p;
    });
  });
});

describe('useSubmit under a wrong offline signal', () => {
  const exchange = scriptedServerFixture({ as: 'exchange' });

  it('the signal says offline but the exchange answers a quick request: the press goes out', async () => {
    // The signal alone, as a loopback-only machine gives it; the servers are asked for real.
    setConnectivitySource({ online: () => false, watch: () => () => undefined });
    exchange.answer({ status: 404, body: '' }, { status: 404, body: '' });
    const { action, started, ends } = controlled();
    const handle = createRef<Handle>();
    const view = await render(
      <AppProviders>
        <Form action={action} ref={handle} />
      </AppProviders>,
    );
    let p: Promise<void> = Promise.resolve();
    await act(async () => {
      p = handle.current!.submit('a');
    });
    await act(async () => {
      while (started.length === 0) await new Promise((r) => setImmediate(r));
    });
    expect(started).toEqual([[1, 'a']]);
    // Only the quick requests asking whether the server is there (at start and at the press).
    expect(exchange.requests.length).toBeGreaterThan(0);
    expect(exchange.requests.every((r) => r.method === 'HEAD' && r.url === '/')).toBe(true);
    expect(view.queryByTestId('snackbar')).toBeNull();
    await act(async () => {
      ends[0]!.resolve();
      await p;
    });
  });
});
