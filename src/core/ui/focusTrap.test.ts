import { trapStep } from './focusTrap';

describe('Tab inside a modal dialog', () => {
  it.each([
    // count, current, backwards, next
    [3, 0, false, 1],
    [3, 1, false, 2],
    [3, 2, false, 0],
    [3, 0, true, 2],
    [3, 2, true, 1],
    [3, -1, false, 0],
    [3, -1, true, 2],
    [1, 0, false, 0],
    [1, 0, true, 0],
    [2, 5, false, 0],
    [0, -1, false, -1],
  ])('%d controls, from %d (back: %p) goes to %d', (count, current, backwards, next) => {
    expect(trapStep(count, current, backwards)).toBe(next);
  });
});
