/*
 * Checks with fake timers how the sort panel's slide animation ends: nothing may keep running
 * after an unmount, and an interrupted slide-out must not affect a later one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SortPanel } from './SortPanel';

const panel = (visible: boolean) => (
  <SortPanel
    visible={visible}
    selected="mostExpensive"
    onSelect={() => undefined}
    onClose={() => undefined}
  />
);
const options = () => screen.queryAllByRole('radio');

describe('SortPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves no animation frames behind when it is unmounted while hidden', () => {
    const { unmount } = render(panel(false));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a slide-out cut short by reopening does not make the next close vanish at once', () => {
    const { rerender } = render(panel(true));
    act(() => jest.runAllTimers());
    rerender(panel(false));
    // Reopening before any timer has run interrupts the slide-out at its start.
    rerender(panel(true));
    act(() => jest.runAllTimers());

    rerender(panel(false));
    // Right after closing, both options must still be there, because the box is sliding out; they
    // go once the timers have run.
    expect(options()).toHaveLength(2);
    act(() => jest.runAllTimers());
    expect(options()).toHaveLength(0);
  });
});
