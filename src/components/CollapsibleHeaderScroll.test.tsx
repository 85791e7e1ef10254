import { nextHeaderOffset, settledHeaderOffset } from './CollapsibleHeaderScroll';

describe('collapsible header', () => {
  it.each([
    // offset, previous y, y, expected: slides by the distance scrolled, within [0, header − status bar]
    [0, 0, 30, 30],
    [30, 30, 200, 60],
    [60, 200, 180, 40],
    [10, 10, -40, 0],
  ])('from offset %d, scrolling %d → %d slides to %d', (offset, from, to, expected) => {
    expect(nextHeaderOffset(offset, from, to, 60)).toBe(expected);
  });

  it.each([
    [40, 300, 60],
    [20, 300, 0],
    [40, 30, 0],
  ])('settles offset %d at y %d to %d', (offset, y, expected) => {
    expect(settledHeaderOffset(offset, y, 60)).toBe(expected);
  });
});
