/*
 * Checks the hand-over from toast sender to host: an early toast is delivered once and is not
 * repeated to a later listener.
 */
import { onToast, presentToast, type ShownToast } from './toastSignal';

it('a toast handed over before the host listens reaches it once it does', () => {
  presentToast('early', 2000);
  const shown: ShownToast[] = [];
  const stop = onToast((toast) => shown.push(toast));
  presentToast('later', 3500);
  expect(shown.map((t) => t.text)).toEqual(['early', 'later']);
  stop();
  const again: string[] = [];
  onToast((toast) => again.push(toast.text));
  expect(again).toEqual([]);
});
