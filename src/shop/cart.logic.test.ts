/*
 * Runs the pure cart helpers on literal records: column count and cell width, labelled order rows,
 * cart lines and address lookup. The case of an order without a unit also depends on the
 * configured shop unit being ریال.
 */
import { toPersianAmount } from '@/core/persianText';

import { addressWithId, cartProducts, cellMaxWidth, listColumns, orderRows } from './cart.logic';

describe('list columns', () => {
  it.each([
    [360, 1, 344],
    [500, 1, 484],
    [501, 2, 238.5],
    [1000, 2, 488],
  ])('a window %p wide holds %p columns of at most %p', (width, columns, max) => {
    expect(listColumns(width)).toBe(columns);
    // 8 comes off the window, the rest is shared among the columns, and 8 comes off each share:
    // 501 wide gives 493 / 2 - 8 = 238.5.
    expect(cellMaxWidth(width, columns)).toBe(max);
  });
});

describe('order rows', () => {
  it.each([
    [
      'in the record own order, without unlabelled fields',
      { Id: 3, Address: 'تهران - خیابان یک', OrderName: 'VM-3', Extra: 'x' },
      [
        ['آدرس', 'تهران - خیابان یک'],
        ['شناسه سفارش', 'VM-3'],
      ],
    ],
    [
      'a record without a status has four rows',
      { OrderName: 'VM-4', DateTime: '1403/01/02', TotalPrice: '1,800', Address: 'الف' },
      [
        ['شناسه سفارش', 'VM-4'],
        ['تاریخ', '1403/01/02'],
        ['قیمت کل', '1,800'],
        ['آدرس', 'الف'],
      ],
    ],
    ['a none status', { DeliveryStatus: null }, [['وضعیت سفارش', undefined]]],
  ])('%s', (_, order, rows) => {
    // Order matters in this comparison. `Extra` has no label and gives no row, while a null status
    // keeps its row with an undefined value.
    expect(orderRows(order).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it("shows the total with its unit, the shop's when the order names none, and the date in the Persian calendar", () => {
    const shown = (order: Record<string, unknown>) => orderRows(order).map((r) => r.shown);
    expect(shown({ DateTime: '1403/07/02 11:20', TotalPrice: '48,500,000', Address: 'الف' })).toEqual([
      ['۱۴۰۳/۰۷/۰۲ ۱۱:۲۰'],
      [toPersianAmount('48,500,000'), 'ریال'],
      ['الف'],
    ]);
    expect(shown({ TotalPrice: 10, PriceUnit: 'تومان' })).toEqual([[toPersianAmount('10'), 'تومان']]);
    // A null total has no value, so no amount and unit pair is built and the row shows a single
    // undefined.
    expect(shown({ TotalPrice: null })).toEqual([[undefined]]);
  });
});

describe('cart and address narrowing', () => {
  it('keeps only lines with an id, once per id, and reads a missing list as empty', () => {
    const rows = cartProducts({
      Products: [{ Id: 1, Number: '2' }, { Name: 'بی شناسه' }, { Id: 1 }, 'x', { Id: 'b' }],
    });
    // The first line with id 1 wins and its text '2' becomes a number; a line without a `Number`
    // reads as 0.
    expect(rows.map((r) => [r.Id, r.Number])).toEqual([
      [1, 2],
      ['b', 0],
    ]);
    expect(cartProducts({ Products: { Id: 1 } })).toEqual([]);
    expect(cartProducts({})).toEqual([]);
  });

  it.each([
    [11, 11],
    ['12', 12],
    [0, undefined],
    [undefined, undefined],
  ])('the address with id %p is address %p', (id, found) => {
    // Id 0 and a missing id are tried against the whole list, the plain string included, and must
    // match nothing.
    const list = [{ Id: 11, Address: 'a' }, { Id: 12, Address: 'b' }, 'not an address'];
    expect(addressWithId(list, id)?.Id).toBe(found);
  });
});
