/*
 * Plays one toast through on fake timers, from presentToast to its removal, checking what a screen
 * reader finds on the way.
 */
import { act, render, screen } from '@testing-library/react-native';

import { presentToast } from '@/platform/toastSignal';

import { ToastHost } from './ToastHost';

/** The live region around a text: what a screen reader announces it from. */
function alertAround(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  return node;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('announces a toast as an alert while it shows, and leaves nothing behind for a screen reader once it has gone', () => {
  render(<ToastHost />);
  act(() => presentToast('سفارش ثبت شد', 2000));
  expect(alertAround('سفارش ثبت شد')?.props.accessibilityLiveRegion).toBe('polite');
  act(() => jest.advanceTimersByTime(1500));
  expect(alertAround('سفارش ثبت شد')).toBeTruthy();
  // The clock now stands at 2500 ms: the slide in (200), the stay (1600) and the slide out (200)
  // were over at 2000, and their end clears the toast.
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('سفارش ثبت شد', { includeHiddenElements: true })).toBeNull();
});
