/*
 * Drives `ChoiceRow` through `Sides`, a small host that keeps the chosen value in state, and reads
 * the result back as the checked state of each radio. Radios are found by their accessible name,
 * which comes from `label`, and pressed by `testID`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ChoiceRow } from './ChoiceRow';

/**
 * `as const` keeps the values as literals, so the row's value type is inferred as 'above' |
 * 'below' and fits the host's state.
 */
const SIDES = [
  { value: 'above', label: 'above', icon: 'arrow-up', testID: 'above' },
  { value: 'below', label: 'below', icon: 'arrow-down', testID: 'below' },
] as const;

/**
 * The row draws whatever `value` it is given, so without this state a press would leave the checks
 * unchanged.
 */
function Sides({ start, onChoose }: { start: 'above' | 'below' | null; onChoose?: () => void }) {
  const [side, setSide] = useState(start);
  return (
    <ChoiceRow
      label="Alert me when BTC goes"
      choices={SIDES}
      value={side}
      onChoose={(v) => {
        setSide(v);
        onChoose?.();
      }}
    />
  );
}

describe('a choice row', () => {
  it('is a row of radios that say which one is chosen, and a press moves the choice', async () => {
    await render(<Sides start="above" />);
    expect(screen.getByRole('radio', { name: 'above' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'below' })).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('below'));
    expect(screen.getByRole('radio', { name: 'below' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'above' })).not.toBeChecked();
  });

  it('may start with none chosen, and says so of each', async () => {
    await render(<Sides start={null} />);
    for (const name of ['above', 'below']) {
      expect(screen.getByRole('radio', { name })).not.toBeChecked();
    }
  });

  it('passes on a press of the chosen one too', async () => {
    const chosen = jest.fn();
    await render(<Sides start="above" onChoose={chosen} />);
    await fireEvent.press(screen.getByTestId('above'));
    // The host sets the same value again, so the press is reported once and the check stays.
    expect(chosen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'above' })).toBeChecked();
  });
});
