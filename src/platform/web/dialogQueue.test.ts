/*
 * Drives the shared browser dialog queue and checks that two overlapping dialogs count as one
 * covered period, told once at each end.
 */
import { onScreensCoveredChange, screensCovered } from '../covers';
import { dialogQueue } from './dialogQueue';

it('covers the screens from the first dialog until the last has gone, by a button or a tap outside', () => {
  const told: boolean[] = [];
  const stop = onScreensCoveredChange((covered) => told.push(covered));
  dialogQueue.alert('یک', undefined, [{ text: 'باشه' }], { cancelable: true });
  dialogQueue.alert('دو', undefined, [{ text: 'باشه' }]);
  const [first, second] = dialogQueue.items;
  expect(screensCovered()).toBe(true);

  dialogQueue.dismiss(first!.id);
  expect(screensCovered()).toBe(true);
  // The second dialog was queued without `cancelable`, so a tap outside leaves it open and its
  // button has to close it.
  dialogQueue.dismiss(second!.id);
  expect(screensCovered()).toBe(true);
  dialogQueue.press(second!.id, { text: 'باشه' });
  expect(screensCovered()).toBe(false);
  expect(told).toEqual([true, false]);
  stop();
});
