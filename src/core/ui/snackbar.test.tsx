import { act, fireEvent, render, screen } from '@testing-library/react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { paperTheme } from '../theme/theme';
import { tr } from '../i18n';
import { SNACK_MS, SnackbarHost, clearSnacks, showSnack, snackMs, snackTexts } from './snackbar';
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

it.each([
  ['a short text', 'Copied', SNACK_MS],
  ['thirty characters', 'x'.repeat(30), SNACK_MS],
  ['a longer one, by its characters', 'x'.repeat(80), SNACK_MS + 50 * 80],
  ['letters of more than one code unit as one each', '转'.repeat(40), SNACK_MS + 10 * 80],
])('%s stays %i ms', (_n, text, ms) => {
  expect(snackMs(text)).toBe(ms);
});

it('a longer message stays longer; one to keep stays until closed with its button', async () => {
  clearSnacks();
  await render(
    <PaperProvider theme={paperTheme}>
      <SnackbarHost />
    </PaperProvider>,
  );
  const long = 'Transfer sent: 1,234.5 ORX credited (fee 0.5 ORX)';
  await act(async () => showSnack(long));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(SNACK_MS + 500);
  });
  expect(screen.getByText(long)).toBeOnTheScreen();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(snackMs(long));
  });
  expect(screen.queryByText(long)).toBeNull();

  await act(async () => showSnack('kept', { keep: true }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10 * 60_000);
  });
  expect(screen.getByText('kept')).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByText(tr('snack_close')));
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.queryByText('kept')).toBeNull();
  expect(snackTexts()).toEqual([]);
});
