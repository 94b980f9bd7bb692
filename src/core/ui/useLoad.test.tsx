import { act, render } from '@testing-library/react-native';
import { createRef, useImperativeHandle, type Ref } from 'react';
import { Text } from 'react-native';

import { ApiException } from '../api/apiException';
import { tr } from '../i18n';
import { memoryConnectivity, setConnectivitySource } from '../platform/connectivity';
import { useLoad, type Loaded } from './useLoad';
import { usePolling } from './usePolling';

type Handle = { reload: Loaded<string>['reload'] };

function Probe({ fetch, ref }: { fetch: () => Promise<string>; ref: Ref<Handle> }) {
  const { data, error, loading, reload } = useLoad(fetch);
  useImperativeHandle(ref, () => ({ reload }), [reload]);
  return (
    <Text testID="state">{`${data ?? 'none'}|${error ?? 'ok'}|${loading ? 'loading' : 'still'}`}</Text>
  );
}

/** A fetch whose n-th call ends when the test says so. */
function controlled() {
  const calls: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const fetch = () =>
    new Promise<string>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { fetch, calls };
}

async function mount(fetch: () => Promise<string>) {
  const handle = createRef<Handle>();
  const view = await render(<Probe fetch={fetch} ref={handle} />);
  const state = () => view.getByTestId('state').props.children as string;
  return { view, state, reload: (o?: { silent?: boolean }) => handle.current!.reload(o) };
}

describe('useLoad', () => {
  it('loads when first shown; the answer ends the loading state', async () => {
    const { fetch, calls } = controlled();
    const { state } = await mount(fetch);
    expect(calls).toHaveLength(1);
    expect(state()).toBe('none|ok|loading');
    await act(async () => calls[0]!.resolve('A'));
    expect(state()).toBe('A|ok|still');
  });

  it.each([
    ['an ApiException', new ApiException(-1, 'Network error'), 'Network error'],
    ['a TypeError', new TypeError('boom'), tr('err_request_failed')],
    ['a rejected non-error', 'weird', tr('err_request_failed')],
  ])('%s ends the spinner with a message; a retry that works clears it', async (_n, e, text) => {
    const { fetch, calls } = controlled();
    const { state, reload } = await mount(fetch);
    await act(async () => calls[0]!.reject(e));
    expect(state()).toBe(`none|${text}|still`);
    let p: Promise<void> = Promise.resolve();
    await act(async () => {
      p = reload();
    });
    // The message stays while the retry runs.
    expect(state()).toBe(`none|${text}|loading`);
    await act(async () => {
      calls[1]!.resolve('B');
      await p;
    });
    expect(state()).toBe('B|ok|still');
  });

  it('the newest load wins over an older one that answers later', async () => {
    const { fetch, calls } = controlled();
    const { state, reload } = await mount(fetch);
    await act(async () => {
      void reload({ silent: true });
    });
    await act(async () => calls[1]!.resolve('new'));
    await act(async () => calls[0]!.resolve('old'));
    expect(state()).toBe('new|ok|still');
    await act(async () => calls[0]!.reject(new ApiException(1, 'late')));
    expect(state()).toBe('new|ok|still');
  });

  it('a silent reload shows no loading state and a failed one keeps the data', async () => {
    const { fetch, calls } = controlled();
    const { state, reload } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => {
      void reload({ silent: true });
    });
    expect(state()).toBe('A|ok|still');
    await act(async () => calls[1]!.reject(new ApiException(500, 'down')));
    expect(state()).toBe('A|down|still');
  });
});

describe('useLoad offline', () => {
  const lost = () => new ApiException(-1, tr('err_network_check'), 'no_answer');

  it('a load that fails offline keeps the figures and shows no error', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    const { state, reload } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => net.set(false));
    await act(async () => {
      void reload({ silent: true });
    });
    await act(async () => calls[1]!.reject(lost()));
    expect(state()).toBe('A|ok|still');
  });

  it('a failure seen just before the drop is hidden while offline', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    const { state, reload } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => {
      void reload({ silent: true });
    });
    await act(async () => calls[1]!.reject(lost()));
    expect(state()).toBe(`A|${tr('err_network_check')}|still`);
    await act(async () => net.set(false));
    expect(state()).toBe('A|ok|still');
  });

  it('with nothing shown yet, an offline failure still says so', async () => {
    setConnectivitySource(memoryConnectivity(false));
    const { fetch, calls } = controlled();
    const { state } = await mount(fetch);
    await act(async () => calls[0]!.reject(lost()));
    expect(state()).toBe(`none|${tr('err_network_check')}|still`);
  });

  it('loads again, silently and once, when the connection is back', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    const { state } = await mount(fetch);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => net.set(false));
    expect(calls).toHaveLength(1);
    await act(async () => net.set(true));
    expect(calls).toHaveLength(2);
    expect(state()).toBe('A|ok|still');
    await act(async () => calls[1]!.resolve('B'));
    expect(state()).toBe('B|ok|still');
  });

  it('a polling timer that loads on return is not doubled', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    const { fetch, calls } = controlled();
    function Polled() {
      const { data, reload } = useLoad(fetch);
      // An interval no test outlasts: only the return loads, however slow the machine.
      usePolling(() => reload({ silent: true }), 600_000);
      return <Text testID="state">{data ?? 'none'}</Text>;
    }
    const view = await render(<Polled />);
    await act(async () => calls[0]!.resolve('A'));
    await act(async () => net.set(false));
    await act(async () => net.set(true));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve('B'));
    expect(view.getByTestId('state')).toHaveTextContent('B');
  });
});
