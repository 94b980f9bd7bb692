import { fireEvent, screen } from '@testing-library/react-native';

import { tr } from '../core/i18n';
import { chunkLoadsForTests } from '../testing/signedInChunkStatic';
import { renderWithProviders } from '../testing/renderWithProviders';
import { loadSignedInScreens, signedInScreen, signedOutScreen } from './lazyScreens';

// The real screens each need their servers; here they stand in, and what is under test is how
// the chunk they come in is fetched and drawn.
jest.mock('./signedInScreens', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    HomePage: () => <Text testID="home-stand-in">home</Text>,
    MarketsPage: () => <Text testID="markets-stand-in">markets</Text>,
  };
});

describe('the screens behind sign-in', () => {
  it('a chunk that did not load shows why with a Retry, and the Retry fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the failure
    chunkLoadsForTests.failNext = true;
    const before = chunkLoadsForTests.count;
    await renderWithProviders(signedInScreen('HomePage'), { route: '/home' });
    expect(await screen.findByTestId('screens-load-error')).toHaveTextContent(
      tr('err_network_check'),
    );
    expect(screen.queryByTestId('home-stand-in')).toBeNull();
    await fireEvent.press(screen.getByTestId('screens-retry'));
    expect(await screen.findByTestId('home-stand-in')).toBeOnTheScreen();
    expect(chunkLoadsForTests.count - before).toBe(2);
  });

  it('is fetched once; a page opened after that draws at once, without the plain page', async () => {
    const first = await loadSignedInScreens();
    const count = chunkLoadsForTests.count;
    expect(await loadSignedInScreens()).toBe(first);
    await renderWithProviders(signedInScreen('MarketsPage'), { route: 'Markets' });
    expect(screen.getByTestId('markets-stand-in')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(chunkLoadsForTests.count).toBe(count);
  });

  it('gives the navigator the same component for a route every time', () => {
    expect(signedInScreen('HomePage')).toBe(signedInScreen('HomePage'));
    expect(signedInScreen('HomePage')).not.toBe(signedInScreen('MarketsPage'));
    expect(signedOutScreen('UcWebviewPage')).toBe(signedOutScreen('UcWebviewPage'));
    expect(signedOutScreen('UcWebviewPage')).not.toBe(signedInScreen('HomePage'));
  });
});
