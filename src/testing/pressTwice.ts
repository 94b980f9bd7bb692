import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * Two presses of one button in the same tick, as two fast taps land on a busy phone: the
 * second comes before any redraw could have disabled the button.
 */
export async function pressTwiceInOneTick(testID: string): Promise<void> {
  const button = screen.getByTestId(testID);
  await act(async () => {
    const first = fireEvent.press(button);
    const second = fireEvent.press(button);
    await Promise.all([first, second]);
  });
}
