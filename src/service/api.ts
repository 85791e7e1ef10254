// The service-management operations on the shop's server, and the two store-driving loads of the dashboards.
import {
  _fetch,
  ApiError,
  type ApiResponse,
  errorKind,
  ownOr,
  pathSegment,
  readEnvelope,
} from '@/api/client';
import { queryClient, queryKeys } from '@/core/queries';
import { isRecord, sameId } from '@/core/records/narrow';
import { userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';
import type { ServicemanRecord, ServiceRecord } from '@/service/model';
import { ServiceStore } from '@/service/store';

type Id = string | number;
type Rec = Record<string, unknown>;

export const loadFailedText = 'خطا در دریافت اطلاعات';
export const syncFailedText = 'خطا در بروزرسانی اطلاعات';

async function request(path: string, body?: unknown): Promise<ApiResponse> {
  try {
    return await readEnvelope(await (body === undefined ? _fetch(path) : _fetch(path, body)));
  } catch (error) {
    throw ownOr(error, userMsg.unableToFetchData);
  }
}

async function readData(path: string, body?: unknown): Promise<unknown> {
  return (await request(path, body)).Data;
}

// A write the server refused must not be reported as done.
async function writeData(path: string, body?: unknown): Promise<unknown> {
  const envelope = await request(path, body);
  if (!envelope.Successful) {
    throw new ApiError({
      kind: errorKind.refused,
      userErrorMsg: envelope.Message.trim() !== '' ? envelope.Message : userMsg.unableToFetchData,
    });
  }
  return envelope.Data;
}

const isId = (value: unknown): value is Id => typeof value === 'string' || typeof value === 'number';

function recordOrNothing(raw: unknown): Rec | undefined {
  return isRecord(raw) ? raw : undefined;
}

/** A page record with a list of records in `Items`; anything else gives nothing. */
export function toPage(raw: unknown): { Items: Rec[] } | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.Items)) return undefined;
  return { ...raw, Items: raw.Items.filter(isRecord) };
}

export type ChangeList = { AddList: Rec[]; RemovedList: Id[]; UpdateList: Rec[] };

export function toChangeList(raw: unknown): ChangeList | undefined {
  if (!isRecord(raw)) return undefined;
  const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
  const ids = Array.isArray(raw.RemovedList)
    ? raw.RemovedList.filter((id): id is Id => typeof id === 'string' || typeof id === 'number')
    : [];
  return { AddList: records(raw.AddList), RemovedList: ids, UpdateList: records(raw.UpdateList) };
}

// ---- server operations ----

export type PageQuery = {
  pageNumber?: number;
  pageLength?: number;
  orderBy?: number;
  isDone?: boolean | null;
};

export function getServiceListByPage({
  pageNumber = 1,
  pageLength = 20,
  orderBy = 1,
  isDone = null,
}: PageQuery = {}) {
  return readData('api/v1/service/getbypage', {
    pageFilter: { number: pageNumber, length: pageLength },
    isDone,
    orderBy,
  });
}

export type RangeQuery = { fromIndex: number; length: number; orderBy?: number; isDone?: boolean | null };

export function getServiceListRange({ fromIndex, length, orderBy = 1, isDone = null }: RangeQuery) {
  return readData('api/v1/service/getrange', { pageFilter: { fromIndex, length }, isDone, orderBy });
}

export type ChangeListQuery = { includes?: { id: unknown; state: unknown }[]; lastIndex: unknown };

export function getServiceChangeList({ includes = [], lastIndex }: ChangeListQuery) {
  return readData('api/v1/service/get/changelist', { includes, lastIndex });
}

export function getServiceById(serviceId: Id) {
  return readData(`api/v1/service/get/${pathSegment(serviceId)}`);
}

/** One service: the store's record when the dashboards hold it, else the server's; none when it has none. */
export async function serviceById(serviceId: Id): Promise<ServiceRecord | undefined> {
  const held = ServiceStore.serviceList.Items.find((item) => sameId(item.Id, serviceId));
  if (held) return held;
  const record = recordOrNothing(await getServiceById(serviceId));
  return record && sameId(record.Id, serviceId) ? (record as ServiceRecord) : undefined;
}

export async function addService(record: Rec): Promise<true> {
  const data = await writeData('api/v1/service/create', record);
  ServiceStore.addService(recordOrNothing(data));
  return true;
}

export async function editService(serviceId: Id, changes: Rec): Promise<unknown> {
  const data = await writeData(`api/v1/service/update/${pathSegment(serviceId)}`, changes);
  ServiceStore.updateService(recordOrNothing(data));
  return data;
}

export async function setServiceDone(serviceId: Id, confirmationInvoiceImageFileId: Id): Promise<true> {
  const data = await writeData('api/v1/service/complete', { serviceId, confirmationInvoiceImageFileId });
  ServiceStore.updateService(recordOrNothing(data));
  return true;
}

export function getServicemanList({
  pageNumber = 1,
  pageLength = 20,
}: { pageNumber?: number; pageLength?: number } = {}) {
  return readData('api/v1/serviceman/get', { pageNumber, pageLength });
}

/** The employer's servicemen, every one at once; a record without an id is left out. */
export async function fetchServicemen(): Promise<ServicemanRecord[]> {
  const page = toPage(await getServicemanList({ pageNumber: -1 }));
  if (!page) throw new ApiError({ kind: errorKind.unreadable, userErrorMsg: userMsg.unableToFetchData });
  return page.Items.filter((item): item is ServicemanRecord => isId(item.Id));
}

/** Saves the changes; the servicemen every screen reads from the cache show the saved record. */
export async function updateServiceman(servicemanId: Id, changes: Rec): Promise<void> {
  const data = recordOrNothing(
    await writeData(`api/v1/serviceman/update/${pathSegment(servicemanId)}`, changes),
  );
  if (!data || !isId(data.Id)) return;
  const saved = data as ServicemanRecord;
  queryClient.setQueryData<ServicemanRecord[]>(queryKeys.servicemen(), (list) =>
    list?.map((one) => (sameId(one.Id, saved.Id) ? saved : one)),
  );
}

// ---- store-driving loads (they start the work and return at once) ----

/** How often a dashboard in view brings its list up to date. */
export const serviceSyncEveryMs = 30_000;

/** Quiet work (the dashboards' periodic sync) neither shows the loading header nor a failure toast. */
type Manner = { quiet?: boolean };

// One load or sync at a time: two syncs sent from the same list would each add the same new services. Work of
// an account that has left is not joined: its answer is dropped.
let running: { work: Promise<void>; resets: number } | undefined;

function underWay(): Promise<void> | undefined {
  return running?.resets === ServiceStore.resets ? running.work : undefined;
}

function exclusive(work: () => Promise<void>): Promise<void> {
  const joined = underWay();
  if (joined) return joined;
  const current = { work: work(), resets: ServiceStore.resets };
  running = current;
  const settled = () => {
    if (running === current) running = undefined;
  };
  current.work.then(settled, settled);
  return current.work;
}

/** Runs `work` with the loading flag set (unless quiet); false when the account left meanwhile. */
async function storeWork(quiet: boolean | undefined, work: (stillOurs: () => boolean) => Promise<void>) {
  const resets = ServiceStore.resets;
  const stillOurs = () => ServiceStore.resets === resets;
  if (!quiet) ServiceStore.setIsLoading(true);
  try {
    await work(stillOurs);
  } finally {
    if (!quiet && stillOurs()) ServiceStore.setIsLoading(false);
  }
}

function changeListQuery(items: readonly Rec[]): ChangeListQuery {
  let lastIndex: number | undefined;
  const includes: { id: unknown; state: unknown }[] = [];
  for (const item of items) {
    const index = Number(item.Index);
    if (Number.isFinite(index) && (lastIndex === undefined || index > lastIndex)) lastIndex = index;
    includes.push({ id: item.Id, state: item.State });
  }
  return { includes, lastIndex };
}

async function fetchChanges(items: readonly Rec[]): Promise<ChangeList> {
  const changes = toChangeList(await getServiceChangeList(changeListQuery(items)));
  if (!changes) throw new ApiError({ userErrorMsg: userMsg.unableToFetchData });
  return changes;
}

/**
 * Loads the first page into the store; resolves when the load has ended, and callers may ignore it. The server
 * answers its oldest services first, so a full first page of every state is followed at once by the change
 * list, which brings the newer ones: the list opens with the newest at the top, as every later sync keeps it.
 */
export function loadServiceList({
  pageNumber = 1,
  pageLength = 50,
  isDone = null,
  quiet,
}: { pageNumber?: number; pageLength?: number; isDone?: boolean | null } & Manner = {}): Promise<void> {
  return exclusive(() =>
    storeWork(quiet, async (stillOurs) => {
      let page: { Items: Rec[] } | undefined;
      try {
        page = toPage(await getServiceListByPage({ pageNumber, pageLength, isDone, orderBy: 1 }));
        if (!page) throw new ApiError({ userErrorMsg: userMsg.unableToFetchData });
      } catch {
        if (!quiet && stillOurs()) platform.toasts.show(loadFailedText, 'short');
        return;
      }
      let changes: ChangeList | undefined;
      if (pageNumber === 1 && isDone === null && page.Items.length >= pageLength) {
        try {
          changes = await fetchChanges(page.Items);
        } catch {
          if (!quiet && stillOurs()) platform.toasts.show(syncFailedText, 'short');
        }
      }
      if (!stillOurs()) return;
      ServiceStore.setServiceList(page);
      if (changes) ServiceStore.setChangeList(changes);
    }),
  );
}

/** Brings the held list up to date through the change list; resolves when done. */
export function syncServiceList({ quiet }: Manner = {}): Promise<void> {
  if (ServiceStore.serviceList.Items.length === 0) return underWay() ?? Promise.resolve();
  return exclusive(() =>
    storeWork(quiet, async (stillOurs) => {
      try {
        const changes = await fetchChanges(ServiceStore.serviceList.Items);
        if (stillOurs()) ServiceStore.setChangeList(changes);
      } catch {
        if (!quiet && stillOurs()) platform.toasts.show(syncFailedText, 'short');
      }
    }),
  );
}

/**
 * What a dashboard does when it is shown, pulled or due: an empty list is loaded, a held one brought up to
 * date; work already under way is joined instead.
 */
export function refreshServiceList(manner: Manner = {}): Promise<void> {
  const joined = underWay();
  if (joined) return joined;
  return ServiceStore.serviceList.Items.length > 0 ? syncServiceList(manner) : loadServiceList(manner);
}
