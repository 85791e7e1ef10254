/*
 * Follows the hook through rerenders with growing, replaced and shortened lists, comparing what it
 * shows before and after the timers run. Fake timers hold back the second step, so the first can
 * be examined on its own.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useStagedGrowth } from './useStagedGrowth';

/**
 * Both ends are included, so list(1, 8) has eight rows. Rows are strings, so equal rows of
 * separately built lists count as the same item.
 */
const list = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `row ${from + i}`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useStagedGrowth', () => {
  // Eight rows are shown before. A changed row 8 keeps the first step at 8; an unchanged one makes
  // it 9.
  it.each([
    // The page fills the last row shown: a new array under the same first rows.
    ['fills the last row shown: that row first', [...list(1, 7), 'row 8 filled', ...list(9, 16)], 8],
    ['starts a new row: one row more first', list(1, 16), 9],
  ])('a page that %s, the rest after the frame', (_name, grown, firstStep) => {
    const first = list(1, 8);
    const { result, rerender } = renderHook(({ items }: { items: string[] }) => useStagedGrowth(items), {
      initialProps: { items: first },
    });
    expect(result.current).toBe(first);

    rerender({ items: grown });
    expect(result.current).toEqual(grown.slice(0, firstStep));

    // Runs the frame callback and then the timeout it sets; toBe checks that the caller's own
    // array is returned, not a copy.
    act(() => jest.runAllTimers());
    expect(result.current).toBe(grown);
  });

  // Each case fails one staging condition: nothing shown before, nine rows not exceeding a first
  // step of nine, a different first row, and three rows being fewer than the first step.
  it.each([
    ['a first page', [], list(1, 8)],
    ['a growth by one row', list(1, 8), list(1, 9)],
    ['a list that starts again (a new order)', list(1, 8), list(20, 40)],
    ['a shorter list', list(1, 8), list(1, 3)],
  ])('shows %s whole at once', (_name, before, after) => {
    const { result, rerender } = renderHook(({ items }: { items: string[] }) => useStagedGrowth(items), {
      initialProps: { items: before },
    });
    rerender({ items: after });
    expect(result.current).toBe(after);
  });

  // After the second list nine rows are shown, so the third starts from nine and shows ten, not
  // seventeen.
  it('a page that lands before the rest of the last one is shown is staged from what is shown', () => {
    const { result, rerender } = renderHook(({ items }: { items: string[] }) => useStagedGrowth(items), {
      initialProps: { items: list(1, 8) },
    });
    const second = list(1, 16);
    rerender({ items: second });
    const third = [...second, ...list(17, 24)];
    rerender({ items: third });
    expect(result.current).toEqual(list(1, 10));
    act(() => jest.runAllTimers());
    expect(result.current).toBe(third);
  });
});
