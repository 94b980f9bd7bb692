/*
 * Checks how the chart marker moves without a pointer, through two tables: one takes a key, a
 * starting index and a value count to the resulting index, the other separates chart keys from
 * ordinary ones.
 */
import { isScrubKey, scrubKeyStep, type ScrubKey } from './scrubKeys';

describe('stepping the chart marker without a pointer', () => {
  it.each<[ScrubKey, number | null, number, number | null]>([
    // key, from, count, to
    ['ArrowLeft', null, 5, 4],
    ['ArrowRight', null, 5, 4],
    ['ArrowLeft', 4, 5, 3],
    ['ArrowDown', 2, 5, 1],
    ['ArrowRight', 2, 5, 3],
    ['ArrowUp', 2, 5, 3],
    ['ArrowLeft', 0, 5, 0],
    ['ArrowRight', 4, 5, 4],
    ['Home', 3, 5, 0],
    ['Home', null, 5, 0],
    ['End', 1, 5, 4],
    ['PageDown', 30, 40, 26],
    ['PageUp', 38, 40, 39],
    ['PageDown', 2, 40, 0],
    ['PageUp', 0, 5, 1],
    ['Escape', 3, 5, null],
    ['ArrowRight', 3, 0, null],
    // An index left over from a longer line steps from the new end.
    ['ArrowLeft', 9, 5, 3],
  ])('%s from %p on %d values goes to %p', (key, from, count, to) => {
    // PageDown from 30 of 40 goes back a tenth, 4, to 26; PageUp from 38 would reach 42 and stops
    // at 39.
    expect(scrubKeyStep(key, from, count)).toBe(to);
  });

  it.each([
    ['ArrowLeft', true],
    ['End', true],
    ['Escape', true],
    ['Enter', false],
    ['a', false],
    ['Tab', false],
  ])('%s is a chart key: %p', (key, yes) => {
    expect(isScrubKey(key)).toBe(yes);
  });
});
