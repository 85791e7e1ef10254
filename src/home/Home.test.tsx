/*
 * Renders the home screen with its side menu and checks what each login state and role shows, and
 * where each press leads. Before every test the shop server is served afresh, the support-chat
 * mock is reset and the stores are put back to logged out. A test then sets the login it needs,
 * renders, presses by role and accessible name, and reads the outcome from the recorded
 * navigation, the platform fakes or the drawer stub. Tiles and menu rows can share a label, so the
 * role, button or menuitem, tells them apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { shopInfo } from '@/config/settings';
import type { NavigatorAction } from '@/core/navigation';
import { getScreenProps } from '@/core/screenProps';
import { AccountStore, AuthStore } from '@/core/stores';
import { ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
import type { FakeDialogs, FakeLinks, FakeShare, FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';
import type { RecordedNavigation } from '@/test/navigation';
import { renderScreen } from '@/test/renderScreen';

import { Home } from './Home';

// Only the support-chat opener is replaced; the rest of the module stays real, looked up when used.
jest.mock('@/messenger/navigation', () => {
  // Jest lifts this mock above the imports, so the replacement is created inside the factory,
  // where it exists by the time `Home` loads the module.
  const replaced = { navigateToSupportChat: jest.fn() };
  return new Proxy(replaced, {
    get: (target, name: string) =>
      name in target
        ? target[name as keyof typeof target]
        : jest.requireActual('@/messenger/navigation')[name],
  });
});

/**
 * Hands back the same mocked module the screen imports, so a result set on this function is the
 * one the tile's action meets.
 */
const { navigateToSupportChat } = jest.requireMock('@/messenger/navigation') as {
  navigateToSupportChat: jest.Mock;
};
let shop: ServedShop;

/**
 * Filled by `renderHome`; a test that renders in another way must not use `lastMove` or `actions`,
 * which would still hold an earlier test's records.
 */
let nav: RecordedNavigation;
let actions: NavigatorAction[];
/** The last move as route, sub-route and the parameters of the entry they land on. */
const lastMove = () => nav.lastMove();

/**
 * No role means logged out. All four fields are written at each call, so nothing of a former login
 * survives, and the single action lets observers see them change together.
 */
function logIn(roleName: string | undefined, informingChatId?: number) {
  runInAction(() => {
    AuthStore.isLoggedIn = roleName !== undefined;
    AuthStore.userName = roleName ? '09121234567' : undefined;
    AccountStore.roleName = roleName;
    AccountStore.coWorkerInformingChatId = informingChatId;
  });
}

const drawer = { openDrawer: jest.fn(), closeDrawer: jest.fn() };

/**
 * The order matters: the real handle opens the drawer first, which mounts the menu rows, and then
 * the stub takes its place. That opening is therefore not counted in `drawer.openDrawer`, and a
 * later close leaves the real drawer as it is.
 */
function renderHome() {
  nav = renderScreen(<Home />).nav;
  actions = nav.actions;
  // The side menu is drawn when the drawer first opens.
  act(() => getScreenProps().drawerRef?.openDrawer());
  // The drawer's own handle drives react-native-drawer-layout; a recording one lets tests see open/close.
  getScreenProps().drawerRef = drawer;
}

/**
 * `getAllByRole` throws when there is no row at all, so a test that expects an empty menu has to
 * query in another way.
 */
const rowLabels = () => screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel as string);
const commonRows = ['لیست قیمت شرکت ها', 'گفتگوی آنلاین'];
/**
 * The rows a role adds stand between `commonRows` and these, and the order is part of what is
 * compared.
 */
const tailRows = [
  'قیمت ارز',
  'پرداخت آنلاین',
  'شماره حساب ها',
  'قوانین و شرایط',
  'نماد الکترونیک',
  'مشتریان ما',
  'معرفی به دوستان',
  'ویدئو آموزشی',
  'درباره ما',
];

beforeEach(() => {
  drawer.openDrawer.mockClear();
  drawer.closeDrawer.mockClear();
  shop = serveShop();
  // A reset, unlike a clear, also drops the rejection an earlier test may have set; the default is
  // then a chat that opens.
  navigateToSupportChat.mockReset().mockResolvedValue(undefined);
  MessengerStore.clearAll();
  logIn(undefined);
});

describe('Home by login state and role', () => {
  // A channel id outranks the role in the first slot: the serviceman with chat 7 gets the
  // notifications tile there, and the one without gets his dashboard. The menu has room for both,
  // so the first of them still has the dashboard row.
  it.each([
    { who: 'logged out', role: undefined, chat: undefined, slot1: undefined, phone: false, extraRows: [] },
    { who: 'customer', role: 'Customer', chat: undefined, slot1: undefined, phone: false, extraRows: [] },
    { who: 'admin', role: 'Admin', chat: undefined, slot1: undefined, phone: false, extraRows: [] },
    {
      who: 'co-worker',
      role: 'CoWorker',
      chat: 7,
      slot1: 'اعلانات',
      phone: true,
      extraRows: ['موجودی بروز محصولات'],
    },
    {
      who: 'serviceman with a channel',
      role: 'Serviceman',
      chat: 7,
      slot1: 'اعلانات',
      phone: true,
      extraRows: ['موجودی بروز محصولات', 'داشبورد سرویسکار'],
    },
    {
      who: 'serviceman',
      role: 'Serviceman',
      chat: undefined,
      slot1: 'داشبورد سرویسکار',
      phone: true,
      extraRows: ['داشبورد سرویسکار'],
    },
    {
      who: 'employer',
      role: 'ServiceEmployer',
      chat: undefined,
      slot1: 'داشبوردکارفرما',
      phone: true,
      extraRows: ['داشبورد کارفرما'],
    },
  ])(
    '$who: account buttons, phone button, first co-worker slot and menu rows',
    ({ role, chat, slot1, phone, extraRows }) => {
      logIn(role, chat);
      renderHome();
      const loggedIn = role !== undefined;

      expect(!!screen.queryByRole('button', { name: 'خروج' })).toBe(loggedIn);
      expect(!!screen.queryByRole('button', { name: 'ثبت نام' })).toBe(!loggedIn);
      expect(!!screen.queryByRole('button', { name: 'ورود' })).toBe(!loggedIn);
      // A logged-in user has two buttons of this name, one in the top bar and one in the account
      // row, so a query for a single match would throw.
      expect(screen.queryAllByRole('button', { name: 'پروفایل' })).toHaveLength(loggedIn ? 2 : 0);
      expect(!!screen.queryByRole('button', { name: 'تماس با پشتیبانی همکاران' })).toBe(phone);
      // Each title the slot can hold is looked up, so a second role tile shown beside the right
      // one fails the test too. The employer tile's title has no space between its words, while
      // the menu row's label has one.
      for (const title of ['اعلانات', 'داشبورد سرویسکار', 'داشبوردکارفرما']) {
        expect(!!screen.queryByRole('button', { name: title })).toBe(title === slot1);
      }
      expect(rowLabels()).toEqual([...commonRows, ...extraRows, ...tailRows]);
      expect(!!screen.queryByTestId('menu-header-strip')).toBe(!loggedIn);
      if (loggedIn) expect(screen.getByRole('button', { name: '09121234567' })).toBeTruthy();
    },
  );

  it('shows the logged-in buttons and role tiles when the login happens while the screen is open', () => {
    renderHome();
    expect(screen.queryByRole('button', { name: 'اعلانات' })).toBeNull();
    // The stores change after the first render; `act` flushes the redraw this causes before the
    // next query runs.
    act(() => logIn('CoWorker', 12));
    expect(screen.getByRole('button', { name: 'خروج' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'اعلانات' }));
    expect(lastMove()).toEqual({
      route: 'Messenger',
      subRoute: 'ChannelChat',
      params: { messageSubjectId: 12 },
    });
  });
});

describe('Home tiles', () => {
  // The moves carry no title, unlike those of some menu rows with the same label. `toEqual`
  // disregards keys whose value is undefined.
  it.each([
    ['قیمت ارز', { route: 'Currency', params: {} }],
    ['فروشگاه', { route: 'Category', subRoute: 'CategoryHome', params: {} }],
    ['شماره حساب ها', { route: 'ImageViewer', params: { source: shopInfo.accountNumbersPicture } }],
    ['نماد الکترونیک', { route: 'ImageViewer', params: { source: shopInfo.eTrustPicture } }],
    ['ورود', { route: 'Login', params: {} }],
    ['ثبت نام', { route: 'Register', params: { isCoWorkerRegistering: true } }],
  ])('%s navigates without a title', (title, move) => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(lastMove()).toEqual(move);
  });

  // The wanted page travels as a path in `next`, here without a query because a tile passes no
  // title.
  it('sends a logged-out user through the login gate from the price-list tile', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'لیست قیمت' }));
    expect(lastMove()).toEqual({
      route: 'Login',
      params: { next: '/Messenger/PriceListDashboard' },
    });
  });

  it('opens the payment page and shares the invitation', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت آنلاین' }));
    fireEvent.press(screen.getByRole('button', { name: 'معرفی به دوستان' }));
    expect((platform.links as FakeLinks).opened).toEqual([shopInfo.onlinePaymentUrl]);
    expect((platform.share as FakeShare).shared).toEqual([shopInfo.invitationMessage]);
  });

  // A failure that carries `userErrorMsg` is shown in those words; any other, such as the plain
  // `Error`, gets the general text and its own message "socket" stays hidden.
  it.each([
    [{ userErrorMsg: 'گفتگو بسته است' }, 'گفتگو بسته است'],
    [new Error('socket'), 'در حال حاضر شروع گفتگوی آنلاین مقدور نمی باشد'],
  ])('shows a short toast when the support chat cannot open (%#)', async (failure, text) => {
    navigateToSupportChat.mockRejectedValue(failure);
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'گفتگوی آنلاین' }));
    // The toast follows a rejected promise, so it appears some time after the press returns.
    await waitFor(() => expect((platform.toasts as FakeToasts).shown).toEqual([{ text, duration: 'short' }]));
  });

  it('marks the online-chat tile while the support chat has unread messages', () => {
    logIn('CoWorker');
    const chat = new ChatModel(5);
    runInAction(() => {
      chat.isSupportChat = true;
      chat.unreadMessageCount = 3;
    });
    // The tile's mark needs both fields set above: the chat must be the support chat, and its
    // count must be over zero.
    MessengerStore.addChat(chat);
    renderHome();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    act(() => MessengerStore.clearAll());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });
});

describe('Home top bar and dialogs', () => {
  it('asks before dialling the co-workers line, and cannot be dismissed by tapping outside', () => {
    logIn('CoWorker');
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'تماس با پشتیبانی همکاران' }));
    const dialogs = platform.dialogs as FakeDialogs;
    // `toMatchObject` passes over the buttons' handlers but still demands exactly these two
    // buttons in this order.
    expect(dialogs.last).toMatchObject({
      title: 'تماس با ما',
      message: 'جهت ارتباط با بخش پشتیبانی همکاران لطفا داخلی 4 را شماره گیری نمایید',
      buttons: [{ text: 'تماس' }, { text: 'فعلا نه', style: 'cancel' }],
      options: { cancelable: false },
    });
    dialogs.press('تماس');
    expect((platform.links as FakeLinks).opened).toEqual([`tel:${shopInfo.coWorkerSupportPhone}`]);
  });

  it('opens the drawer from the menu button', () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'منو' }));
    expect(drawer.openDrawer).toHaveBeenCalled();
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('logs out only when the server request %s', async (_label, succeeds) => {
    logIn('Customer');
    // The answer is set before the press: null lets the logout succeed, and a refusal with status
    // 500 makes it fail.
    shop.answer('Auth/Logout', () => (succeeds ? null : refuse(500)));
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    const dialogs = platform.dialogs as FakeDialogs;
    expect(dialogs.last?.title).toBe('تایید خروج از حساب');
    await act(async () => dialogs.press('بله'));
    // Waiting for the request keeps the failing case honest: still being logged in proves nothing
    // until the server has been asked.
    await waitFor(() => expect(shop.requests.map((request) => request.path)).toContain('Auth/Logout'));
    if (succeeds) {
      await waitFor(() => expect(screen.getByRole('button', { name: 'ورود' })).toBeTruthy());
      expect(lastMove()).toEqual({ route: 'Home', params: {} });
    } else {
      expect(AuthStore.isLoggedIn).toBe(true);
      expect(actions).toEqual([]);
    }
  });
});

describe('Side menu rows', () => {
  it('are drawn when the drawer first opens and kept when it closes', () => {
    // Rendered without `renderHome`, which would already have opened the drawer; here the rows
    // must be missing at first and the real handle must do the opening and closing.
    renderScreen(<Home />);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    const handle = getScreenProps().drawerRef;
    act(() => handle?.openDrawer());
    expect(rowLabels()).toContain('درباره ما');
    act(() => handle?.closeDrawer());
    expect(rowLabels()).toContain('درباره ما');
  });

  it.each([
    [
      'شماره حساب ها',
      { route: 'ImageViewer', params: { source: shopInfo.accountNumbersPicture, title: 'شماره حساب ها' } },
    ],
    ['درباره ما', { route: 'AboutUs', params: {} }],
    ['قیمت ارز', { route: 'Currency', params: {} }],
  ])('%s navigates and closes the drawer', (label, move) => {
    renderHome();
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    expect(lastMove()).toEqual(move);
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('passes its label as title through the login gate', () => {
    renderHome();
    fireEvent.press(screen.getByRole('menuitem', { name: 'لیست قیمت شرکت ها' }));
    // The title sits inside a query string within `next`, so it has to be percent-encoded there,
    // while a direct move carries it as a plain parameter.
    expect(lastMove()?.params).toEqual({
      next: `/Messenger/PriceListDashboard?title=${encodeURIComponent('لیست قیمت شرکت ها')}`,
    });
  });

  it.each([
    ['قوانین و شرایط', shopInfo.policiesUrl],
    ['مشتریان ما', shopInfo.customersUrl],
    ['ویدئو آموزشی', shopInfo.trainingVideoUrl],
  ])('%s opens its page and still closes the drawer', (label, url) => {
    renderHome();
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
    expect((platform.links as FakeLinks).opened).toEqual([url]);
    // The page opens outside the app through the links port, so no navigation may be recorded.
    expect(actions).toEqual([]);
    expect(drawer.closeDrawer).toHaveBeenCalledTimes(1);
  });

  it('opens the profile dashboard from the user-name bar', () => {
    logIn('Customer');
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: '09121234567' }));
    // A partial match: further parameters on the profile entry would not fail this test.
    expect(lastMove()).toMatchObject({
      route: 'Profile',
      subRoute: 'Dashboard',
      params: { title: 'مدیریت پروفایل' },
    });
    expect(drawer.closeDrawer).toHaveBeenCalled();
  });
});
