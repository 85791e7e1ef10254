/*
 * Checks how requests to move become navigator actions: the login and role gates, nested stacks,
 * tasks behind the spinner, links, and screens restored from a saved state. The stores are mocked,
 * so `login` decides who is asking, and `fakeNavigator` hands out the list in which a move's
 * actions are recorded. A test takes that list first, then navigates, then compares the whole
 * list, so an extra action fails as surely as a wrong one. The link and key tests need no
 * navigator and compare plain return values.
 */
import { settings } from '@/config/settings';
import { userMsg } from '@/core/texts';
import { installFakePlatform } from '@/platform/fake';
import { recordNavigation } from '@/test/navigation';

import {
  backToHome,
  gateFocusedRoute,
  getCurrentStackKey,
  getRouteFromLink,
  moveOfLink,
  navigate,
  navigateBehindSpinner,
  navigationType,
  type NavigatorAction,
  type RoutePath,
  runTask,
  setTopLevelNavigator,
} from './navigation';

// Jest lifts this call above the imports, so the navigation module already loads with these plain
// objects. For the same reason the factory uses nothing declared elsewhere in the file.
jest.mock('@/core/stores', () => ({
  AuthStore: { isLoggedIn: false },
  AccountStore: { roleName: undefined as string | undefined },
  accountRole: {
    admin: 'Admin',
    coWorker: 'CoWorker',
    customer: 'Customer',
    serviceman: 'Serviceman',
    serviceEmployer: 'ServiceEmployer',
  },
}));

/**
 * The very object the navigation module imported, so a change to its fields is seen by the next
 * gate check.
 */
const stores = jest.requireMock('@/core/stores') as {
  AuthStore: { isLoggedIn: boolean };
  AccountStore: { roleName: string | undefined };
};

const prefix = `app://${settings.webDomain}/`;

const fakeNavigator = () => recordNavigation().actions;

/**
 * Undefined means logged out; any text logs in, even one that is no known role ("Visitor"). Both
 * fields are set together, so no role is left over from an earlier login.
 */
function login(roleName: string | undefined) {
  stores.AuthStore.isLoggedIn = roleName !== undefined;
  stores.AccountStore.roleName = roleName;
}

// Each test starts logged out; one that needs an account calls `login` itself before it navigates.
beforeEach(() => {
  installFakePlatform();
  login(undefined);
});

describe('navigate gates', () => {
  it('sends a logged-out user to Login with the request’s address as the next one', () => {
    const actions = fakeNavigator();
    navigate('CustomerAddress', { isSelective: true, title: 'آدرس ها' }, { type: navigationType.push });
    expect(actions).toEqual([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'Login',
          params: {
            next: `/Profile/CustomerAddress?isSelective=true&title=${encodeURIComponent('آدرس ها')}`,
          },
        },
      },
    ]);
  });

  // The last column is the name of the outer entry, so an opened PriceListDashboard shows as
  // Messenger and ServicemanDashboard as Service.
  it.each<[string, string | undefined, 'PriceListDashboard' | 'ServicemanDashboard' | 'AboutUs', string]>([
    ['logged out, Messenger: the login gate wins', undefined, 'PriceListDashboard', 'Login'],
    ['logged out, Service', undefined, 'ServicemanDashboard', 'Login'],
    ['Customer, Messenger: role gate', 'Customer', 'PriceListDashboard', 'Error'],
    ['unknown role, Messenger: role gate', 'Visitor', 'PriceListDashboard', 'Error'],
    ['Admin, Messenger opens', 'Admin', 'PriceListDashboard', 'Messenger'],
    ['Serviceman, Messenger opens', 'Serviceman', 'PriceListDashboard', 'Messenger'],
    ['Customer, Service has no role gate', 'Customer', 'ServicemanDashboard', 'Service'],
    ['logged out, AboutUs needs no login', undefined, 'AboutUs', 'AboutUs'],
  ])('%s', (_case, role, screen, expected) => {
    login(role);
    const actions = fakeNavigator();
    navigate(screen);
    expect(actions).toHaveLength(1);
    // The union also holds actions without a name, such as RESET, so the type is narrowed here.
    // The cast checks nothing at run time.
    const action = actions[0] as Extract<NavigatorAction, { payload: { name: string } }>;
    expect(action.payload.name).toBe(expected);
    // The gate's error stands at the requested address, so a reload asks the gate again.
    if (expected === 'Error') {
      expect(action.payload.params).toEqual({
        text: userMsg.onlyCoworkerAllowed,
        iconName: 'ban',
        address: '/Messenger/PriceListDashboard',
      });
    }
  });

  it.each([
    [navigationType.default, 'NAVIGATE'],
    [navigationType.push, 'PUSH'],
    [navigationType.replace, 'REPLACE'],
  ])('%s moves put the parameters on the inner entry of a nested stack', (type, actionType) => {
    // Chat lies in the role-gated Messenger stack; without an allowed role the first action would
    // lead to Login or Error instead.
    login('Admin');
    const actions = fakeNavigator();
    navigate('Chat', { chatId: 12 }, { type });
    navigate('ImageViewer', { title: 'x' }, { type });
    expect(actions).toEqual([
      {
        type: actionType,
        payload: { name: 'Messenger', params: { screen: 'Chat', params: { chatId: 12 } } },
      },
      { type: actionType, payload: { name: 'ImageViewer', params: { title: 'x' } } },
    ]);
  });

  it('a go-to-route that goes back asks both stacks to return to an entry they hold', () => {
    login('ServiceEmployer');
    const actions = fakeNavigator();
    // With the default type, `pop` and `merge` are expected twice: on the outer entry for the root
    // stack and inside its parameters for the nested one. The push to Home below carries neither,
    // although it also asks for `back`.
    navigate('EmployerDashboard', {}, { back: true });
    navigate('Home', {}, { type: navigationType.push, back: true });
    expect(actions).toEqual([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'Service',
          params: { screen: 'EmployerDashboard', params: {}, pop: true, merge: true },
          pop: true,
          merge: true,
        },
      },
      { type: 'PUSH', payload: { name: 'Home', params: {} } },
    ]);
  });

  it('does nothing before a navigator is attached', () => {
    // The navigator is held by the module and outlives a test, so it is cleared explicitly here.
    setTopLevelNavigator(undefined);
    expect(() => navigate('Home')).not.toThrow();
  });

  it('backToHome resets to a single Home entry', () => {
    const actions = fakeNavigator();
    backToHome();
    expect(actions).toEqual([{ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }]);
  });
});

describe('a task behind the spinner', () => {
  it('is run once however often its spinner asks, and forgotten once settled', async () => {
    const actions = fakeNavigator();
    const run = jest.fn(async () => ({ name: 'AboutUs' as const, params: {} }));
    navigateBehindSpinner(run, 'ناموفق');
    const [action] = actions as Extract<NavigatorAction, { payload: { name: string } }>[];
    // The spinner screen's parameters carry only a number that stands for the task, not the
    // function itself.
    const task = (action?.payload.params as { task: number }).task;
    expect(action?.payload.name).toBe('Loading');
    const first = runTask(task);
    // `toBe` compares the promises themselves: the second ask must get the one already running. It
    // has to come before the await, because a settled task is forgotten.
    expect(runTask(task)?.result).toBe(first?.result);
    await expect(first?.result).resolves.toEqual({ name: 'AboutUs', params: {} });
    expect(first?.failureText).toBe('ناموفق');
    expect(run).toHaveBeenCalledTimes(1);
    // A reload (or a link) names a task this run does not hold.
    expect(runTask(task)).toBeUndefined();
    // An id that arrives as text, as from a link, finds no task either.
    expect(runTask('1')).toBeUndefined();
  });
});

describe('getRouteFromLink', () => {
  // An unusable link gives an empty object rather than an error. Decoding happens exactly once:
  // `%2541` becomes `%41`, where a second pass would give `A`. The name `next%52oute` is kept
  // undecoded, although decoded it would spell `nextRoute`, one of the dropped app-only names.
  it.each<[string, string, unknown]>([
    ['empty link', '', {}],
    ['no prefix', 'https://elsewhere.example/AboutUs', {}],
    ['bare prefix', prefix, {}],
    ['plain route', `${prefix}AboutUs`, { _path: { route: 'AboutUs', subRoute: '' } }],
    [
      'sub-route with query; empty value dropped',
      `${prefix}Messenger/Chat?chatId=12&x=`,
      { _path: { route: 'Messenger', subRoute: 'Chat' }, _param: { chatId: '12' } },
    ],
    [
      'later piece wins',
      `${prefix}AboutUs?a=1&a=2`,
      { _path: { route: 'AboutUs', subRoute: '' }, _param: { a: '2' } },
    ],
    [
      'value ends at a second "="',
      `${prefix}AboutUs?a=1=2`,
      { _path: { route: 'AboutUs', subRoute: '' }, _param: { a: '1' } },
    ],
    [
      'text after a second "?" and later segments ignored',
      `${prefix}Profile/Dashboard/extra?title=x?y=1`,
      { _path: { route: 'Profile', subRoute: 'Dashboard' }, _param: { title: 'x' } },
    ],
    [
      'values decoded once; a malformed escape keeps the raw text; names stay as they are',
      `${prefix}Error?text=%D8%B9%D9%84%DB%8C%20%26%3D&headerTitle=%2541&iconName=%E0%A4%A&next%52oute=x`,
      {
        _path: { route: 'Error', subRoute: '' },
        _param: { text: 'علی &=', headerTitle: '%41', iconName: '%E0%A4%A', 'next%52oute': 'x' },
      },
    ],
    ['unknown route', `${prefix}Evil`, {}],
    ['unknown sub-route', `${prefix}Messenger/Evil`, {}],
    ['sub-route under a plain route', `${prefix}AboutUs/Chat`, {}],
    [
      'app-only parameters from a link are dropped',
      `${prefix}Login?nextRoute=Home&nextAction=alert(1)&action=x&onPress=y&k=v`,
      { _path: { route: 'Login', subRoute: '' }, _param: { k: 'v' } },
    ],
  ])('%s', (_case, link, expected) => {
    // `toEqual` ignores undefined properties, so a result whose `_param` is undefined also matches
    // a row that lists none.
    expect(getRouteFromLink(link)).toEqual(expected);
  });
});

describe('gateFocusedRoute', () => {
  // A saved state with Home below and the named route focused on top; `inner` gives that route a
  // nested stack with a single screen.
  const restored = (name: string, inner?: { name: string; params?: object }) => ({
    index: 1,
    routes: [{ name: 'Home' }, { name, ...(inner ? { state: { index: 0, routes: [inner] } } : {}) }],
  });

  it('replaces a screen the gates would not open now by where they lead', () => {
    const actions = fakeNavigator();
    // Nobody is logged in here, so Profile is refused. The expected REPLACE puts Login in the
    // refused screen's place, and `next` keeps its address with the query.
    gateFocusedRoute(restored('Profile', { name: 'Dashboard', params: { title: 'x' } }));
    expect(actions).toEqual([
      { type: 'REPLACE', payload: { name: 'Login', params: { next: '/Profile/Dashboard?title=x' } } },
    ]);
  });

  it.each([
    ['an open route', undefined, restored('AboutUs')],
    ['a gated route the account may open', 'Admin', restored('Messenger', { name: 'Chat' })],
    ['no state', undefined, undefined],
  ])('leaves %s alone', (_case, role, state) => {
    login(role);
    const actions = fakeNavigator();
    gateFocusedRoute(state);
    // No action at all may be recorded, not even a move to the same screen.
    expect(actions).toEqual([]);
  });
});

describe('moveOfLink', () => {
  // The result names the screen itself, not its stack: Category with the segment Home gives
  // CategoryHome. Values are converted by their look, so `12` becomes a number while `x7` stays
  // text.
  it.each<[string, RoutePath, unknown]>([
    [
      'a stack without its screen opens the first one',
      { _path: { route: 'Category' } },
      { name: 'CategoryHome', params: {} },
    ],
    [
      'a screen by its own segment',
      { _path: { route: 'Category', subRoute: 'Home' } },
      { name: 'CategoryHome', params: {} },
    ],
    [
      'ids in digits read as numbers, the kind the app hands over; undeclared names are dropped',
      {
        _path: { route: 'Product', subRoute: 'ProductDetails' },
        _param: { productId: '12', apiId: 'x7', k: 'v' },
      },
      { name: 'ProductDetails', params: { productId: 12, apiId: 'x7' } },
    ],
    [
      "the app's own parameters never come from a link",
      { _path: { route: 'Error' }, _param: { text: 'بانک', iconName: 'check', address: '/AboutUs' } },
      { name: 'Error', params: {} },
    ],
    [
      'a text outside its list is left out',
      { _path: { route: 'Login' }, _param: { then: 'pay' } },
      { name: 'Login', params: {} },
    ],
    ['a route the app does not have', { _path: { route: 'Evil' } }, undefined],
  ])('%s', (_case, routePath, expected) => {
    expect(moveOfLink(routePath)).toEqual(expected);
  });
});

// `index` picks the focused entry: 1 selects Profile, whose own state then leads on to Dashboard,
// hence `dash-1` and not `profile-1`. An entry without a nested state gives its own key.
it('getCurrentStackKey reads the top entry, descending into a nested stack', () => {
  const state = {
    index: 1,
    routes: [
      { key: 'home-1', name: 'Home' },
      {
        key: 'profile-1',
        name: 'Profile',
        state: { index: 0, routes: [{ key: 'dash-1', name: 'Dashboard' }] },
      },
    ],
  };
  expect(getCurrentStackKey(state)).toBe('dash-1');
  expect(getCurrentStackKey({ index: 0, routes: [{ key: 'home-1' }] })).toBe('home-1');
  expect(getCurrentStackKey(undefined)).toBeUndefined();
});
