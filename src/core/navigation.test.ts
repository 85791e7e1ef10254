import { settings } from '@/config/settings';
import { coreTexts } from '@/core/texts';
import { installFakePlatform } from '@/platform/fake';
import { recordNavigation } from '@/test/navigation';

import {
  backToHome,
  gateFocusedRoute,
  getCurrentStackKey,
  getRouteFromLink,
  navigate,
  navigationType,
  type NavigatorAction,
  setTopLevelNavigator,
  toRoutePath,
} from './navigation';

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

const stores = jest.requireMock('@/core/stores') as {
  AuthStore: { isLoggedIn: boolean };
  AccountStore: { roleName: string | undefined };
};

const prefix = `app://${settings.webDomain}/`;

const fakeNavigator = () => recordNavigation().actions;

function login(roleName: string | undefined) {
  stores.AuthStore.isLoggedIn = roleName !== undefined;
  stores.AccountStore.roleName = roleName;
}

beforeEach(() => {
  installFakePlatform();
  login(undefined);
});

describe('navigate gates', () => {
  it('sends a logged-out user to Login with the whole request as nextRoute', () => {
    const actions = fakeNavigator();
    navigate(
      { _path: { route: 'Profile', subRoute: 'CustomerAddress' }, _param: { id: '3' } },
      navigationType.push,
    );
    expect(actions).toEqual([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'Login',
          params: {
            nextRoute: { _path: { route: 'Profile', subRoute: 'CustomerAddress' }, _param: { id: '3' } },
          },
        },
      },
    ]);
  });

  it.each([
    ['logged out, Messenger: the login gate wins', undefined, 'Messenger', 'Login'],
    ['logged out, Service', undefined, 'Service', 'Login'],
    ['Customer, Messenger: role gate', 'Customer', 'Messenger', 'Error'],
    ['unknown role, Messenger: role gate', 'Visitor', 'Messenger', 'Error'],
    ['Admin, Messenger opens', 'Admin', 'Messenger', 'Messenger'],
    ['Serviceman, Messenger opens', 'Serviceman', 'Messenger', 'Messenger'],
    ['Customer, Service has no role gate', 'Customer', 'Service', 'Service'],
    ['logged out, AboutUs needs no login', undefined, 'AboutUs', 'AboutUs'],
  ])('%s', (_case, role, route, expected) => {
    login(role);
    const actions = fakeNavigator();
    navigate({ _path: { route } });
    expect(actions).toHaveLength(1);
    const action = actions[0] as Extract<NavigatorAction, { payload: { name: string } }>;
    expect(action.payload.name).toBe(expected);
    if (expected === 'Error')
      expect(action.payload.params).toEqual({ text: coreTexts.onlyCoworkerAllowed, iconName: 'ban' });
  });

  it.each([
    [navigationType.default, 'NAVIGATE'],
    [navigationType.push, 'PUSH'],
    [navigationType.replace, 'REPLACE'],
  ])('%s moves put the parameters on the sub-route entry', (type, actionType) => {
    login('Admin');
    const actions = fakeNavigator();
    navigate({ _path: { route: 'Messenger', subRoute: 'Chat' }, _param: { chatId: '12' } }, type);
    navigate({ _path: { route: 'AboutUs', subRoute: '' }, _param: { a: '1' } }, type);
    expect(actions).toEqual([
      {
        type: actionType,
        payload: { name: 'Messenger', params: { screen: 'Chat', params: { chatId: '12' } } },
      },
      { type: actionType, payload: { name: 'AboutUs', params: { a: '1' } } },
    ]);
  });

  it('a go-to-route that goes back asks both stacks to return to an entry they hold', () => {
    login('ServiceEmployer');
    const actions = fakeNavigator();
    navigate({ _path: { route: 'Service', subRoute: 'EmployerDashboard' } }, undefined, { back: true });
    navigate({ _path: { route: 'Home' } }, navigationType.push, { back: true });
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
    setTopLevelNavigator(undefined);
    expect(() => navigate({ _path: { route: 'Home' } })).not.toThrow();
  });

  it('backToHome resets to a single Home entry with the nested action', () => {
    const actions = fakeNavigator();
    backToHome({ screen: 'X' });
    expect(actions).toEqual([
      { type: 'RESET', payload: { index: 0, routes: [{ name: 'Home', params: { screen: 'X' } }] } },
    ]);
  });
});

describe('getRouteFromLink', () => {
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
    expect(getRouteFromLink(link)).toEqual(expected);
  });
});

describe('gateFocusedRoute', () => {
  const restored = (name: string, inner?: { name: string; params?: object }) => ({
    index: 1,
    routes: [{ name: 'Home' }, { name, ...(inner ? { state: { index: 0, routes: [inner] } } : {}) }],
  });

  it('replaces a screen the gates would not open now by where they lead', () => {
    const actions = fakeNavigator();
    gateFocusedRoute(restored('Profile', { name: 'Dashboard', params: { title: 'x' } }));
    expect(actions).toEqual([
      {
        type: 'REPLACE',
        payload: {
          name: 'Login',
          params: {
            nextRoute: { _path: { route: 'Profile', subRoute: 'Dashboard' }, _param: { title: 'x' } },
          },
        },
      },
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
    expect(actions).toEqual([]);
  });
});

describe('toRoutePath', () => {
  it.each<[string, unknown, unknown]>([
    ['a text', 'Home', undefined],
    ['no route', { _path: {} }, undefined],
    ['unknown route', { _path: { route: 'Evil' } }, undefined],
    [
      'a proper record',
      { _path: { route: 'Profile', subRoute: 'Dashboard' }, _param: { a: 1 } },
      { _path: { route: 'Profile', subRoute: 'Dashboard' }, _param: { a: 1 } },
    ],
  ])('%s', (_case, raw, expected) => {
    expect(toRoutePath(raw)).toEqual(expected);
  });
});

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
