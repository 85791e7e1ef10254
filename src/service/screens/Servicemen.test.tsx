/*
 * Covers the list of servicemen and the form for a serviceman's province, which belong together
 * because both read the same cached query. Requests go to a fake shop that some tests replace
 * midway to change its answers, and the native action sheet is a mock whose recorded call the
 * tests read and answer. Where a form test needs known records at once, it writes them into the
 * query cache before rendering. The outcomes checked are requests, toasts, moves and what is on
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { queryClient, queryKeys } from '@/core/queries';
import { accountRole } from '@/core/stores';
import { OPERATION_TYPES } from '@/messenger/model';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';

import { ServicemanForm } from './ServicemanForm';
import { ServicemanList } from './ServicemanList';
import { chooseFromSheet, logIn, moves, sheetOptions, show, toasts } from './testKit';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * use only such outer variables. It is read when a component calls the hook, by which time it is
 * set.
 */
const mockSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  // The provider only passes its children through, so nothing native is needed.
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }),
}));

const listPath = 'api/v1/serviceman/get';
const provincesPath = 'Get/Provinces';
/**
 * The second serviceman has no Province, which puts him into the section for the unknown province
 * and leaves his form without a preselected one.
 */
const servicemen = [
  { Id: 9001, Name: 'حسین موسوی', Province: { Id: 1, Title: 'تهران' } },
  { Id: 9003, Name: 'امیر حسینی' },
];
const provinces = [
  { Id: 1, ProvinceName: 'تهران' },
  { Id: 2, ProvinceName: 'اصفهان' },
];

let server: ServedShop;
const settle = () => act(async () => undefined);

beforeEach(() => {
  logIn(accountRole.serviceEmployer);
  // Forgets the sheets of earlier tests, so the options read later come from a sheet this test
  // opened.
  mockSheet.mockReset();
  // The update answer puts the sent provinceId into the second serviceman's record. Its title is
  // fixed and fits only province 2, the one the save test chooses.
  server = serveShop({
    [listPath]: () => ({ Items: servicemen }),
    [provincesPath]: () => provinces,
    'api/v1/serviceman/update/9003': (body) => ({
      ...servicemen[1],
      Province: { Id: (body as { provinceId: number }).provinceId, Title: 'اصفهان' },
    }),
  });
});

describe('serviceman list', () => {
  it('asks for all servicemen and shows them by province, the unknown province first', async () => {
    show(<ServicemanList />);
    expect(await screen.findByText('امیر حسینی')).toBeTruthy();
    // One request has to bring everybody: page -1 is sent where a page number would stand.
    expect(server.sent(listPath)).toEqual([{ pageNumber: -1, pageLength: 20 }]);
    // The buttons come in the order of the screen, so this one list checks the order of the
    // sections and which row stands under which header.
    const labels = screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
    expect(labels).toEqual(['نامعلوم', 'گزینه های امیر حسینی', 'تهران', 'گزینه های حسین موسوی']);
  });

  it('closes and opens a province, its header saying which it is', async () => {
    show(<ServicemanList />);
    const tehran = await screen.findByRole('button', { name: 'تهران' });
    expect(tehran.props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(tehran);
    expect(screen.queryByText('حسین موسوی')).toBeNull();
    // The header is looked up again after the press, so its state is read from the current render.
    expect(screen.getByRole('button', { name: 'تهران' }).props.accessibilityState).toMatchObject({
      expanded: false,
    });
    // Closing one province leaves the other one open.
    expect(screen.getByText('امیر حسینی')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تهران' }));
    expect(screen.getByText('حسین موسوی')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تهران' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
  });

  it('after a failed request shows the failure with a retry, which loads again', async () => {
    server = serveShop({ [listPath]: () => refuse(500, 'سرور در دسترس نیست') });
    show(<ServicemanList />);
    expect(await screen.findByText('سرور در دسترس نیست')).toBeTruthy();
    // The shop is replaced before the retry is pressed, so only a new request can bring the names.
    server = serveShop({ [listPath]: () => ({ Items: servicemen }) });
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(await screen.findByText('حسین موسوی')).toBeTruthy();
  });

  it('shows "nothing to show" when the employer has no serviceman', async () => {
    server = serveShop({ [listPath]: () => ({ Items: [] }) });
    show(<ServicemanList />);
    expect(await screen.findByText('موردی برای نمایش وجود ندارد')).toBeTruthy();
  });

  it('is pulled to refresh; a failed refresh keeps the list on screen and says why', async () => {
    show(<ServicemanList />);
    expect(await screen.findByText('امیر حسینی')).toBeTruthy();
    server = serveShop({ [listPath]: () => ({ Items: [...servicemen, { Id: 9004, Name: 'رضا کریمی' }] }) });
    // There is no pull gesture in a test, so the handler of the RefreshControl is called directly;
    // act waits for its promise.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('رضا کریمی')).toBeTruthy();
    server = serveShop({ [listPath]: () => refuse(500, 'سرور در دسترس نیست') });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The server's own text is the toast, and the row from the earlier refresh has to be still
    // there afterwards.
    await waitFor(() => expect(toasts()).toEqual(['سرور در دسترس نیست']));
    expect(screen.getByText('رضا کریمی')).toBeTruthy();
  });

  it('offers the row actions; a new service opens the form for him, a chat without a chat record does nothing', async () => {
    show(<ServicemanList />);
    fireEvent.press(await screen.findByRole('button', { name: 'گزینه های امیر حسینی' }));
    expect(sheetOptions(mockSheet)).toEqual(['سرویس جدید', 'ویرایش اطلاعات', 'ارتباط با سرویسکار', 'لغو']);
    // His record holds nothing to chat with, so this choice must not navigate, and neither may the
    // cancel option.
    chooseFromSheet(mockSheet, 'ارتباط با سرویسکار');
    chooseFromSheet(mockSheet, 'لغو');
    expect(moves()).toEqual([]);
    // The sheet was opened once; further choices are given to the same recorded call.
    chooseFromSheet(mockSheet, 'سرویس جدید');
    chooseFromSheet(mockSheet, 'ویرایش اطلاعات');
    // Two moves in the order of the choices, both with the id of the row whose sheet was opened.
    expect(moves()).toEqual([
      {
        route: 'Service',
        subRoute: 'ServiceForm',
        params: { operationType: OPERATION_TYPES.create, servicemanId: 9003 },
      },
      {
        route: 'Service',
        subRoute: 'ServicemanForm',
        params: { servicemanId: 9003 },
      },
    ]);
  });
});

describe('serviceman form', () => {
  const renderForm = (servicemanId: number | string) =>
    show(ServicemanForm, 'ServicemanForm', { servicemanId });
  // Reads the province from what the dropdown tells a screen reader, so it checks the shown text
  // and not the form's inner value.
  const shownProvince = () =>
    screen.getByRole('combobox', { name: 'محل فعالیت' }).props.accessibilityValue as { text: string };

  it('preselects the serviceman’s current province, read with the list after a reload; a second opening takes the provinces from the cache', async () => {
    // The id is text here, as it is in an address after a reload, and has to match the numeric Id
    // 9001.
    const first = renderForm('9001');
    await waitFor(() => expect(shownProvince()).toMatchObject({ text: 'تهران' }));
    expect(server.sent(listPath)).toEqual([{ pageNumber: -1, pageLength: 20 }]);
    // The first form has to go, otherwise two dropdowns with the same name would be found.
    first.unmount();
    // The list the dashboard read holds the serviceman: the form preselects from it at once.
    queryClient.setQueryData(queryKeys.servicemen(), [
      servicemen[0],
      { ...servicemen[1], Province: { Id: 2, Title: 'اصفهان' } },
    ]);
    renderForm(9003);
    // The served list gives serviceman 9003 no province, so this text can only come from the
    // cached record.
    await waitFor(() => expect(shownProvince()).toMatchObject({ text: 'اصفهان' }));
    // One province request for two openings shows that the second took them from the cache.
    expect(server.sent(provincesPath)).toHaveLength(1);
  });

  it('without a province asks for one; with one saves it and returns to the dashboard', async () => {
    queryClient.setQueryData(queryKeys.servicemen(), servicemen);
    renderForm(9003);
    // The button is enabled only when the provinces are there; a press before that would do
    // nothing and the message would not come.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'ثبت' }).props.accessibilityState.disabled).toBe(false),
    );
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await settle();
    expect(screen.getByText('نوع استان محل فعالیت را وارد نمایید')).toBeTruthy();
    expect(server.sent('api/v1/serviceman/update/9003')).toEqual([]);

    fireEvent.press(screen.getByRole('combobox', { name: 'محل فعالیت' }));
    fireEvent.press(screen.getByRole('option', { name: 'اصفهان' }));
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(moves()).toHaveLength(1));
    // The id of the chosen item is sent as the number 2, not its text. The earlier tap without a
    // province has added no request.
    expect(server.sent('api/v1/serviceman/update/9003')).toEqual([{ provinceId: 2 }]);
    // The list every screen reads shows the saved province.
    const cached = queryClient.getQueryData<{ Province?: { Title?: string } }[]>(queryKeys.servicemen());
    expect(cached?.[1]?.Province?.Title).toBe('اصفهان');
    expect(moves()).toEqual([{ route: 'Service', subRoute: 'EmployerDashboard', params: {} }]);
  });

  it('a failed province load says so and keeps "ثبت" disabled', async () => {
    // Only the provinces fail; the servicemen are still served, so the disabled button comes from
    // the empty dropdown alone.
    server = serveShop({ [provincesPath]: () => refuse(500), [listPath]: () => ({ Items: servicemen }) });
    renderForm(9001);
    // Said in place, with a retry: a server error may pass.
    expect(await screen.findByText('خطا در دریافت اطلاعات از سرور')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ثبت' }).props.accessibilityState.disabled).toBe(true);
  });

  it('a refused save says so and stays', async () => {
    queryClient.setQueryData(queryKeys.servicemen(), servicemen);
    server = serveShop({
      [provincesPath]: () => provinces,
      'api/v1/serviceman/update/9001': () => refuse(400),
    });
    renderForm(9001);
    // Waits for the preselected province. It counts as a choice, so the save gets past the check
    // and reaches the server's refusal.
    await waitFor(() => expect(shownProvince()).toMatchObject({ text: 'تهران' }));
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(toasts()).toEqual(['اشکال در ذخیره اطلاعات']));
    // No move: the form stays open after the refusal.
    expect(moves()).toEqual([]);
  });

  it('says what it needs when its address names no serviceman', () => {
    show(ServicemanForm, 'ServicemanForm', {});
    // Found without waiting, since the missing id is known at the first render and no answer is
    // needed.
    expect(screen.getByText('سرویسکار مورد نظر مشخص نشده است')).toBeTruthy();
  });
});
