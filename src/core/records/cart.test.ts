/*
 * Checks the narrowing of a cart row: refused without an id, otherwise every absent field gets its
 * default.
 */
import { toCartProductObj } from './cart';

it('toCartProductObj refuses rows without an id and tolerates missing fields', () => {
  expect(toCartProductObj({ Name: 'x' })).toBeUndefined();
  expect(toCartProductObj('row')).toBeUndefined();
  expect(toCartProductObj({ Id: 4, Number: '2' })).toMatchObject({
    Id: 4,
    Number: 2,
    Name: '',
    PriceColor: '',
  });
});
