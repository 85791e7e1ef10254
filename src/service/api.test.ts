// The service operations against a real local HTTP peer: paths, bodies, and the failure of refused writes.
import type { NodePlatform } from '@/platform/node';
import { type ApiModules, freshDevice, startApiAgainstPeer } from '@/test/apiAgainstPeer';
import { ok } from '@/test/fakeShop';
import type { Answer, HttpPeer } from '@/test/httpPeer';

import type * as ServiceApi from './api';
import type * as ServiceStoreModule from './store';

/**
 * Filled in by beforeAll, except ports, which each test gets anew. Code that runs while tests are
 * being declared must not read them.
 */
let peer: HttpPeer;
let api: ApiModules;
let service: typeof ServiceApi;
let store: typeof ServiceStoreModule;
let ports: NodePlatform;

/**
 * The two differ in Index and State, so a test can tell newest-first order and the reported states
 * apart.
 */
const service1 = { Id: 's1', Index: 1, State: 'a', IsDone: false };
const service2 = { Id: 's2', Index: 2, State: 'b', IsDone: true };

// The peer has to be running before the service modules are loaded. That is why they are required
// here, while the imports at the top bring in types only and load nothing at run time.
beforeAll(async () => {
  const started = await startApiAgainstPeer();
  peer = started.peer;
  api = started.api;
  /* eslint-disable @typescript-eslint/no-require-imports */
  service = require('./api');
  // Loaded alongside the api so that the tests inspect the same store instance the operations
  // write to.
  store = require('./store');
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterAll(() => peer.close());

beforeEach(() => {
  peer.reset();
  // A new device per test, so the toast texts a test reads are only its own.
  ports = freshDevice(api);
  // Empties the list and leaves the loading flag true, a starting state that the empty-list sync
  // test relies on.
  store.ServiceStore.clearAll();
});

/**
 * Waits for a request to arrive and returns the first one since the reset. A missing body reads as
 * null, which differs from the empty string that getServiceById sends.
 */
async function sent(): Promise<{ path: string; body: unknown }> {
  const [request] = await peer.waitForRequests(1);
  return { path: request?.path ?? '', body: JSON.parse(request?.body ?? 'null') };
}

describe('wire form', () => {
  // Each row holds a name, a call, and the path and body expected from it. The calls are wrapped
  // in functions because the table is built before beforeAll has set the service variable.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'getServiceListByPage with defaults',
      () => service.getServiceListByPage(),
      '/api/v1/service/getbypage',
      { pageFilter: { number: 1, length: 20 }, isDone: null, orderBy: 1 },
    ],
    [
      'getServiceListRange',
      () => service.getServiceListRange({ fromIndex: 40, length: 10, isDone: false }),
      '/api/v1/service/getrange',
      { pageFilter: { fromIndex: 40, length: 10 }, isDone: false, orderBy: 1 },
    ],
    [
      'getServiceChangeList',
      () => service.getServiceChangeList({ includes: [{ id: 's1', state: 'a' }], lastIndex: 1 }),
      '/api/v1/service/get/changelist',
      { includes: [{ id: 's1', state: 'a' }], lastIndex: 1 },
    ],
    ['getServiceById', () => service.getServiceById('s1'), '/api/v1/service/get/s1', ''],
    [
      'addService',
      () => service.addService({ DeviceType: 'کولر' }),
      '/api/v1/service/create',
      { DeviceType: 'کولر' },
    ],
    [
      'editService',
      () => service.editService('s1', { Address: 'تهران' }),
      '/api/v1/service/update/s1',
      { Address: 'تهران' },
    ],
    [
      'setServiceDone',
      () => service.setServiceDone('s1', 99),
      '/api/v1/service/complete',
      { serviceId: 's1', confirmationInvoiceImageFileId: 99 },
    ],
    [
      'getServicemanList for all',
      () => service.getServicemanList({ pageNumber: -1 }),
      '/api/v1/serviceman/get',
      { pageNumber: -1, pageLength: 20 },
    ],
    [
      'updateServiceman',
      () => service.updateServiceman('m1', { Name: 'رضا' }),
      '/api/v1/serviceman/update/m1',
      { Name: 'رضا' },
    ],
  ])('%s', async (_name, call, path, body) => {
    // One answer with an Id serves every operation in the table, since only the request is checked
    // here.
    peer.fallback = ok({ Id: 's1' });
    await call();
    expect(await sent()).toEqual({ path, body });
  });

  // The id is percent-encoded as a single path segment: each slash becomes %2F, the question mark
  // %3F and the equals sign %3D. The dots stay, but without a real slash they cannot climb to
  // another path.
  it('keeps an id from reshaping the path', async () => {
    await service.getServiceById('../auth/x?y=1');
    expect((await sent()).path).toBe('/api/v1/service/get/..%2Fauth%2Fx%3Fy%3D1');
  });
});

describe('writes', () => {
  // Starting from s1 alone, the create puts s2 in front and the update replaces s1 where it
  // stands. The final check therefore covers both the content and the order.
  it('apply the answer to the store', async () => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    peer.answer('/api/v1/service/create', ok(service2));
    peer.answer('/api/v1/service/update/s1', ok({ ...service1, Address: 'تهران' }));
    await expect(service.addService({ DeviceType: 'x' })).resolves.toBe(true);
    await expect(service.editService('s1', { Address: 'تهران' })).resolves.toMatchObject({
      Address: 'تهران',
    });
    expect(store.ServiceStore.serviceList.Items).toEqual([service2, { ...service1, Address: 'تهران' }]);
  });

  // Covers refusals that come inside a readable envelope rather than as a broken answer.
  it.each<[string, () => Promise<unknown>]>([
    ['addService', () => service.addService({ DeviceType: 'x' })],
    ['editService', () => service.editService('s1', {})],
    ['setServiceDone', () => service.setServiceDone('s1', 1)],
    ['updateServiceman', () => service.updateServiceman('m1', {})],
  ])('%s fails when the server says Successful false, and changes nothing', async (_name, call) => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    // The refusal carries a usable record on purpose: an operation that applied Data without
    // looking at Successful would change the list and fail the last check.
    peer.fallback = { body: { Successful: false, Data: service2, Message: 'سرویس یافت نشد' } };
    await expect(call()).rejects.toMatchObject({ userErrorMsg: 'سرویس یافت نشد' });
    // The second round has no Message, so the error must fall back to the app's own text.
    peer.fallback = { body: { Successful: false, Data: null } };
    await expect(call()).rejects.toMatchObject({ userErrorMsg: api.texts.userMsg.unableToFetchData });
    expect(store.ServiceStore.serviceList.Items).toEqual([service1]);
  });

  // Only the first case brings a text from the server. The unreadable body and the dropped
  // connection have none, so both must give the same fallback.
  it.each<[string, Answer, string]>([
    ['a 500 with a Message', { status: 500, body: { Message: 'خطای سرور' } }, 'خطای سرور'],
    ['a body that is not JSON', { body: '<html>' }, 'خطا در دریافت اطلاعات از سرور'],
    ['no answer', { hangUp: true }, 'خطا در دریافت اطلاعات از سرور'],
  ])('fail on %s with the own text or the fallback', async (_name, answer, text) => {
    peer.fallback = answer;
    await expect(service.addService({})).rejects.toMatchObject({ userErrorMsg: text });
  });
});

describe('loadServiceList and syncServiceList', () => {
  // Items arrive with Index 7, 3, 5 and must be held as 7, 5, 3, which shows that the sorting
  // happens on this side. Three items are fewer than the 50 asked for, so no change list request
  // follows.
  it('loads the first page of 50 newest first and clears the loading flag', async () => {
    peer.answer(
      '/api/v1/service/getbypage',
      ok({
        Items: [
          { Id: 'a', Index: 7 },
          { Id: 'b', Index: 3 },
          { Id: 'c', Index: 5 },
        ],
      }),
    );
    await service.loadServiceList();
    expect((await sent()).body).toEqual({ pageFilter: { number: 1, length: 50 }, isDone: null, orderBy: 1 });
    expect(store.ServiceStore.serviceList.Items.map((s) => s.Index)).toEqual([7, 5, 3]);
    expect(store.ServiceStore.isLoading).toBe(false);
    // A short page holds every service there is: nothing newer to ask for.
    expect(peer.requests).toHaveLength(1);
  });

  // The server answers its oldest services first; the newer ones only come through the change list.
  const numbered = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ Id: from + i, Index: from + i, State: 1 }));

  // Exactly 50 items make the page full, so more may exist. The follow-up reports 50 as the
  // largest Index held, receives 51 to 60, and the list must then run from 60 down to 1.
  it('follows a full first page with the change list at once, so the newest are there from the start', async () => {
    peer.answer('/api/v1/service/getbypage', ok({ Items: numbered(1, 50) }));
    peer.answer('/api/v1/service/get/changelist', ok({ AddList: numbered(51, 60) }));
    await service.loadServiceList();
    // Skips the page request and keeps the second one, the change list.
    const [, changeList] = await peer.waitForRequests(2);
    expect(JSON.parse(changeList?.body ?? '')).toMatchObject({ lastIndex: 50 });
    expect(store.ServiceStore.serviceList.Items.map((s) => s.Index)).toEqual(
      numbered(1, 60)
        .reverse()
        .map((s) => s.Index),
    );
    expect(store.ServiceStore.isLoading).toBe(false);
  });

  // The first page must survive the failure of the second step, and the user sees the update text,
  // not the one for a failed load.
  it('shows the first page with the update toast when the change list after it fails', async () => {
    peer.answer('/api/v1/service/getbypage', ok({ Items: numbered(1, 50) }));
    peer.answer('/api/v1/service/get/changelist', { status: 500, body: {} });
    await service.loadServiceList();
    expect(store.ServiceStore.serviceList.Items).toHaveLength(50);
    expect(ports.toasts.texts).toEqual(['خطا در بروزرسانی اطلاعات']);
  });

  // The second case is a successful envelope around a plain string, so checking the envelope alone
  // is not enough; the Data must be recognised as a page before it replaces the list.
  it.each<[string, Answer]>([
    ['a failed request', { status: 500, body: {} }],
    ['a Data that is not a page', ok('nope')],
  ])('keeps the held list on %s and shows the load toast', async (_name, answer) => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    peer.fallback = answer;
    await service.loadServiceList();
    expect(store.ServiceStore.serviceList.Items).toEqual([service1]);
    expect(ports.toasts.texts).toEqual(['خطا در دریافت اطلاعات']);
    expect(store.ServiceStore.isLoading).toBe(false);
  });

  // The ids go out in the order held, with 2 as the larger of the Index values 2 and 1. The answer
  // adds s3 and removes s1, leaving s3 and s2; the null UpdateList must be taken as no updates.
  it('sends the held ids and states with the largest Index, and merges the answer', async () => {
    store.ServiceStore.setServiceList({ Items: [service2, service1] });
    const added = { Id: 's3', Index: 3, State: 'c' };
    peer.answer(
      '/api/v1/service/get/changelist',
      ok({ AddList: [added], RemovedList: ['s1'], UpdateList: null }),
    );
    await service.syncServiceList();
    expect((await sent()).body).toEqual({
      includes: [
        { id: 's2', state: 'b' },
        { id: 's1', state: 'a' },
      ],
      lastIndex: 2,
    });
    expect(store.ServiceStore.serviceList.Items.map((s) => s.Id)).toEqual(['s3', 's2']);
    expect(store.ServiceStore.isLoading).toBe(false);
  });

  // With nothing held there is no Index to ask from. The flag is still true from the reset in
  // beforeEach, which shows that the sync returned without touching it.
  it('sends nothing for an empty list and leaves the loading flag', async () => {
    await service.syncServiceList();
    expect(peer.requests).toHaveLength(0);
    expect(store.ServiceStore.isLoading).toBe(true);
  });

  // The envelope succeeds but its Data is null. That must count as a failed update and leave the
  // held list alone, while still clearing the loading flag.
  it('shows the update toast when the change list cannot be read', async () => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    peer.fallback = ok(null);
    await service.syncServiceList();
    expect(ports.toasts.texts).toEqual(['خطا در بروزرسانی اطلاعات']);
    expect(store.ServiceStore.serviceList.Items).toEqual([service1]);
    expect(store.ServiceStore.isLoading).toBe(false);
  });

  it('runs one sync at a time: the dashboard shown, pulled and due at once asks once and adds once', async () => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    // Assigned inside the promise's executor, which runs at once, so release is set before the
    // handler below can need it.
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    peer.answer('/api/v1/service/get/changelist', async () => {
      await answered;
      return ok({ AddList: [service2] });
    });
    // All three start in the same tick while the answer is held back, so the later two find the
    // first still running. Separate runs would show up as extra requests.
    const runs = [service.syncServiceList(), service.refreshServiceList(), service.syncServiceList()];
    await peer.waitForRequests(1);
    // Released only after the request has reached the peer, which guarantees that the calls
    // overlapped.
    release();
    await Promise.all(runs);
    expect(peer.requests).toHaveLength(1);
    expect(store.ServiceStore.serviceList.Items.map((s) => s.Id)).toEqual(['s2', 's1']);
  });

  // The old sync is held open across the logout, and the next account's list is loaded before it
  // is answered. The late s2 must then be ignored, leaving only n1.
  it('drops the answer of a sync asked for by an account that has logged out since', async () => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    let release!: () => void;
    const answered = new Promise<void>((resolve) => (release = resolve));
    peer.answerOnce('/api/v1/service/get/changelist', async () => {
      await answered;
      return ok({ AddList: [service2] });
    });
    const sync = service.syncServiceList();
    await peer.waitForRequests(1);
    // Stands for the logout: it empties the store while the sync is still waiting.
    store.ServiceStore.clearAll();
    // The next account's dashboard does not wait on the old account's request.
    peer.answer('/api/v1/service/getbypage', ok({ Items: [{ Id: 'n1', Index: 1 }] }));
    // With an empty list the refresh asks for the first page. It is awaited before release is
    // called, so if it waited on the old sync this test would hang.
    await service.refreshServiceList();
    release();
    await sync;
    // Checked after the old sync has settled, because only then could its answer have reached the
    // list.
    expect(store.ServiceStore.serviceList.Items.map((s) => s.Id)).toEqual(['n1']);
    expect(store.ServiceStore.isLoading).toBe(false);
  });

  it('a quiet sync shows neither the loading flag nor a failure', async () => {
    store.ServiceStore.setServiceList({ Items: [service1] });
    // The reset leaves the flag true, so it is cleared first; otherwise the check below could not
    // tell whether the quiet sync had raised it.
    store.ServiceStore.setIsLoading(false);
    peer.fallback = { status: 500, body: {} };
    const sync = service.syncServiceList({ quiet: true });
    // Looks at the flag while the request is still under way; checking only after the wait would
    // miss a flag that was raised and cleared again.
    expect(store.ServiceStore.isLoading).toBe(false);
    await sync;
    expect(ports.toasts.texts).toEqual([]);
    expect(store.ServiceStore.serviceList.Items).toEqual([service1]);
  });
});
