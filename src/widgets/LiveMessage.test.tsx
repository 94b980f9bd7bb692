/*
 * Renders `LiveMessage` with a changing text and checks two things: that the region outlives its
 * messages, and which texts reach the system announcement. `Line` passes the same text as the
 * spoken message and as the drawn child, so one rerender changes both.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { LiveMessage } from './LiveMessage';

function Line({ text }: { text: string | null }) {
  return (
    <LiveMessage text={text} testID="live">
      <Text testID="line">{text}</Text>
    </LiveMessage>
  );
}

// Puts the real `announceForAccessibility` back after each test, so that one test's spy does not
// reach the next.
afterEach(() => jest.restoreAllMocks());

describe('a live message', () => {
  it('has its live region in place before the first message, and writes into it', async () => {
    const r = await render(<Line text={null} />);
    const region = screen.getByTestId('live');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('line')).toBeNull();
    await r.rerender(<Line text="Enter an amount" />);
    // The same region, now holding the message.
    expect(screen.getByTestId('live')).toBe(region);
    expect(region).toContainElement(screen.getByTestId('line'));
  });

  it('is said through the system on iOS, where live regions are not heard, when it comes and when it changes', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const r = await render(<Line text={null} />);
    await r.rerender(<Line text="Enter an amount" />);
    await r.rerender(<Line text="Too small" />);
    await r.rerender(<Line text={null} />);
    // The Set drops repeats but keeps first-seen order, so saying one text twice still passes,
    // while a missing, extra or misordered text fails.
    const expected = Platform.OS === 'ios' ? ['Enter an amount', 'Too small'] : [];
    // Nothing is said for the message going away.
    expect([...new Set(said.mock.calls.map((c) => c[0]))]).toEqual(expected);
  });
});
