// The recipient's account number filled without typing: paste, and the QR scanner on phones.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { account, wireAccounts } from '../../testing/accountFixtures';
import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture } from '../../testing/scriptedServer';
import TransferPage from './TransferPage';

const mockClipboard = { text: '' };
jest.mock('../../core/platform/clipboard', () => ({
  copyText: async () => undefined,
  readText: async () => mockClipboard.text,
}));
const mockCamera: { show?: (text: string) => void } = {};
jest.mock('../../core/platform/qrCamera', () => ({
  cameraScanAvailable: true,
  askCameraAccess: async () => ({ granted: true, canAskAgain: true }),
  openAppSettings: () => undefined,
  QrCamera: ({ onCode }: { onCode(text: string): void }) => {
    mockCamera.show = onCode;
    const { View } = jest.requireActual('react-native');
    return <View testID="qr-camera" />;
  },
}));

const TO = 'Qe' + 'r'.repeat(30);
const ex = scriptedServerFixture({ as: 'exchange' });

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'jwt-1', me: '{"jwt":"jwt-1"}' } });
  mockClipboard.text = '';
});

async function showTransfer() {
  ex.answer({ json: wireAccounts([account({ balance_mil: 1_505_000 })]) });
  await renderWithProviders(TransferPage, { route: 'Transfer', below: ['Accounts'] });
  await waitFor(() => expect(screen.queryByTestId('transfer-loading')).toBeNull());
}

// Read behind an open scanner too, which hides the screen from screen readers.
const to = () => screen.getByTestId('transfer-to', { includeHiddenElements: true });

it('paste puts the clipboard text, trimmed, into the recipient field', async () => {
  await showTransfer();
  mockClipboard.text = ` ${TO}\n`;
  await fireEvent.press(screen.getByTestId('transfer-to-paste'));
  await waitFor(() => expect(to()).toHaveDisplayValue(TO));
});

it('the scanner takes an account number and says so of a TRC20 address', async () => {
  await showTransfer();
  await fireEvent.press(screen.getByTestId('transfer-to-scan'));
  await screen.findByTestId('qr-camera');
  await act(async () => mockCamera.show!('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'));
  expect(screen.getByTestId('scan-problem')).toHaveTextContent(tr('scan_not_account'));
  expect(to()).toHaveDisplayValue('');
  await act(async () => mockCamera.show!(TO));
  await waitFor(() => expect(screen.queryByTestId('scan-dialog')).toBeNull());
  expect(to()).toHaveDisplayValue(TO);
  // Filled as typed: the transfer goes out with it once the amount is there.
  await fireEvent.changeText(screen.getByTestId('transfer-amount'), '1');
  await fireEvent.press(screen.getByTestId('transfer-submit'));
  expect(await screen.findByTestId('send-summary-confirm')).toBeOnTheScreen();
});
