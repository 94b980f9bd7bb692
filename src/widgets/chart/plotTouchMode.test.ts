import { decideMode } from './plotTouchMode';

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
