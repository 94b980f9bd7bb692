import { act, render, screen } from '@testing-library/react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { paperTheme } from '../theme/theme';
import { SNACK_MS, SnackbarHost, clearSnacks, showSnack, snackTexts } from './snackbar';
import { StyleSheet } from 'react-native';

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

it.each([
  ['at the bottom unless placed', undefined, { bottom: 0 }],
  ['under a window y when placed there', 120, { top: 120 }],
])('a snack shows %s', async (_n, top, where) => {
  clearSnacks();
  await render(
    <PaperProvider theme={paperTheme}>
      <SnackbarHost />
    </PaperProvider>,
  );
  await act(async () => showSnack('placed', top === undefined ? {} : { top }));
  const style = StyleSheet.flatten(screen.getByTestId('snackbar-host').props.style);
  expect(style).toMatchObject({ position: 'absolute', ...where });
  if (top !== undefined) expect(style.bottom).toBeUndefined();
  expect(snackTexts()).toEqual(['placed']);
});
