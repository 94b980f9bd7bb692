import { MIN_TAB_WIDTH, tabsStacked } from './AuthTabs';

describe('tabsStacked', () => {
  it.each([
    { name: 'a 320-pixel phone (264-pixel track)', width: 264, scale: 1, stacked: false },
    { name: 'a desktop column', width: 392, scale: 1, stacked: false },
    { name: 'exactly the least width per tab', width: 3 * MIN_TAB_WIDTH, scale: 1, stacked: false },
    { name: 'one pixel less', width: 3 * MIN_TAB_WIDTH - 1, scale: 1, stacked: true },
    { name: 'a 412-pixel phone at font scale 2', width: 356, scale: 2, stacked: true },
    { name: 'a 412-pixel phone at font scale 1.3', width: 356, scale: 1.3, stacked: false },
    { name: 'a 206-pixel window (200 % page zoom)', width: 150, scale: 1, stacked: true },
    { name: 'a font scale below 1 counts as 1', width: 200, scale: 0.8, stacked: true },
    { name: 'a track not measured yet', width: 0, scale: 1, stacked: false },
  ])('$name → stacked $stacked', ({ width, scale, stacked }) => {
    expect(tabsStacked(width, scale)).toBe(stacked);
  });
});
