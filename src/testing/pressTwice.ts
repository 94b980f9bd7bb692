import { act, screen } from '@testing-library/react-native';

type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

/** The nearest press handler at or above a host element, found as fireEvent finds it. */
function pressHandlerOf(testID: string): (event: object) => void {
  let fiber: Fiber | null | undefined = (
    screen.getByTestId(testID) as unknown as { unstable_fiber?: Fiber }
  ).unstable_fiber;
  while (fiber) {
    const h = fiber.memoizedProps?.onPress;
    if (typeof h === 'function') return h as (event: object) => void;
    fiber = fiber.return;
  }
  throw new Error(`no press handler at or above ${testID}`);
}

/**
 * Two presses of one button in the same tick, as two fast taps land on a busy phone: the
 * second comes before any redraw could have disabled the button.
 */
export async function pressTwiceInOneTick(testID: string): Promise<void> {
  const press = pressHandlerOf(testID);
  const event = { nativeEvent: {}, persist() {} };
  await act(async () => {
    press(event);
    press(event);
  });
}
