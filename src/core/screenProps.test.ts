/*
 * Writes through one call and reads through another.
 */
import { getScreenProps } from './screenProps';

it('getScreenProps gives one shared record', () => {
  getScreenProps().order.selectedAddressId = '7';
  expect(getScreenProps().order.selectedAddressId).toBe('7');
});
