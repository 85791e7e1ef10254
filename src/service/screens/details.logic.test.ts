/*
 * Checks how a service record becomes titled rows of text, and that only a web address in the
 * invoice field turns into a row that can be pressed.
 */
import { serviceDetailRows } from './details.logic';

describe('service details rows', () => {
  it('lists the titled fields the record has, in title order, values as they are', () => {
    const rows = serviceDetailRows(
      {
        Id: 1,
        IsDone: false,
        Serviceman: { Name: 'x' },
        ServiceReceiver: 'خانم صادقی',
        ServiceType: 3,
        DeviceType: 'کولر',
        Cabling: '',
        IsGuaranteed: 'دارد',
      },
      () => undefined,
    );
    // Rows follow the titles, not the record's key order: the customer name is set before the
    // device type but comes later. The number 3 becomes text, the empty cabling keeps its row, and
    // untitled keys such as `Id` give none.
    expect(rows.map((r) => [r.key, r.value])).toEqual([
      ['نوع دستگاه', 'کولر'],
      ['نوع خدمت', '3'],
      ['کابل کشی', ''],
      ['نام مشتری', 'خانم صادقی'],
      ['وضعیت ضمانت', 'دارد'],
    ]);
  });

  it.each([
    ['http://127.0.0.1:4100/files/9', 'مشاهده', true],
    ['', '', false],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['files/9.png', 'files/9.png', false],
  ])('an invoice address %j shows %j, opening it: %s', (address, shown, opens) => {
    // Collects what the row opens, so a row without `onPress` must leave it empty.
    const opened: string[] = [];
    const [row] = serviceDetailRows({ ConfirmationInvoiceImageUrl: address }, (a) => opened.push(a));
    expect(row?.value).toBe(shown);
    row?.onPress?.();
    expect(opened).toEqual(opens ? [address] : []);
    expect(row?.onPress === undefined).toBe(!opens);
  });

  it('gives no rows without a record', () => {
    expect(serviceDetailRows(undefined, () => undefined)).toEqual([]);
  });
});
