import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setCaptureStateSource, useCaptureProtection } from './screenCapture';

// A counting stand-in of the native module under the real library, as iOS behaves: each prevent
// wraps the window in one more secure layer, each allow takes one away, and screenshots show the
// app only when no layer is left.
const mockNative = { layers: 0, prevents: 0, allows: 0 };

jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: {
    preventScreenCapture: async () => {
      mockNative.prevents += 1;
      mockNative.layers += 1;
    },
    allowScreenCapture: async () => {
      mockNative.allows += 1;
      mockNative.layers = Math.max(0, mockNative.layers - 1);
    },
  },
}));

beforeEach(() => {
  setCaptureStateSource(null);
  Object.assign(mockNative, { layers: 0, prevents: 0, allows: 0 });
});

function Guarded() {
  useCaptureProtection();
  return null;
}

function Screens({ recharge, dialog }: { recharge: boolean; dialog: boolean }) {
  return (
    <>
      {recharge ? <Guarded /> : null}
      {dialog ? <Guarded /> : null}
    </>
  );
}

const phone = () => ({
  blocked: mockNative.layers > 0,
  prevents: mockNative.prevents,
  allows: mockNative.allows,
});

describe('useCaptureProtection', () => {
  it('prevents once for the first holder and allows once after the last', async () => {
    const view = await render(<Screens recharge dialog={false} />);
    expect(phone()).toEqual({ blocked: true, prevents: 1, allows: 0 });
    await view.rerender(<Screens recharge dialog />);
    expect(phone()).toEqual({ blocked: true, prevents: 1, allows: 0 });
    await view.rerender(<Screens recharge dialog={false} />);
    expect(phone()).toEqual({ blocked: true, prevents: 1, allows: 0 });
    await view.rerender(<Screens recharge={false} dialog={false} />);
    expect(phone()).toEqual({ blocked: false, prevents: 1, allows: 1 });
  });

  it('screenshots work again after the holders leave in either order', async () => {
    const view = await render(<Screens recharge dialog />);
    await view.rerender(<Screens recharge={false} dialog />);
    expect(phone().blocked).toBe(true);
    await view.rerender(<Screens recharge={false} dialog={false} />);
    expect(phone()).toEqual({ blocked: false, prevents: 1, allows: 1 });
  });

  it('guards again when a holder comes back', async () => {
    const view = await render(<Guarded />);
    await view.unmount();
    const again = await render(<Guarded />);
    expect(phone()).toEqual({ blocked: true, prevents: 2, allows: 1 });
    await again.unmount();
    expect(phone()).toEqual({ blocked: false, prevents: 2, allows: 2 });
  });
});

/** The screen recorded or mirrored (iOS), switched by the test. */
function recording(initial: boolean) {
  let onChange: ((captured: boolean) => void) | null = null;
  setCaptureStateSource({
    isCaptured: async () => initial,
    watch(fn) {
      onChange = fn;
      return () => {
        onChange = null;
      };
    },
  });
  return { set: (captured: boolean) => onChange?.(captured) };
}

function Shown() {
  const hidden = useCaptureProtection();
  return <Text testID="shown">{hidden ? 'hidden' : 'details'}</Text>;
}

describe('while the screen is recorded or mirrored', () => {
  it('lets the guard go (no black window over the header) and has the holder hide itself', async () => {
    const rec = recording(false);
    await render(<Shown />);
    expect(phone()).toEqual({ blocked: true, prevents: 1, allows: 0 });
    expect(screen.getByTestId('shown')).toHaveTextContent('details');
    await act(async () => rec.set(true));
    expect(phone()).toEqual({ blocked: false, prevents: 1, allows: 1 });
    expect(screen.getByTestId('shown')).toHaveTextContent('hidden');
    await act(async () => rec.set(false));
    expect(phone()).toEqual({ blocked: true, prevents: 2, allows: 1 });
    expect(screen.getByTestId('shown')).toHaveTextContent('details');
  });

  it('a screen opened during a recording is hidden from the start, its guard let go', async () => {
    recording(true);
    await render(<Shown />);
    await act(async () => undefined);
    expect(screen.getByTestId('shown')).toHaveTextContent('hidden');
    expect(phone().blocked).toBe(false);
  });
});
