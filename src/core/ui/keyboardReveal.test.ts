import { keyboardOverlap, revealScroll } from './keyboardReveal';

describe('keeping the focused field above the keyboard', () => {
  // A 800-point window, the form's scroll view from 40 to 800, the keyboard from 500 down.
  const base = { visibleTop: 40, keyboardTop: 500, margin: 96 };

  it.each([
    ['a field well above the keyboard stays', 100, 150, 0],
    ['a field whose button would be covered moves up by the difference', 380, 430, 26],
    ['a field under the keyboard moves up with room for the button', 600, 650, 246],
    ['a tall field moves no further than its own top', 100, 480, 60],
    ['a field above the view is left alone', 20, 70, 0],
  ])('%s', (_name, fieldTop, fieldBottom, expected) => {
    expect(revealScroll({ ...base, fieldTop, fieldBottom })).toBe(expected);
  });

  it.each([
    [800, 500, 300],
    [800, 820, 0],
    [600, 500, 100],
  ])('a view ending at %i under a keyboard from %i is covered by %i', (bottom, top, covered) => {
    expect(keyboardOverlap(bottom, top)).toBe(covered);
  });
});
