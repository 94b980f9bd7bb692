import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '../theme/theme';
import { SNACK_MS, SnackbarHost, showSnack } from './snackbar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows one message at a time, the later ones in turn', async () => {
  await render(
    <PaperProvider theme={paperTheme}>
      <SnackbarHost />
    </PaperProvider>,
  );
  await act(async () => {
    showSnack('first');
    showSnack('second');
  });
  expect(screen.getByText('first')).toBeOnTheScreen();
  expect(screen.queryByText('second')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SNACK_MS + 1000);
  });
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
});
