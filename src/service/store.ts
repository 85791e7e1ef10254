// The service lists the dashboards show. Lists are replaced as wholes, never edited in place, so readers
// of `serviceList` are told of every change without MobX watching thousands of records.
import { makeAutoObservable, observableRef } from 'mobx';

import { isRecord } from '@/core/records/narrow';
import { onAccountRemoved } from '@/core/storage';

import {
  firstOrDefault,
  type PageRecord,
  type ServiceId,
  type ServicemanRecord,
  type ServiceRecord,
} from './model';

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
  return Number.isFinite(index) ? index : Number.POSITIVE_INFINITY;
}

/** Smaller `Index` first; a service without one goes last. */
export function compare(a: ServiceRecord, b: ServiceRecord): number {
  const ai = indexOf(a);
  const bi = indexOf(b);
  return ai < bi ? -1 : ai > bi ? 1 : 0;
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

export class ServiceStoreModel {
  serviceList: PageRecord<ServiceRecord> = { Items: [] };
  servicemanList: ServicemanRecord[] = [];
  isLoading = true;

  constructor() {
    makeAutoObservable(
      this,
      { serviceList: observableRef, servicemanList: observableRef },
      { autoBind: true },
    );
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

  addService(record: unknown): void {
    if (!hasId(record)) return;
    this.setItems([record as ServiceRecord, ...this.serviceList.Items]);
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
   * Merges a change list: additions go to the front one by one (the last addition ends up first), then
   * removals, then updates; no sort. False (and no change) when the answer is not a change list.
   */
  setChangeList(changes: unknown): boolean {
    if (!isRecord(changes)) return false;
    const added = validRecords<ServiceRecord>(changes.AddList).reverse();
    let items = added.length ? [...added, ...this.serviceList.Items] : this.serviceList.Items;
    const removed = new Set(Array.isArray(changes.RemovedList) ? changes.RemovedList.filter(isId) : []);
    if (removed.size) items = items.filter((item) => !removed.has(item.Id));
    // A later update of the same id wins, as it would applied one after another.
    const updates = new Map<ServiceId, ServiceRecord>();
    for (const record of validRecords<ServiceRecord>(changes.UpdateList)) updates.set(record.Id, record);
    items = replaceFirst(items, updates);
    if (items !== this.serviceList.Items) this.setItems(items);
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

  setServicemanList(list: unknown): boolean {
    if (!Array.isArray(list)) return false;
    this.servicemanList = validRecords<ServicemanRecord>(list);
    return true;
  }

  updateServiceman(record: unknown): void {
    if (!hasId(record)) return;
    const next = replaceFirst(this.servicemanList, new Map([[record.Id, record as ServicemanRecord]]));
    if (next !== this.servicemanList) this.servicemanList = next;
  }

  clearAll(): void {
    this.serviceList = { Items: [] };
    this.servicemanList = [];
    this.isLoading = true;
  }
}

export const ServiceStore = new ServiceStoreModel();

onAccountRemoved(() => ServiceStore.clearAll());
