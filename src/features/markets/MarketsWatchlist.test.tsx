/*
 * Runs the whole markets page against a scripted server and checks which tiles stand in which
 * order after searching, sorting and starring. Each test sets up fresh app state, opens the page
 * and reads the order back from the tiles' testIDs. The star test also carries stored preferences
 * over into new app states, to show that stars outlast a restart and belong to one user id.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tr } from '../../core/i18n';
import { freshAppState } from '../../testing/appState';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { scriptedServerFixture, type ScriptedAnswer } from '../../testing/scriptedServer';
import MarketsPage from './MarketsPage';

configure({ asyncUtilTimeout: 5000 });
// Jest hoists this call above the imports, so the page's modules load with the ticker from the
// testing folder. The factory can therefore use no imported binding, hence requireActual.
jest.mock('../../core/data/ticker', () => jest.requireActual('../../testing/handTicks').ticker);

const coin = (symbol: string, name: string, price: number, change: number) => ({
  symbol,
  name,
  kind: symbol === 'orx' ? 'engine' : 'market',
  price_micro: price,
  change_bps: change,
});
/**
 * The server's order differs from all three sorted orders, so a sort that did nothing would be
 * noticed. Name and price happen to give the same order here; change gives another.
 */
const COINS: ScriptedAnswer = {
  json: {
    code: 0,
    msg: 'ok',
    data: {
      coins: [
        coin('orx', 'Orvex', 1_250_000, 250),
        coin('btc', 'Bitcoin', 60_000_000_000, -100),
        coin('eth', 'Ethereum', 3_000_000_000, 500),
        coin('usdt', 'Tether USD', 1_000_000, 0),
      ],
    },
  },
};

const ex = scriptedServerFixture({ as: 'exchange' });
/**
 * The stored sign-in of one user. The id inside `me` decides the key the stars are kept under,
 * such as id:7.
 */
const me = (id: number) => ({ jwt: 'jwt', me: JSON.stringify({ user_id: id, username: 'u' }) });

/**
 * The answer is scripted before rendering so that it is ready when the page asks for it. Waiting
 * for the first tile lets the tests read the order at once.
 */
async function open() {
  ex.answer(COINS);
  await renderWithProviders(MarketsPage, { route: 'Markets' });
  await screen.findByTestId('coin-tile-orx');
}

/**
 * Symbols in drawn order, cut from the testIDs: coin-tile-btc gives btc.
 */
const order = () =>
  screen
    .queryAllByTestId(/^coin-tile-/)
    .map((e) => String(e.props.testID).slice('coin-tile-'.length));

describe('search, stars and sort', () => {
  beforeEach(async () => {
    await freshAppState({ stored: me(7) });
  });

  // A search matches the start of the symbol or of a word in the name. So "o" leaves only orx,
  // although Bitcoin and Tether USD belong to coins that are listed too and Bitcoin has an o
  // inside.
  it.each([
    ['eth', ['eth']],
    ['ETH', ['eth']],
    ['b', ['btc']],
    ['usd', ['usdt']],
    ['tether', ['usdt']],
    ['o', ['orx']],
    ['zz', []],
  ])('search "%s" leaves %j', async (q, left) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('markets-search'), q);
    await waitFor(() => expect(order()).toEqual(left));
    if (left.length === 0) {
      expect(screen.getByTestId('markets-empty')).toHaveTextContent(tr('markets_no_match'));
    }
  });

  // Price and change run from high to low: the changes 500, 250, 0 and -100 give eth, orx, usdt,
  // btc.
  it.each([
    ['price', ['btc', 'eth', 'orx', 'usdt']],
    ['change', ['eth', 'orx', 'usdt', 'btc']],
    ['name', ['btc', 'eth', 'orx', 'usdt']],
  ])('sort by %s', async (by, expected) => {
    await open();
    expect(order()).toEqual(['orx', 'btc', 'eth', 'usdt']);
    await fireEvent.press(screen.getByTestId(`markets-sort-${by}`));
    expect(order()).toEqual(expected);
    expect(screen.getByTestId(`markets-sort-${by}`)).toBeChecked();
    // The same choice again: back to the server's order.
    await fireEvent.press(screen.getByTestId(`markets-sort-${by}`));
    expect(order()).toEqual(['orx', 'btc', 'eth', 'usdt']);
    expect(screen.getByTestId(`markets-sort-${by}`)).not.toBeChecked();
  });

  it('a star moves the coin first, says its state, and is kept for this user only', async () => {
    // Replaces the state made by beforeEach, because this test needs the `prefs` handle to dump
    // later.
    const { prefs } = await freshAppState({ stored: me(7) });
    await open();
    const star = screen.getByTestId('coin-star-eth');
    expect(star.props.accessibilityLabel).toBe(tr('star_add', { coin: 'Ethereum' }));
    await fireEvent.press(star);
    await waitFor(() => expect(order()).toEqual(['eth', 'orx', 'btc', 'usdt']));
    expect(screen.getByTestId('coin-star-eth').props.accessibilityLabel).toBe(
      tr('star_remove', { coin: 'Ethereum' }),
    );
    expect(screen.getByTestId('coin-star-eth').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Starred first within any order.
    await fireEvent.press(screen.getByTestId('markets-sort-price'));
    // eth leads by its star although btc costs more; the other three follow by price.
    expect(order()).toEqual(['eth', 'btc', 'orx', 'usdt']);
    await screen.unmount();

    // The same user after a restart keeps the star; another user of the phone has none.
    await freshAppState({ stored: prefs.dump() });
    await open();
    await waitFor(() => expect(order()).toEqual(['eth', 'orx', 'btc', 'usdt']));
    await screen.unmount();
    // User 8 on the same phone: me(8) is spread last and replaces the sign-in of user 7, while the
    // stored stars stay in the dump.
    const other = await freshAppState({ stored: { ...prefs.dump(), ...me(8) } });
    await open();
    expect(order()).toEqual(['orx', 'btc', 'eth', 'usdt']);
    await fireEvent.press(screen.getByTestId('coin-star-btc'));
    await waitFor(() => expect(order()).toEqual(['btc', 'orx', 'eth', 'usdt']));
    // Saving for user 8 must add a key and leave that of user 7 alone. The '{}' stands in until
    // something is stored, so the comparison fails and waitFor tries again.
    await waitFor(() =>
      expect(JSON.parse(other.prefs.dump().market_stars ?? '{}')).toEqual({
        'id:8': ['btc'],
        'id:7': ['eth'],
      }),
    );
  });
});
