/*
 * Draws DialogHost over the real browser dialog queue and checks that presses reach the caller's
 * handler and that the queue decides what closes. The queue is shared by the whole module, so the
 * tests empty it after themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogQueue } from '@/platform/web/dialogQueue';

import { DialogHost } from './DialogHost';

afterEach(() => {
  act(() => {
    // Pressing a button without a handler removes even a dialog that may not be dismissed, such as
    // the one the "keeps" case leaves. The loop runs over a copy, so removals cannot make it skip
    // one.
    for (const d of [...dialogQueue.items]) dialogQueue.press(d.id, { text: '' });
  });
});

it('draws the caller’s title, message and buttons and runs the pressed one', () => {
  const yes = jest.fn();
  render(<DialogHost />);
  act(() =>
    dialogQueue.alert('تایید', 'آیا مطمئن هستید؟', [
      { text: 'بله', onPress: yes },
      { text: 'خیر', style: 'cancel' },
    ]),
  );
  expect(screen.getByText('تایید')).toBeTruthy();
  expect(screen.getByText('آیا مطمئن هستید؟')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'بله' }));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('تایید')).toBeNull();
});

it.each([
  ['closes', true, 0],
  ['keeps', false, 1],
])('a tap outside %s a dialog whose cancelable is %s', (_c, cancelable, left) => {
  render(<DialogHost />);
  act(() => dialogQueue.alert('عنوان', undefined, [{ text: 'باشه' }], { cancelable }));
  // The backdrop is no control of a screen reader's: Escape (the modal's close request) does the same.
  const backdrop = screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
  expect(backdrop.props['aria-hidden']).toBe(true);
  fireEvent.press(backdrop);
  expect(dialogQueue.items).toHaveLength(left);
});
