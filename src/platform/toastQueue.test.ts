/*
 * Checks on fake timers that a toast waits for the one before it to finish, gap included: 2000 +
 * 300 ms after a short one.
 */
import { createToastQueue, toastGapMs, toastTimes } from './toastQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows toasts one after another, each for its own time, and a later one at once when none is showing', () => {
  const shown: string[] = [];
  const queue = createToastQueue((text, ms) => shown.push(`${text}:${ms}`));
  queue.show('first');
  queue.show('second', 'long');
  expect(shown).toEqual([`first:${toastTimes.short}`]);
  jest.advanceTimersByTime(toastTimes.short + toastGapMs);
  expect(shown).toEqual([`first:${toastTimes.short}`, `second:${toastTimes.long}`]);
  // Runs out the second toast's time, leaving the queue idle, so 'third' appears without advancing
  // the clock.
  jest.advanceTimersByTime(toastTimes.long + toastGapMs);
  queue.show('third');
  expect(shown).toHaveLength(3);
});
