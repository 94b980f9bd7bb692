/*
 * Pins the font size a one-line text gets from base size 28: unchanged while it fits or a width is
 * still 0, otherwise scaled down with a lower limit.
 */
import { fittedFontSize } from './fitText';

describe('fittedFontSize', () => {
  it.each([
    { name: 'a text that fits keeps its size', natural: 120, room: 200, size: 28 },
    {
      name: 'a text exactly as wide as its line keeps its size',
      natural: 200,
      room: 200,
      size: 28,
    },
    // 28 × 199 / 250 = 22.288: down to the quarter pixel below.
    {
      name: 'a wider text shrinks in proportion, less a pixel',
      natural: 250,
      room: 200,
      size: 22.25,
    },
    { name: 'never below the smallest size', natural: 1000, room: 100, size: 14 },
    { name: 'no measurement yet: the base size', natural: 0, room: 200, size: 28 },
    { name: 'no room yet (not laid out): the base size', natural: 250, room: 0, size: 28 },
  ])('$name', ({ natural, room, size }) => {
    expect(fittedFontSize(28, natural, room, 14)).toBe(size);
  });

  it('the fitted text is no wider than its room at any width', () => {
    for (let natural = 201; natural < 400; natural += 7) {
      // The minimum of 10 never takes effect here: even the widest text, 397, gets size 14, so the
      // 199 limit tests the scaling alone.
      const size = fittedFontSize(28, natural, 200, 10);
      expect((natural * size) / 28).toBeLessThanOrEqual(199);
    }
  });
});
