import type * as Catalogue from '@/api/catalogue';
import { mainHost } from '@/api/client';
import type * as Navigation from '@/core/navigation';
import type * as Stores from '@/core/stores';
import type * as Fake from '@/platform/fake';
import { FakeShop, type FetchedRequest, ok, serveThroughFetch } from '@/test/fakeShop';

import type * as Linking from './linking';

const siteUrl = `${mainHost}/ps/velmora`;
const sites = [{ Id: 1, Url: siteUrl, Token: 'KEY', PrestashopApiId: 1, Image: null, Title: 'ولمورا' }];

let linking: typeof Linking;
let navigation: typeof Navigation;
let stores: typeof Stores;
let catalogue: typeof Catalogue;
let shop: FakeShop<FetchedRequest>;

// Each test in a fresh module registry: logged out, and no catalogue site listed yet.
beforeEach(() => {
  shop = new FakeShop<FetchedRequest>();
  shop.answer('category/App/Home', { body: ok([{ Title: 'g', SubCategories: sites }]) });
  serveThroughFetch(shop);
  jest.isolateModules(() => {
    jest.requireActual<typeof Fake>('@/platform/fake').installFakePlatform();
    linking = jest.requireActual('./linking');
    navigation = jest.requireActual('@/core/navigation');
    stores = jest.requireActual('@/core/stores');
    catalogue = jest.requireActual('@/api/catalogue');
  });
});

type Route = { name: string; params?: Record<string, unknown>; state?: unknown };

/** The focused route of a state, descending into a nested stack's go-to-route parameters. */
function focused(state: unknown): { names: string[]; params: unknown } | undefined {
  const routes = (state as { routes?: Route[] } | undefined)?.routes;
  const top = routes?.[routes.length - 1];
  if (!top) return undefined;
  const nested = top.params as { screen?: string; params?: unknown } | undefined;
  if (typeof nested?.screen === 'string') return { names: [top.name, nested.screen], params: nested.params };
  return { names: [top.name], params: top.params };
}

it('gives every screen its name as its path, the home screen the root', () => {
  const screens = linking.linkingConfig.screens as Record<string, unknown>;
  expect(screens.Home).toBe('');
  expect(screens.AboutUs).toBe('AboutUs');
  for (const [stack, inner] of Object.entries(navigation.nestedRoutes)) {
    expect(screens[stack]).toEqual({
      path: stack,
      screens: Object.fromEntries(inner.map((route) => [route, route])),
    });
  }
  for (const route of navigation.topRoutes) expect(screens).toHaveProperty(route);
});

describe('addresses of screens', () => {
  const title = 'یخچال & فریزر = ۱۰۰٪ ?#';
  it.each<[string, Route, string[], Record<string, string>]>([
    [
      'a plain route with a Persian text',
      { name: 'Error', params: { text: title, iconName: 'ban' } },
      ['Error'],
      { text: title, iconName: 'ban' },
    ],
    [
      'a nested route drawn by its stack',
      {
        name: 'Product',
        state: {
          index: 0,
          routes: [{ name: 'ProductDetails', params: { productId: 12, apiId: '3', title } }],
        },
      },
      ['Product', 'ProductDetails'],
      { productId: '12', apiId: '3', title },
    ],
    [
      'a nested route before its stack has drawn',
      { name: 'Profile', params: { screen: 'CustomerAddress', params: { isSelective: true, title } } },
      ['Profile', 'CustomerAddress'],
      { isSelective: 'true', title },
    ],
    [
      'a placeholder screen',
      { name: 'Messenger', params: { screen: 'Chat', params: { chatId: '7' } } },
      ['Messenger', 'Chat'],
      { chatId: '7' },
    ],
  ])('%s reads back as the same screen, its values as texts', (_case, route, names, params) => {
    stores.AuthStore.isLoggedIn = true;
    stores.AccountStore.roleName = 'Admin';
    const path = linking.getPathFromState({ index: 1, routes: [{ name: 'Home' }, route] });
    expect(path).toMatch(new RegExp(`^/${names.join('/')}\\?`));
    expect(focused(linking.getStateFromPath(path))).toEqual({ names, params });
  });

  it('writes half a surrogate pair in a parameter as U+FFFD, where the escaping would throw', () => {
    const route = { name: 'Product', params: { screen: 'ProductSearch', params: { keyword: 'k\ud83d' } } };
    const path = linking.getPathFromState({ index: 1, routes: [{ name: 'Home' }, route] });
    expect(path).toBe('/Product/ProductSearch?keyword=k%EF%BF%BD');
    expect(focused(linking.getStateFromPath(path))).toEqual({
      names: ['Product', 'ProductSearch'],
      params: { keyword: 'k\ufffd' },
    });
    expect(navigation.routeFromLinkPath('Product/ProductSearch?keyword=a\udc00')?._param).toEqual({
      keyword: 'a\ufffd',
    });
  });

  it('gives the home screen the root', () => {
    expect(linking.getPathFromState({ routes: [{ name: 'Home' }] })).toBe('/');
    expect(linking.getPathFromState(undefined)).toBe('/');
  });

  it('leaves out what a link cannot give back: functions, records, keys, a depth level, other screens’ names', () => {
    const path = linking.getPathFromState({
      routes: [
        {
          name: 'Category',
          params: {
            screen: 'SubCategory',
            params: {
              title: 'x',
              hostUrl: siteUrl,
              token: 'KEY',
              depthLevel: 3,
              categoriesId: [{ id: 4 }],
              stranger: 'y',
              empty: '',
            },
          },
        },
      ],
    });
    expect(path).toBe(`/Category/SubCategory?title=x&hostUrl=${encodeURIComponent(siteUrl)}`);
    expect(
      linking.getPathFromState({
        routes: [
          { name: 'Login', params: { nextRoute: { _path: { route: 'Profile' } }, nextAction: () => 1 } },
        ],
      }),
    ).toBe('/Login');
  });
});

describe('opening an address', () => {
  it.each(['/', '/Nowhere', '/AboutUs/Chat', ''])('%p opens the home screen', (path) => {
    expect(linking.getStateFromPath(path)).toBeUndefined();
  });

  it('goes through the login gate, with the address as the next route', () => {
    expect(linking.getStateFromPath('/Profile/Dashboard?title=%D8%B9')).toEqual({
      routes: [
        { name: 'Home' },
        {
          name: 'Login',
          params: {
            nextRoute: { _path: { route: 'Profile', subRoute: 'Dashboard' }, _param: { title: 'ع' } },
          },
        },
      ],
    });
  });

  it('goes through the role gate', () => {
    stores.AuthStore.isLoggedIn = true;
    stores.AccountStore.roleName = 'Customer';
    expect(focused(linking.getStateFromPath('/Messenger/Chat?chatId=1'))).toEqual({
      names: ['Error'],
      params: expect.objectContaining({ iconName: 'ban' }),
    });
  });

  it('a site the server listed opens at once once the sites are known, with the site’s own key', async () => {
    await catalogue.fetchProductCategories();
    expect(focused(linking.getStateFromPath(`/Category/MainCategory?hostUrl=${siteUrl}`))).toEqual({
      names: ['Category', 'MainCategory'],
      params: { hostUrl: siteUrl, token: 'KEY' },
    });
    expect(linking.getStateFromPath('/Category/MainCategory?hostUrl=http://any.host/shop')).toBeUndefined();
  });

  it.each([
    ['a listed site', siteUrl, { _path: { route: 'Category', subRoute: 'MainCategory' } }],
    ['any other host', 'http://any.host/shop', { _path: { route: 'Home' } }],
  ])('before the sites are known, %s is checked behind the spinner', async (_case, host, expected) => {
    const state = linking.getStateFromPath(`/Category/MainCategory?title=%D8%B9&hostUrl=${host}&token=KEY`);
    const read = focused(state);
    expect(read?.names).toEqual(['Loading']);
    const { title, action } = read?.params as {
      title: string;
      action: { routeResolver: () => Promise<unknown> };
    };
    expect(title).toBe('ع');
    await expect(action.routeResolver()).resolves.toMatchObject(expected);
    expect(shop.requests.map((r) => r.path)).toEqual(['category/App/Home']);
  });
});
