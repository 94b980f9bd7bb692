import { act, render } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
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
    ['a check of the screen', new ApiException(-1, tr('err_withdraw_min')), tr('err_withdraw_min')],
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
