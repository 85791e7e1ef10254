/*
 * Renders both dashboards against a fake shop server and checks what they request, show and
 * announce. Each test seeds `ServiceStore` or leaves it empty, which decides whether showing a
 * dashboard asks for the first page or for the change list. Requests are then counted by path on
 * the server, while answers can be held back to look at the screen in between. The last group runs
 * on fake timers, so that the 30-second sync can be stepped through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { accountRole } from '@/core/stores';
import type { FakeAppControl } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { ServiceStore } from '@/service/store';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';

import { EmployerDashboard } from './EmployerDashboard';
import { ServicemanDashboard } from './ServicemanDashboard';
import { chooseFromSheet, logIn, moves, sheetOptions, show, stackFocus, toasts } from './testKit';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names begin with `mock`. This one is read when the hook runs, by which time it has been
 * assigned.
 */
const mockSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

const pagePath = 'api/v1/service/getbypage';
const changesPath = 'api/v1/service/get/changelist';
/**
 * `Index` equals `Id`, so a sync from the three jobs below sends `lastIndex` 3. `extra` is spread
 * last and can override any field.
 */
const job = (Id: number, name: string, IsDone: boolean, extra: object = {}) => ({
  Id,
  Index: Id,
  State: 1,
  IsDone,
  Serviceman: { Name: name },
  DeviceType: `دستگاه ${Id}`,
  DeviceModel: 'مدل',
  ServiceReceiver: `مشتری ${Id}`,
  ServiceReceiverMobile: '09121234567',
  ...extra,
});
/**
 * One finished job and two running ones: the done tab gets service 1, the running tab services 2
 * and 3.
 */
const jobs = [job(1, 'حسین', true), job(2, 'حسین', false), job(3, 'محمد', false)];

/**
 * Tests may replace this halfway through; helpers that read it when called, such as `syncs`, then
 * count on the new server.
 */
let server: ServedShop;

// Three jobs are fewer than the page length of 50, so a first load is not followed by a
// change-list request.
beforeEach(() => {
  mockSheet.mockReset();
  server = serveShop({
    [pagePath]: () => ({ Items: jobs }),
    [changesPath]: () => ({ AddList: [], RemovedList: [], UpdateList: [] }),
    'api/v1/serviceman/get': () => ({ Items: [] }),
  });
});

describe('employer dashboard', () => {
  beforeEach(() => logIn(accountRole.serviceEmployer));

  it('loads an empty store behind the loading header, then shows the title and the cards of each tab', async () => {
    // Held before rendering, so the load is still pending while the header is examined.
    server.hold(pagePath);
    show(EmployerDashboard, 'EmployerDashboard', { title: 'داشبورد کارفرما' });
    expect(screen.getByText('در حال دریافت اطلاعات')).toBeTruthy();
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    await act(async () => server.release(pagePath));
    expect(await screen.findByText('داشبورد کارفرما')).toBeTruthy();
    expect(server.sent(pagePath)).toEqual([
      { pageFilter: { number: 1, length: 50 }, isDone: null, orderBy: 1 },
    ]);
    expect(screen.getByLabelText('سرویس دستگاه 1 - مشتری 1')).toBeTruthy();
    // Service 2 is still running and belongs to the other tab. `queryBy` returns null here, where
    // `getBy` would throw.
    expect(screen.queryByLabelText('سرویس دستگاه 2 - مشتری 2')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'در حال انجام' }));
    expect(await screen.findByLabelText('سرویس دستگاه 3 - مشتری 3')).toBeTruthy();
    expect(screen.getByLabelText('سرویس دستگاه 2 - مشتری 2')).toBeTruthy();
  });

  it('with services held, synchronises instead of loading, and redraws when the store changes', async () => {
    ServiceStore.setServiceList({ Items: jobs });
    ServiceStore.setIsLoading(false);
    show(EmployerDashboard, 'EmployerDashboard', {});
    await waitFor(() => expect(server.sent(changesPath)).toHaveLength(1));
    expect(server.sent(pagePath)).toEqual([]);
    // Opened from the home tile, without a title: the header shows none, and a screen reader hears the
    // dashboard's name as the heading all the same.
    expect(screen.getByRole('header', { name: 'داشبورد کارفرما' })).toBeTruthy();
    expect(screen.queryByText('داشبورد کارفرما')).toBeNull();
    // The store changes outside any screen event, so `act` is needed to flush the redraw. Service
    // 4 is done and therefore lands in the tab already open.
    act(() => ServiceStore.addService(job(4, 'امیر', true)));
    expect(await screen.findByLabelText('سرویس دستگاه 4 - مشتری 4')).toBeTruthy();
  });

  it('offers view, chat and edit on a running card', async () => {
    ServiceStore.setServiceList({ Items: jobs });
    show(EmployerDashboard, 'EmployerDashboard', {});
    fireEvent.press(screen.getByRole('tab', { name: 'در حال انجام' }));
    fireEvent.press(await screen.findByLabelText('سرویس دستگاه 2 - مشتری 2'));
    expect(sheetOptions(mockSheet)).toEqual(['مشاهده', 'ارتباط با سرویسکار', 'ویرایش', 'لغو']);
    chooseFromSheet(mockSheet, 'مشاهده');
    expect(moves()).toEqual([{ route: 'Service', subRoute: 'ServiceDetails', params: { serviceId: 2 } }]);
  });

  it('opens the tab its address names, and writes the tab it changes to into the address', async () => {
    ServiceStore.setServiceList({ Items: jobs });
    const { nav } = show(EmployerDashboard, 'EmployerDashboard', { tab: 'running' });
    expect(await screen.findByLabelText('سرویس دستگاه 2 - مشتری 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'انجام شده' }));
    // Exactly one entry: opening at `initialKey` just sets the first index, and `onTabChange`
    // fires on a change of tab, so the press alone writes to the address.
    expect(nav.actions.filter((a) => a.type === 'SET_PARAMS')).toEqual([
      { type: 'SET_PARAMS', payload: { params: { tab: 'done' } } },
    ]);
  });
});

describe('serviceman dashboard', () => {
  beforeEach(() => logIn(accountRole.serviceman));

  it('opened again after a failed first load loads again instead of showing empty lists', async () => {
    // A failed page request returns before `setServiceList`, so the store stays empty and the next
    // showing chooses a load over a sync.
    server = serveShop({ [pagePath]: () => refuse(500) });
    const first = show(ServicemanDashboard, 'ServicemanDashboard', {});
    await waitFor(() => expect(toasts()).toEqual(['خطا در دریافت اطلاعات']));
    first.unmount();
    server = serveShop({ [pagePath]: () => ({ Items: jobs }) });
    show(ServicemanDashboard, 'ServicemanDashboard', {});
    expect(await screen.findByLabelText('سرویس دستگاه 2 - مشتری 2')).toBeTruthy();
    // Counted on the second server, so the refused request of the first showing is not included.
    expect(server.sent(pagePath)).toHaveLength(1);
  });

  it('with services held and no load pending, synchronises', async () => {
    ServiceStore.setServiceList({ Items: jobs });
    ServiceStore.setIsLoading(false);
    show(ServicemanDashboard, 'ServicemanDashboard', {});
    await waitFor(() => expect(server.sent(changesPath)).toHaveLength(1));
    expect(server.sent(pagePath)).toEqual([]);
    expect(screen.getByRole('header', { name: 'داشبورد سرویسکار' })).toBeTruthy();
    expect(screen.queryByText('داشبورد سرویسکار')).toBeNull();
  });

  it('shows "nothing to show" in a tab without services', async () => {
    server = serveShop({ [pagePath]: () => ({ Items: [job(1, 'حسین', true)] }) });
    show(ServicemanDashboard, 'ServicemanDashboard', {});
    // `findByText` rejects several matches, so the tab holding service 1 must not show this text
    // as well.
    expect(await screen.findByText('موردی برای نمایش وجود ندارد')).toBeTruthy();
  });
});

describe('a dashboard in view stays live', () => {
  const app = () => platform.app as FakeAppControl;
  const held = () => {
    ServiceStore.setServiceList({ Items: jobs });
    ServiceStore.setIsLoading(false);
  };
  const syncs = () => server.sent(changesPath).length;
  // The async `act` also lets promises settle, so a sync sent by the timer can finish before the
  // next expectation.
  const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // The clock is faked before any dashboard is rendered, so the interval a dashboard starts obeys
  // `pass`.
  beforeEach(() => {
    logIn(accountRole.serviceEmployer);
    jest.useFakeTimers();
  });
  // The fake app is shared by the tests: one that fails while in the background would otherwise
  // leave the next without its periodic syncs.
  afterEach(() => {
    app().setForeground(true);
    jest.useRealTimers();
  });

  it('syncs each time it is shown again, and every 30 s only while shown and in the foreground', async () => {
    held();
    const focus = stackFocus();
    show(EmployerDashboard, 'EmployerDashboard', { title: 'داشبورد کارفرما' }, focus);
    await waitFor(() => expect(syncs()).toBe(1));
    await pass(30_000);
    expect(syncs()).toBe(2);

    // Ninety seconds would be three periods, yet the count stays at 2. Coming back syncs at once,
    // without waiting for a period to end.
    focus.leave();
    await pass(90_000);
    expect(syncs()).toBe(2);
    focus.back();
    await waitFor(() => expect(syncs()).toBe(3));

    act(() => app().setForeground(false));
    await pass(90_000);
    expect(syncs()).toBe(3);
    // Returning to the foreground brings the fourth sync at once, and a further 30 seconds the
    // fifth.
    act(() => app().setForeground(true));
    await waitFor(() => expect(syncs()).toBe(4));
    await pass(30_000);
    expect(syncs()).toBe(5);
  });

  it("shows the other side's change after 30 s without a word in the header", async () => {
    held();
    show(EmployerDashboard, 'EmployerDashboard', { title: 'داشبورد کارفرما' }, stackFocus());
    await waitFor(() => expect(syncs()).toBe(1));
    expect(screen.queryByLabelText('سرویس دستگاه 3 - مشتری 3')).toBeNull();
    // Keeps the periodic sync pending, so the title is checked while the request is under way:
    // quiet work never sets the loading flag.
    server.hold(changesPath);
    await pass(30_000);
    expect(screen.getByText('داشبورد کارفرما')).toBeTruthy();
    // The held sync must end before the next period, because a refresh joins work under way and
    // would send nothing to the new server.
    await act(async () => server.release(changesPath));
    // The running job the serviceman completed meanwhile moves to the done tab, shown first.
    server = serveShop({
      // `jobs[2]` is service 3. The two absent lists are read as empty, so nothing is added or
      // removed.
      [changesPath]: () => ({ UpdateList: [{ ...jobs[2], State: 2, IsDone: true }] }),
    });
    await pass(30_000);
    expect(await screen.findByLabelText('سرویس دستگاه 3 - مشتری 3')).toBeTruthy();
  });

  it('a quiet sync that fails says nothing; one the user asked for says so', async () => {
    held();
    server = serveShop({ [changesPath]: () => refuse(500) });
    show(EmployerDashboard, 'EmployerDashboard', {}, stackFocus());
    // The sync made on showing is not quiet, so its failure is announced. The 60 seconds that
    // follow bring two periodic ones, which fail without adding a toast.
    await waitFor(() => expect(toasts()).toEqual(['خطا در بروزرسانی اطلاعات']));
    await pass(60_000);
    expect(toasts()).toEqual(['خطا در بروزرسانی اطلاعات']);
  });

  it('is pulled to refresh, empty tabs too, spinning until the sync has ended', async () => {
    ServiceStore.setServiceList({ Items: [job(1, 'حسین', true)] });
    ServiceStore.setIsLoading(false);
    show(ServicemanDashboard, 'ServicemanDashboard', {}, stackFocus());
    await waitFor(() => expect(syncs()).toBe(1));
    // The running tab is empty: its "nothing to show" can be pulled as well.
    expect(screen.getByText('موردی برای نمایش وجود ندارد')).toBeTruthy();
    const pulls = screen.UNSAFE_getAllByType(RefreshControl);
    // One control for each tab, the empty one included.
    expect(pulls).toHaveLength(2);
    server.hold(changesPath);
    act(() => pulls[0]?.props.onRefresh());
    // The second pull comes while the first sync is held and sends nothing more, so the final
    // count is 2: one sync from showing, one from both pulls.
    act(() => pulls[0]?.props.onRefresh());
    // Looked up afresh, because `pulls` holds the elements found before the pull.
    expect(screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.refreshing).toBe(true);
    await act(async () => server.release(changesPath));
    await waitFor(() => expect(screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.refreshing).toBe(false));
    expect(syncs()).toBe(2);
  });
});
