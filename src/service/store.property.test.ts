import fc from 'fast-check';

import { checkProperty } from '@/test/property';

import type { ServiceRecord } from './model';
import { compare, ServiceStoreModel } from './store';

// Few ids, as numbers and as texts, so that additions, removals and updates meet the held services and each other.
const id = fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constantFrom('0', '1', '2', 'a'));
const service = fc.record({ Id: id, Index: fc.integer({ min: 0, max: 9 }), State: fc.nat(99) });
// What the server may send in a list besides services: nothing, records without an id, ids of a wrong kind.
const junk = fc.oneof(
  fc.constantFrom(null, undefined, true, '', {}),
  fc.record({ Id: fc.constantFrom(null, [], {}, true) }),
  fc.json({ maxDepth: 1 }),
);
const list = <T>(entry: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: entry }, junk), { maxLength: 6 }) },
    { weight: 1, arbitrary: fc.constantFrom(undefined, null, 'x', {}) },
  );
const changeList = fc.record(
  { AddList: list(service), RemovedList: list(id), UpdateList: list(service) },
  { requiredKeys: [] },
);

/** A store holding `items` as every store operation leaves them: newest first. */
function holding(items: ServiceRecord[]): ServiceStoreModel {
  const store = new ServiceStoreModel();
  store.serviceList = { Items: items.sort(compare) };
  return store;
}

const entries = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

describe('setChangeList on random change lists', () => {
  it('equals the single operations in order (additions one by one, removals, then updates), newest first', () => {
    checkProperty(
      fc.property(fc.array(service, { maxLength: 8 }), changeList, (items, changes) => {
        const merged = holding(items.slice());
        const single = holding(items.slice());
        expect(merged.setChangeList(changes)).toBe(true);
        for (const record of entries(changes.AddList)) single.addService(record);
        for (const removed of entries(changes.RemovedList)) single.deleteService(removed);
        for (const record of entries(changes.UpdateList)) single.updateService(record);
        single.sortServiceList();
        expect(merged.serviceList.Items).toEqual(single.serviceList.Items);
      }),
    );
  });
});
