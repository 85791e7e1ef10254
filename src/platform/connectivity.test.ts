/*
 * Checks how a browser's own online state becomes a connection type and an online answer, using
 * plain objects for the navigator. The table test pairs each navigator state with the answers and
 * the number of probes it should cost; the second test covers a probe that fails and the event
 * subscription.
 */
import { browserConnectivity } from './connectivity';

describe('the browser connectivity', () => {
  it.each([
    ['online', { onLine: true }, 'other', true, 0],
    ['online with a named connection', { onLine: true, connection: { type: 'wifi' } }, 'wifi', true, 0],
    ['offline', { onLine: false }, 'none', false, 0],
    ['a browser that cannot tell', {}, 'unknown', true, 1],
  ])(
    '%s: type and state from the browser, a probe only when it cannot tell',
    async (_name, nav, type, online, probes) => {
      const probe = jest.fn(async () => true);
      const connectivity = browserConnectivity(nav, undefined, probe);
      expect(await connectivity.currentType()).toBe(type);
      // Asserted before `isOnline` runs, so the count below belongs to that call alone.
      expect(probe).not.toHaveBeenCalled();
      expect(await connectivity.isOnline()).toBe(online);
      expect(probe).toHaveBeenCalledTimes(probes);
    },
  );

  it('reads an unanswered probe as offline, and follows the online and offline events until unsubscribed', async () => {
    const events = new EventTarget();
    const nav: { onLine?: boolean } = {};
    const connectivity = browserConnectivity(nav, events, async () => {
      throw new Error('unreachable');
    });
    expect(await connectivity.isOnline()).toBe(false);
    const heard = jest.fn();
    const unsubscribe = connectivity.onChange(heard);
    nav.onLine = false;
    events.dispatchEvent(new Event('offline'));
    events.dispatchEvent(new Event('online'));
    unsubscribe();
    events.dispatchEvent(new Event('offline'));
    // Three events are sent, but the last comes after unsubscribing, so two are heard.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
