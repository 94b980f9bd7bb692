import { PLOT_PAN, decideMode, panDecision } from './plotTouchMode';

describe('the direction of a touch on the plot', () => {
  it.each([
    ['a small move', 'undecided', 4, 5, 'undecided'],
    ['a horizontal move past the slop', 'undecided', 7, 3, 'horizontal'],
    ['a vertical move past the slop', 'undecided', 3, -7, 'vertical'],
    ['an exact diagonal', 'undecided', 8, 8, 'vertical'],
    ['a decided horizontal drag turning vertical', 'horizontal', 0, 50, 'horizontal'],
    ['a decided vertical drag turning horizontal', 'vertical', 50, 0, 'vertical'],
    ['a leftward move', 'undecided', -9, 2, 'horizontal'],
  ] as const)('%s', (_name, mode, dx, dy, expected) => {
    expect(decideMode(mode, dx, dy)).toBe(expected);
  });
});

describe("the phones' plot pan", () => {
  it.each([
    ['a small move', 5, 5, 'undecided'],
    ['sideways past the slop', 7, 3, 'active'],
    ['leftwards past the slop', -7, -6, 'active'],
    ['up or down past the slop', 2, 7, 'failed'],
    ['upwards past the slop', -3, -7, 'failed'],
    // A slightly diagonal scroll moves both ways in one step: it stays the list's.
    ['both bounds at once', 12, 8, 'failed'],
    ['exactly on the bounds', 6, 6, 'undecided'],
  ] as const)('%s: %s', (_name, dx, dy, expected) => {
    expect(panDecision(PLOT_PAN, dx, dy)).toBe(expected);
  });
});
