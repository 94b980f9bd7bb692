import { render } from '@testing-library/react-native';

import { useCaptureProtection } from './screenCapture';

// The phone's capture guard as a small state machine: which keys block capture, and whether the
// app-switcher preview is covered.
const mockPhone = { blocking: new Set<string>(), switcherCovered: false };

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async (key: string) => {
    mockPhone.blocking.add(key);
  },
  allowScreenCaptureAsync: async (key: string) => {
    mockPhone.blocking.delete(key);
  },
  enableAppSwitcherProtectionAsync: async () => {
    mockPhone.switcherCovered = true;
  },
  disableAppSwitcherProtectionAsync: async () => {
    mockPhone.switcherCovered = false;
  },
}));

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

const state = () => ({ blocking: mockPhone.blocking.size, covered: mockPhone.switcherCovered });

describe('useCaptureProtection', () => {
  it('guards while any holder is shown; one leaving does not lift the other', async () => {
    const view = await render(<Screens recharge dialog={false} />);
    expect(state()).toEqual({ blocking: 1, covered: true });
    await view.rerender(<Screens recharge dialog />);
    expect(state()).toEqual({ blocking: 2, covered: true });
    await view.rerender(<Screens recharge dialog={false} />);
    expect(state()).toEqual({ blocking: 1, covered: true });
    await view.rerender(<Screens recharge={false} dialog={false} />);
    expect(state()).toEqual({ blocking: 0, covered: false });
  });

  it('lifts the guard when the screen unmounts', async () => {
    const view = await render(<Guarded />);
    expect(state()).toEqual({ blocking: 1, covered: true });
    await view.unmount();
    expect(state()).toEqual({ blocking: 0, covered: false });
  });
});
