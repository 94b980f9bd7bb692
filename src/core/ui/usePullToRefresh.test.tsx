import { act, render } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { usePullToRefresh } from './usePullToRefresh';

type Handle = { refresh: () => Promise<void> };

function List({ load, ref }: { load: () => Promise<unknown>; ref: Ref<Handle> }) {
  const { refreshing, refresh } = usePullToRefresh(load);
  useImperativeHandle(ref, () => ({ refresh }), [refresh]);
  return <Text testID="state">{refreshing ? 'spinning' : 'still'}</Text>;
}

/** A load that ends when the test says so. */
function pending() {
  let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  const load = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { load, settle: () => settle! };
}

describe('usePullToRefresh', () => {
  it.each([
    ['succeeds', (s: { resolve: () => void }) => s.resolve()],
    ['fails', (s: { reject: (e: Error) => void }) => s.reject(new Error('offline'))],
  ])('spins while the load runs and stops when it %s', async (_, end) => {
    const { load, settle } = pending();
    const handle = createRef<Handle>();
    const view = await render(<List load={load} ref={handle} />);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = handle.current!.refresh().catch(() => undefined);
    });
    expect(view.getByTestId('state')).toHaveTextContent('spinning');
    await act(async () => {
      end(settle() as never);
      await done;
    });
    expect(view.getByTestId('state')).toHaveTextContent('still');
  });

  it('runs the newest load it was given', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const handle = createRef<Handle>();
    const view = await render(<List load={first} ref={handle} />);
    await view.rerender(<List load={second} ref={handle} />);
    await act(() => handle.current!.refresh());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
