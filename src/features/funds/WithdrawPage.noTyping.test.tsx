// The withdraw screen offline (banner, kept figures, refused request, return) and its address
// filled without typing (paste, the QR scanner).
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { memoryConnectivity, setConnectivitySource } from '../../core/platform/connectivity';
import { freshAppState } from '../../testing/appState';
import { driveAppState } from '../../testing/appStateDriver';
import { renderWithProviders, signedInScreen } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';

// The clipboard and the camera are the platform's: stand-ins the tests fill.
const mockClipboard: { text: string | Error; copied: string[] } = { text: '', copied: [] };
jest.mock('../../core/platform/clipboard', () => ({
  copyText: async (text: string) => {
    mockClipboard.copied.push(text);
  },
  readText: async () => {
    if (mockClipboard.text instanceof Error) throw mockClipboard.text;
    return mockClipboard.text;
  },
}));
const mockCamera: {
  access: { granted: boolean; canAskAgain: boolean };
  asked: number;
  show?: (text: string) => void;
} = { access: { granted: true, canAskAgain: true }, asked: 0 };
jest.mock('../../core/platform/qrCamera', () => ({
  cameraScanAvailable: true,
  askCameraAccess: async () => {
    mockCamera.asked += 1;
    return mockCamera.access;
  },
  openAppSettings: () => undefined,
  QrCamera: ({ onCode }: { onCode(text: string): void }) => {
    mockCamera.show = onCode;
    const { View } = jest.requireActual('react-native');
    return <View testID="qr-camera" />;
  },
}));

const BOUND = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const OTHER = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';

const ok = (data: unknown): ScriptedAnswer => ({ json: { code: 0, msg: 'ok', data } });
const WALLET = (cents: number) => ok({ usdt_balance_cents: cents, txns: [] });
const HISTORY = ok([{ status: 'paid', amount_cents: 500, address: BOUND, tx_hash: '' }]);
const ACCOUNTS = (bound = '') =>
  ok({ accounts: [{ symbol: 'usdt', opened: true, bound_addr: bound }] });

const server = scriptedServerFixture({ as: 'exchange' });
// Read behind an open scanner too, which hides the screen from screen readers.
const field = (name: 'address' | 'amount') =>
  screen.getByTestId(`withdraw-${name}`, { includeHiddenElements: true });
const posts = () => server.requests.filter((r) => r.method === 'POST');

beforeEach(async () => {
  await freshAppState({ stored: { jwt: 'tok', me: '{}' } });
  mockClipboard.text = '';
  mockClipboard.copied = [];
  mockCamera.access = { granted: true, canAskAgain: true };
  mockCamera.asked = 0;
  mockCamera.show = undefined;
});

/** The screen as the app shows it (with the offline banner above it), loaded. */
async function showWithdraw(bound = '') {
  server.answer(WALLET(125000), HISTORY, ACCOUNTS(bound));
  await renderWithProviders(signedInScreen('WithdrawPage'), { route: 'Withdraw' });
  await waitFor(() => expect(server.requests).toHaveLength(3));
  await waitFor(() => expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1250.00'));
}

describe('offline', () => {
  it('a banner, the last figures kept, a request refused before sending; back online it all loads', async () => {
    const net = memoryConnectivity(true);
    setConnectivitySource(net);
    await showWithdraw(BOUND);
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    await act(async () => net.set(false));
    const banner = screen.getByTestId('offline-banner');
    expect(within(banner).getByText(tr('offline_banner'))).toBeOnTheScreen();

    // A reload that finds no connection keeps the figures and shows no error.
    server.answer({ destroy: 'before-head' });
    type Control = { props: { onRefresh(): void; refreshing: boolean } };
    const control = () =>
      (screen.getByTestId('withdraw-page').props as { refreshControl: Control }).refreshControl;
    await act(async () => control().props.onRefresh());
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    expect(server.requests).toHaveLength(4);
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$1250.00');
    expect(screen.getByTestId('withdrawal-row-0')).toHaveTextContent(/\$5\.00/);
    expect(screen.queryByTestId('withdraw-load-failure')).toBeNull();

    // The request is refused before the summary, with the offline message; the form stays.
    await fireEvent.changeText(field('amount'), '5');
    await fireEvent.press(screen.getByTestId('withdraw-submit'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(tr('offline_not_sent'));
    expect(screen.queryByTestId('send-summary-confirm')).toBeNull();
    expect(server.requests).toHaveLength(4);
    expect(field('amount')).toHaveDisplayValue('5');

    // Back online: the banner goes and the screen loads at once.
    server.answer(WALLET(99900), HISTORY, ACCOUNTS(BOUND));
    await act(async () => net.set(true));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('$999.00'),
    );
    expect(server.requests.slice(4).map((r) => r.url)).toEqual([
      '/api/coin/wallet',
      '/api/coin/withdrawals',
      '/api/coin/accounts',
    ]);
    expect(posts()).toEqual([]);
    expect(field('amount')).toHaveDisplayValue('5');
  });
});

describe('paste', () => {
  it.each([
    { name: 'an address, trimmed', text: `  ${OTHER}\n`, address: OTHER, amount: '' },
    {
      name: 'text with spaces and 0, O, I, l: dropped as when typed',
      text: 'TLa2 f6VPq0DgRE',
      address: 'TLa2f6VPqDgRE',
      amount: '',
    },
    {
      name: 'a tron: link: the address and its amount',
      text: `tron:${OTHER}?amount=12.5`,
      address: OTHER,
      amount: '12.5',
    },
  ])('$name', async ({ text, address, amount }) => {
    await showWithdraw();
    mockClipboard.text = text;
    await fireEvent.press(screen.getByTestId('withdraw-address-paste'));
    await waitFor(() => expect(field('address')).toHaveDisplayValue(address));
    expect(field('amount')).toHaveDisplayValue(amount);
  });

  it('a pasted address with one character changed gets the checksum warning, as typed', async () => {
    await showWithdraw();
    mockClipboard.text = `${BOUND.slice(0, 33)}u`;
    await fireEvent.press(screen.getByTestId('withdraw-address-paste'));
    expect(await screen.findByTestId('withdraw-checksum-warning')).toBeOnTheScreen();
  });

  it.each([
    { name: 'an empty clipboard', text: '  ', message: tr('paste_empty') },
    {
      name: 'a clipboard that cannot be read',
      text: new Error('denied'),
      message: tr('paste_failed'),
    },
    {
      name: 'a tron: link with a bad amount',
      text: `tron:${OTHER}?amount=abc`,
      message: tr('scan_bad_amount'),
    },
  ])('$name changes nothing and says why', async ({ text, message }) => {
    await showWithdraw(BOUND);
    mockClipboard.text = text;
    await fireEvent.press(screen.getByTestId('withdraw-address-paste'));
    expect(await screen.findByTestId('snackbar')).toHaveTextContent(message);
    expect(field('address')).toHaveDisplayValue(BOUND);
    expect(field('amount')).toHaveDisplayValue('');
  });
});

describe('the QR scanner', () => {
  it('asks for the camera only when opened; a code that is no address says so, a link fills both fields', async () => {
    await showWithdraw();
    expect(mockCamera.asked).toBe(0);
    await fireEvent.press(screen.getByTestId('withdraw-address-scan'));
    expect(await screen.findByTestId('qr-camera')).toBeOnTheScreen();
    expect(mockCamera.asked).toBe(1);
    expect(screen.getByText(tr('scan_reason'))).toBeOnTheScreen();

    await act(async () => mockCamera.show!('https://example.com'));
    expect(screen.getByTestId('scan-problem')).toHaveTextContent(tr('scan_not_address'));
    expect(field('address')).toHaveDisplayValue('');

    await act(async () => mockCamera.show!(`tron:${BOUND.slice(0, 33)}u?amount=20`));
    await waitFor(() => expect(screen.queryByTestId('scan-dialog')).toBeNull());
    expect(field('address')).toHaveDisplayValue(`${BOUND.slice(0, 33)}u`);
    expect(field('amount')).toHaveDisplayValue('20');
    // The same checks as typing: the changed character is warned of.
    expect(screen.getByTestId('withdraw-checksum-warning')).toBeOnTheScreen();
  });

  it.each([
    { name: 'refused, it can ask again', canAskAgain: true, settings: false },
    { name: 'refused for good, the system settings', canAskAgain: false, settings: true },
  ])(
    '$name: says how to go on, and typing and paste still work',
    async ({ canAskAgain, settings }) => {
      mockCamera.access = { granted: false, canAskAgain };
      await showWithdraw();
      await fireEvent.press(screen.getByTestId('withdraw-address-scan'));
      expect(await screen.findByTestId('scan-denied')).toHaveTextContent(tr('scan_denied'));
      expect(screen.queryByTestId('qr-camera')).toBeNull();
      expect(screen.queryByTestId('scan-settings') !== null).toBe(settings);
      await fireEvent.press(screen.getByTestId('scan-close'));
      await waitFor(() => expect(screen.queryByTestId('scan-dialog')).toBeNull());
      mockClipboard.text = OTHER;
      await fireEvent.press(screen.getByTestId('withdraw-address-paste'));
      await waitFor(() => expect(field('address')).toHaveDisplayValue(OTHER));
    },
  );

  it('refused for good: back from the system settings with the camera allowed, the preview opens', async () => {
    const app = driveAppState();
    mockCamera.access = { granted: false, canAskAgain: false };
    await showWithdraw();
    await fireEvent.press(screen.getByTestId('withdraw-address-scan'));
    await screen.findByTestId('scan-settings');
    expect(mockCamera.asked).toBe(1);
    // The owner allows the camera in the settings and comes back.
    await act(async () => app.set('background'));
    mockCamera.access = { granted: true, canAskAgain: true };
    await act(async () => app.set('active'));
    expect(await screen.findByTestId('qr-camera')).toBeOnTheScreen();
    expect(mockCamera.asked).toBe(2);
    // Allowed now: coming back again asks nothing more.
    await act(async () => app.set('background'));
    await act(async () => app.set('active'));
    expect(mockCamera.asked).toBe(2);
  });
});

describe("a paid request's hash", () => {
  it('is copied whole from its row, though the row shows it cut', async () => {
    const hash = '0f1e2d3c4b5a6978'.repeat(4);
    server.answer(
      WALLET(1000),
      ok([
        { id: 2, status: 'paid', amount_cents: 500, address: BOUND, tx_hash: hash },
        { id: 1, status: 'pending', amount_cents: 700, address: BOUND, tx_hash: '' },
      ]),
      ACCOUNTS(),
    );
    await renderWithProviders(signedInScreen('WithdrawPage'), { route: 'Withdraw' });
    await fireEvent.press(await screen.findByTestId('withdrawal-copy-hash-0'));
    expect(mockClipboard.copied).toEqual([hash]);
    expect(await screen.findByText(tr('copied'))).toBeOnTheScreen();
    // A request not yet paid has no hash to copy.
    expect(screen.queryByTestId('withdrawal-copy-hash-1')).toBeNull();
  });
});
