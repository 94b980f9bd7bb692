import { render } from '@testing-library/react-native';

import { useCaptureProtection } from './screenCapture';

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

beforeEach(() => Object.assign(mockNative, { layers: 0, prevents: 0, allows: 0 }));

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
