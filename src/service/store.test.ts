/*
 * These tests pin down how the service store orders, merges and drops records. Nearly every case
 * builds a small list through `storeWith`, calls one or more store methods and compares either the
 * ids in order or the whole records. A long case with repeated ids checks that the merge of a
 * change list ends in the same list as the single operations. Others cover refused input, change
 * notification, exact id matching and the helper that picks the first item of a list.
 */
import { autorun } from 'mobx';

import { firstOrDefault, type ServiceChangeList, type ServiceRecord } from './model';
import { ServiceStoreModel } from './store';

/**
 * `extra` is spread last, so it can override both `Id` and `Index`. With the default `Index` of 0,
 * services built without one tie and keep the order they were given.
 */
const svc = (Id: number | string, Index = 0, extra: Partial<ServiceRecord> = {}): ServiceRecord => ({
  Id,
  Index,
  ...extra,
});

/**
 * Goes through `setServiceList`, so the items are validated and sorted rather than held as given.
 * The filter in there makes a new array before sorting, which lets a test pass the same `items` to
 * two stores.
 */
function storeWith(items: ServiceRecord[]): ServiceStoreModel {
  const store = new ServiceStoreModel();
  store.setServiceList({ Items: items });
  return store;
}

const idsOf = (store: ServiceStoreModel) => store.serviceList.Items.map((s) => s.Id);

describe('setServiceList and sorting', () => {
  // NaN counts as negative infinity in the comparison, so n goes last although it is given third.
  // b and d share Index 3 and keep their given order because the sort is stable: 7, 5, 3, 3, then
  // NaN.
  it('holds a page newest first (larger Index first), equal indexes in their order, a missing one last', () => {
    const store = new ServiceStoreModel();
    expect(
      store.setServiceList({ Items: [svc('a', 7), svc('b', 3), svc('n', NaN), svc('c', 5), svc('d', 3)] }),
    ).toBe(true);
    expect(idsOf(store)).toEqual(['a', 'c', 'b', 'd', 'n']);
  });

  // Each row is wrapped in its own array because `it.each` spreads a row into arguments. The store
  // starts with one service, so a refusal that also emptied the list would fail here.
  it.each([[null], [undefined], [{}], [{ Items: 'x' }], ['page']])(
    'refuses %p and keeps the held list',
    (page) => {
      const store = storeWith([svc(1)]);
      expect(store.setServiceList(page)).toBe(false);
      expect(idsOf(store)).toEqual([1]);
    },
  );
});

describe('setChangeList', () => {
  // X and Y are shared by all the cases below. That works because the store swaps whole records
  // and never writes into one.
  const X = svc('X', 2);
  const Y = svc('Y', 1);

  // A row holds the case name, the change list and the ids expected from a store that starts as X,
  // Y. In the duplicate case X is replaced where it stands, while the two A entries collapse into
  // one at the front, giving A, X, Y.
  it.each<[string, ServiceChangeList, (string | number)[]]>([
    // The server sends both its first page and a change list's additions oldest first.
    [
      'newer services stand above the held ones, newest first',
      { AddList: [svc('A', 3), svc('B', 4)] },
      ['B', 'A', 'X', 'Y'],
    ],
    ['removals drop held ids and ignore unknown ones', { RemovedList: ['X', 'nope'] }, ['Y']],
    ['an update of an id not held changes nothing', { UpdateList: [svc('Z')] }, ['X', 'Y']],
    ['removal runs after addition', { AddList: [svc('A', 3)], RemovedList: ['A'] }, ['X', 'Y']],
    [
      'an addition the list holds already (a sync that crossed another) is not held twice',
      { AddList: [svc('X', 2, { Description: 'تازه' }), svc('A', 3), svc('A', 3)] },
      ['A', 'X', 'Y'],
    ],
    [
      'missing or empty lists change nothing',
      { AddList: null, RemovedList: [], UpdateList: undefined },
      ['X', 'Y'],
    ],
    [
      'broken entries are skipped',
      {
        AddList: [null, {}, svc('A', 3)],
        RemovedList: [null],
        UpdateList: [{}],
      } as unknown as ServiceChangeList,
      ['A', 'X', 'Y'],
    ],
  ])('%s', (_name, changes, expected) => {
    const store = storeWith([X, Y]);
    // True means the value was accepted as a change list, not that something changed: the rows
    // that leave X, Y as they were expect it too.
    expect(store.setChangeList(changes)).toBe(true);
    expect(idsOf(store)).toEqual(expected);
  });

  it('replaces updated records in place and keeps the records it did not change', () => {
    const store = storeWith([X, Y]);
    const Y2 = svc('Y', 1, { IsDone: true });
    // A is added and updated in the same change list. The update finds it only because updates run
    // after additions.
    store.setChangeList({
      AddList: [svc('A', 3)],
      UpdateList: [Y2, svc('A', 3, { Description: 'تازه' })],
    });
    expect(store.serviceList.Items).toEqual([svc('A', 3, { Description: 'تازه' }), X, Y2]);
    // `toBe` compares identity where `toEqual` above compares content. X has to be the very same
    // object, since an equal copy would make its card draw again.
    expect(store.serviceList.Items[1]).toBe(X);
  });

  it('merges exactly as the single operations applied one after another, then sorted', () => {
    // Ids repeat on purpose: across the lists, inside a list and in the held list.
    const held = Array.from({ length: 40 }, (_, i) => svc(i % 35, i));
    // Ids 0 to 4 are held twice, and only the first copy in sorted order is replaced: the addition
    // of 3 lands on the copy with Index 38, not on the one with Index 3. 101 is added and removed
    // at once, 77 and 999 match nothing, and of the two updates for 2 the later one, u3, wins.
    const changes = {
      AddList: [svc(100), svc(3, 0, { Cabling: 'add' }), svc(101), svc(100, 0, { Cabling: 'again' })],
      RemovedList: [5, 101, 5, 77],
      UpdateList: [
        svc(2, 0, { Cabling: 'u1' }),
        svc(100, 0, { Cabling: 'u2' }),
        svc(2, 0, { Cabling: 'u3' }),
        svc(999),
      ],
    };
    const merged = storeWith(held);
    merged.setChangeList(changes);

    const stepwise = storeWith(held);
    // The single operations do not sort. 100 has Index 0 but stands at the front until
    // `sortServiceList` moves it down, so without that last step the two lists would differ in
    // order.
    changes.AddList.forEach((s) => stepwise.addService(s));
    changes.RemovedList.forEach((id) => stepwise.deleteService(id));
    changes.UpdateList.forEach((s) => stepwise.updateService(s));
    stepwise.sortServiceList();

    expect(merged.serviceList.Items).toEqual(stepwise.serviceList.Items);
  });

  it('refuses something that is not a change list', () => {
    const store = storeWith([X]);
    expect(store.setChangeList(null)).toBe(false);
    expect(idsOf(store)).toEqual(['X']);
  });

  it('tells readers of the list', () => {
    const store = storeWith([X, Y]);
    const lengths: number[] = [];
    // `autorun` runs once on creation and records 2. The merge assigns the list once, after adding
    // A and removing X and Y, so the second and last entry is 1 and no length in between shows up.
    const stop = autorun(() => lengths.push(store.serviceList.Items.length));
    store.setChangeList({ AddList: [svc('A', 3)], RemovedList: ['X', 'Y'] });
    stop();
    expect(lengths).toEqual([2, 1]);
  });
});

describe('single operations', () => {
  it('add, update, delete and look up by exact Id', () => {
    const store = storeWith([svc(1, 1), svc(2, 2)]);
    store.addService(svc(3, 3));
    store.updateService(svc(2, 2, { Address: 'تهران' }));
    // Ids are compared with their type: the text '2' does not match the number 2, and deleting '1'
    // below leaves service 1 in place until the numeric call removes it.
    store.updateService(svc('2', 2, { Address: 'wrong type' }));
    store.deleteService('1');
    store.deleteService(1);
    store.addService(undefined);
    store.updateService({ Address: 'no id' });
    store.deleteService(undefined);
    expect(store.serviceList.Items).toEqual([svc(3, 3), svc(2, 2, { Address: 'تهران' })]);
    // The answer of a create that a sync has brought in already replaces it.
    store.addService(svc(3, 3, { Address: 'شیراز' }));
    expect(store.serviceList.Items).toEqual([
      svc(3, 3, { Address: 'شیراز' }),
      svc(2, 2, { Address: 'تهران' }),
    ]);
    expect(store.getServiceById(2)?.Address).toBe('تهران');
    expect(store.getServiceById(9)).toBeUndefined();
  });

  // Service 3 has no `IsDone` and appears in neither result, because undefined is not treated as
  // false.
  it('filterServiceList compares IsDone exactly', () => {
    const store = storeWith([svc(1, 1, { IsDone: true }), svc(2, 2, { IsDone: false }), svc(3, 3)]);
    expect(store.filterServiceList({ isDone: false }).map((s) => s.Id)).toEqual([2]);
    expect(store.filterServiceList({ isDone: true }).map((s) => s.Id)).toEqual([1]);
  });

  it('clearAll empties the list and marks loading again', () => {
    const store = storeWith([svc(1)]);
    // A new store already starts as loading, so the flag has to be turned off first for the last
    // check to prove anything.
    store.setIsLoading(false);
    store.clearAll();
    expect(store.serviceList).toEqual({ Items: [] });
    expect(store.isLoading).toBe(true);
  });
});

// Only a real array yields an item. A text gives undefined rather than its first letter, and so
// does an object that merely looks like an array.
describe('firstOrDefault', () => {
  it.each([
    [[4, 5], 4],
    [[], undefined],
    [null, undefined],
    ['text', undefined],
    [{ 0: 'x', length: 1 }, undefined],
  ])('%p gives %p', (list, expected) => {
    expect(firstOrDefault(list)).toBe(expected);
  });
});
