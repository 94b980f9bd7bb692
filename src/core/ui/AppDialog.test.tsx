import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { AppProviders, TEST_METRICS } from '../../testing/renderWithProviders';
import { ConfirmDialog } from './ConfirmDialog';
import { closeAllDialogs, openDialog } from './dialogs';

const QUESTION = {
  title: 'Log out?',
  body: 'You will have to sign in again.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Log out',
};

afterEach(async () => {
  await act(async () => closeAllDialogs());
  jest.restoreAllMocks();
});

async function ask() {
  await render(
    <AppProviders initialMetrics={TEST_METRICS}>
      <Text>The screen behind</Text>
    </AppProviders>,
  );
  let answer: Promise<boolean | undefined> | undefined;
  await act(async () => {
    answer = openDialog(Symbol('screen'), ConfirmDialog, QUESTION);
  });
  return { answer: answer! };
}

describe('a dialog', () => {
  it('is a modal question named by its title', async () => {
    await ask();
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    const title = screen.getByTestId('confirm-dialog-title');
    expect(title).toHaveTextContent(QUESTION.title);
    expect(dialog.props['aria-labelledby']).toBe(title.props.nativeID);
  });

  it('hides the screen behind from screen readers while it is open, and only then', async () => {
    const { answer } = await ask();
    expect(screen.queryByText('The screen behind')).toBeNull();
    expect(screen.getByText('The screen behind', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await expect(answer).resolves.toBe(false);
    expect(screen.getByText('The screen behind')).toBeOnTheScreen();
  });

  it('the system back action closes it as a dismissal, and is taken by the dialog', async () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { answer } = await ask();
    const onBack = added.mock.calls.at(-1)?.[1];
    expect(onBack).toBeDefined();
    let taken: boolean | null | undefined;
    await act(async () => {
      taken = onBack!();
    });
    expect(taken).toBe(true);
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it("a tap on a dismissable dialog's backdrop, named to close it, dismisses it", async () => {
    const { answer } = await ask();
    const backdrop = screen.getByTestId('confirm-dialog-backdrop');
    expect(backdrop).toHaveAccessibleName('Close the dialog');
    await fireEvent.press(backdrop);
    await expect(answer).resolves.toBeUndefined();
  });
});
