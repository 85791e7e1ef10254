// The service lists the dashboards show. Lists are replaced as wholes, never edited in place, so readers
// of `serviceList` are told of every change without MobX watching thousands of records.
import { makeAutoObservable, observableRef } from 'mobx';

import { isRecord } from '@/core/records/narrow';
import { onAccountRemoved } from '@/core/storage';

import { firstOrDefault, type PageRecord, type ServiceId, type ServiceRecord } from './model';

export { firstOrDefault };

function hasId(value: unknown): value is { Id: ServiceId } {
  return isRecord(value) && (typeof value.Id === 'number' || typeof value.Id === 'string');
}

function validRecords<T extends { Id: ServiceId }>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(hasId) as T[]) : [];
}

function isId(value: unknown): value is ServiceId {
  return typeof value === 'number' || typeof value === 'string';
}

function indexOf(service: ServiceRecord): number {
  const index = Number(service.Index);
  return Number.isFinite(index) ? index : Number.NEGATIVE_INFINITY;
}

/**
 * Newest first: larger `Index` first, a service without one last, equal ones in their order. The server answers
 * its first page oldest first and a change list's additions oldest first too; both read the same way here.
 */
export function compare(a: ServiceRecord, b: ServiceRecord): number {
  const ai = indexOf(a);
  const bi = indexOf(b);
  return ai > bi ? -1 : ai < bi ? 1 : 0;
}

// Replaces the first item of each id in `updates`, in one pass.
function replaceFirst<T extends { Id: ServiceId }>(items: T[], updates: Map<ServiceId, T>): T[] {
  if (updates.size === 0) return items;
  const done = new Set<ServiceId>();
  let changed = false;
  const next = items.map((item) => {
    const update = updates.get(item.Id);
    if (update === undefined || done.has(item.Id)) return item;
    done.add(item.Id);
    changed = true;
    return update;
  });
  return changed ? next : items;
}

/**
 * Puts additions at the front one by one (the last one first). An addition whose id is already there replaces
 * it where it stands instead: a sync that crossed a create or another sync brings a service the list holds.
 */
function withAdditions(items: ServiceRecord[], additions: ServiceRecord[]): ServiceRecord[] {
  if (additions.length === 0) return items;
  const held = new Set(items.map((item) => item.Id));
  const front = new Map<ServiceId, ServiceRecord>();
  const replacements = new Map<ServiceId, ServiceRecord>();
  for (const record of additions) {
    if (front.has(record.Id)) front.set(record.Id, record);
    else if (held.has(record.Id)) replacements.set(record.Id, record);
    else front.set(record.Id, record);
  }
  return [...[...front.values()].reverse(), ...replaceFirst(items, replacements)];
}

export class ServiceStoreModel {
  serviceList: PageRecord<ServiceRecord> = { Items: [] };
  isLoading = true;
  /** Counts `clearAll`s: an answer asked for before one belongs to the account that left. */
  resets = 0;

  constructor() {
    makeAutoObservable(this, { serviceList: observableRef, resets: false }, { autoBind: true });
  }

  private setItems(items: ServiceRecord[]): void {
    this.serviceList = { Items: items };
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  /** Takes a page's items, sorted. False (and no change) when the answer is not a page. */
  setServiceList(page: unknown): boolean {
    if (!isRecord(page) || !Array.isArray(page.Items)) return false;
    this.setItems(validRecords<ServiceRecord>(page.Items).sort(compare));
    return true;
  }

  addServiceList(records: unknown): void {
    this.setItems([...this.serviceList.Items, ...validRecords<ServiceRecord>(records)].sort(compare));
  }

  sortServiceList(): void {
    this.setItems(this.serviceList.Items.slice().sort(compare));
  }

  /** Puts a new service at the front; one the list already holds is replaced where it stands. */
  addService(record: unknown): void {
    if (!hasId(record)) return;
    this.setItems(withAdditions(this.serviceList.Items, [record as ServiceRecord]));
  }

  updateService(record: unknown): void {
    if (!hasId(record)) return;
    const next = replaceFirst(this.serviceList.Items, new Map([[record.Id, record as ServiceRecord]]));
    if (next !== this.serviceList.Items) this.setItems(next);
  }

  deleteService(id: unknown): void {
    if (!isId(id)) return;
    this.setItems(this.serviceList.Items.filter((item) => item.Id !== id));
  }

  /**
   * Merges a change list: additions, then removals, then updates, and the list sorted newest first again. False
   * (and no change) when the answer is not a change list. Records it does not touch stay the same objects, so
   * their cards are not drawn again.
   */
  setChangeList(changes: unknown): boolean {
    if (!isRecord(changes)) return false;
    let items = withAdditions(this.serviceList.Items, validRecords<ServiceRecord>(changes.AddList));
    const removed = new Set(Array.isArray(changes.RemovedList) ? changes.RemovedList.filter(isId) : []);
    if (removed.size) items = items.filter((item) => !removed.has(item.Id));
    // A later update of the same id wins, as it would applied one after another.
    const updates = new Map<ServiceId, ServiceRecord>();
    for (const record of validRecords<ServiceRecord>(changes.UpdateList)) updates.set(record.Id, record);
    items = replaceFirst(items, updates);
    if (items !== this.serviceList.Items) this.setItems(items.sort(compare));
    return true;
  }

  getServiceById(id: unknown): ServiceRecord | undefined {
    if (!isId(id)) return undefined;
    return this.serviceList.Items.find((item) => item.Id === id);
  }

  filterServiceList(filter: { isDone: boolean } | null | undefined): ServiceRecord[] {
    const isDone = filter?.isDone;
    if (typeof isDone !== 'boolean') return [];
    return this.serviceList.Items.filter((item) => item.IsDone === isDone);
  }

  clearAll(): void {
    this.serviceList = { Items: [] };
    this.isLoading = true;
    this.resets++;
  }
}

export const ServiceStore = new ServiceStoreModel();

onAccountRemoved(() => ServiceStore.clearAll());
