/*
 * Presses the links and the route button of the about screen and compares the addresses that reach
 * the fake platform's link port. Expected values come from `shopInfo`, so changed settings need no
 * edit here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { shopInfo } from '@/config/settings';
import type { FakeLinks } from '@/platform/fake';
import { platform } from '@/platform/ports';

import { AboutUs } from './AboutUs';

/**
 * Read afresh on each call. The tests compare the whole list, so it has to be empty when each one
 * starts.
 */
const opened = () => (platform.links as FakeLinks).opened;

describe('AboutUs', () => {
  beforeEach(() => {
    render(<AboutUs />);
  });

  it('dials the main number from the first line, not its label', () => {
    const [main] = shopInfo.phones;
    fireEvent.press(screen.getByRole('link', { name: `(30 خط) ${main}` }));
    expect(opened()).toEqual([`tel:${main}`]);
  });

  it('dials each of the other seven lines', () => {
    // Presses in settings order, which the expected list repeats. `getByRole` throws on two
    // matches, so a number listed twice would fail here.
    for (const phone of shopInfo.phones.slice(1)) fireEvent.press(screen.getByRole('link', { name: phone }));
    expect(opened()).toEqual(shopInfo.phones.slice(1).map((p) => `tel:${p}`));
  });

  it.each([
    [
      'مسیریابی',
      'button',
      (() => {
        // Spelled out here rather than taken from the screen's own helper, so a mistake in that
        // helper shows up.
        const { latitude, longitude } = shopInfo.mapPosition;
        return `geo:${latitude},${longitude}?q=${latitude},${longitude}`;
      })(),
    ],
    [shopInfo.managementEmail, 'link', `mailto:${shopInfo.managementEmail}`],
    [shopInfo.webSite.name, 'link', shopInfo.webSite.url],
    ['شرایط و قوانین', 'link', shopInfo.policiesUrl],
  ] as const)('%s opens %s', (name, role, url) => {
    fireEvent.press(screen.getByRole(role, { name }));
    expect(opened()).toEqual([url]);
  });

  it('shows the extra and messaging numbers as plain text', () => {
    for (const number of [shopInfo.messagingPhone]) {
      expect(screen.getByText(number)).toBeTruthy();
      expect(screen.queryByRole('link', { name: number })).toBeNull();
    }
    // The extra number repeats the fourth line: one link, one plain text.
    expect(screen.getAllByText(shopInfo.extraPhone)).toHaveLength(2);
    // Two texts but one link: the second text is the plain one.
    expect(screen.getAllByRole('link', { name: shopInfo.extraPhone })).toHaveLength(1);
  });
});
