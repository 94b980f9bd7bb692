import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createScrubStore, useScrubIndex, type ScrubStore } from './scrubStore';

function Shown({ store, follow }: { store: ScrubStore; follow: boolean }) {
  const index = useScrubIndex(store, 5, follow);
  // A draw of its own, as the card's is when the scrub starts.
  const [draws, setDraws] = useState(0);
  return (
    <Pressable testID="redraw" onPress={() => setDraws(draws + 1)}>
      <Text testID="index">{`${index ?? 'none'} ${draws}`}</Text>
    </Pressable>
  );
}

describe('useScrubIndex', () => {
  it.each([
    [true, '3 0', '3 1'],
    // Not following: neither the move nor a later draw for another reason shows the index.
    [false, 'none 0', 'none 1'],
  ])('following %s: after a move %s, after a draw of its own %s', async (follow, moved, drawn) => {
    const store = createScrubStore();
    await render(<Shown store={store} follow={follow} />);
    await act(async () => store.set(3));
    expect(screen.getByTestId('index')).toHaveTextContent(moved);
    await fireEvent.press(screen.getByTestId('redraw'));
    expect(screen.getByTestId('index')).toHaveTextContent(drawn);
  });

  it('an index past the end is drawn on the last value', async () => {
    const store = createScrubStore();
    await render(<Shown store={store} follow />);
    await act(async () => store.set(9));
    expect(screen.getByTestId('index')).toHaveTextContent('4 0');
  });
});
