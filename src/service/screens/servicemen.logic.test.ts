/*
 * Checks how `servicemanSections` groups servicemen by province. `man` builds a record and
 * `titles` reduces each section to its title and ids, so one comparison covers section order,
 * membership and the order inside a section.
 */
import type { ServicemanRecord } from '@/service/model';

import { servicemanSections } from './servicemen.logic';

const man = (Id: number, Province?: ServicemanRecord['Province']): ServicemanRecord => ({
  Id,
  Name: `m${Id}`,
  Province,
});

describe('serviceman sections', () => {
  const titles = (list: ServicemanRecord[]) =>
    servicemanSections(list).map((s) => [s.title, s.data.map((m) => m.Id)]);

  it('puts the unknown province first, then each province in the order of its first serviceman', () => {
    const list = [
      man(1, { Id: 5, Title: 'فارس' }),
      man(2),
      man(3, { Id: 5, Title: 'فارس' }),
      man(4, { Id: 2, Title: 'اصفهان' }),
    ];
    expect(titles(list)).toEqual([
      ['نامعلوم', [2]],
      ['فارس', [1, 3]],
      ['اصفهان', [4]],
    ]);
  });

  it('keeps the unknown section when everyone has a province, and takes a province without id as unknown', () => {
    expect(titles([man(1, { Id: 1, Title: 'تهران' })])).toEqual([
      ['نامعلوم', []],
      ['تهران', [1]],
    ]);
    // A null province and a province object without an `Id` both end in the unknown section, even
    // when the latter has a title.
    expect(titles([man(1, null), man(2, { Title: 'x' } as never)])).toEqual([['نامعلوم', [1, 2]]]);
  });
});
