/*
 * Checks that addresses and navigation states turn into each other without loss, and that opening
 * an address passes the login, role and site checks. States are written with `getPathFromState`,
 * read back with `getStateFromPath` and reduced by `focused` to screen names and parameters. The
 * outcome depends on who is logged in and on whether the server's sites have been fetched, both
 * held in module state, so every test loads its modules afresh and sets the stores itself before
 * reading an address.
 */
import type * as Catalogue from '@/api/catalogue';
import { mainHost } from '@/api/client';
import type * as Navigation from '@/core/navigation';
import type * as Routes from '@/core/routes';
import type * as Stores from '@/core/stores';
import type * as Fake from '@/platform/fake';
import type * as LinkParams from '@/session/linkParams';
import { type ServedShop, serveShop } from '@/test/fakeShop';

import type * as Linking from './linking';

const siteUrl = `${mainHost}/ps/velmora`;
const shopPicture = `${mainHost}/uploads/p.png`;
/**
 * The one site the fake shop lists. Its `Token` is the key the tests expect in a route's
 * parameters once the site has been recognised by its `Url`.
 */
const sites = [{ Id: 1, Url: siteUrl, Token: 'KEY', PrestashopApiId: 1, Image: null, Title: 'ولمورا' }];

let linking: typeof Linking;
let navigation: typeof Navigation;
let routes: typeof Routes;
let linkParams: typeof LinkParams;
let stores: typeof Stores;
let catalogue: typeof Catalogue;
let shop: ServedShop;

// Each test in a fresh module registry: logged out, and no catalogue site listed yet.
beforeEach(() => {
  // The shop only answers when asked: no site is known until a test fetches the categories or
  // resolves an address.
  shop = serveShop({ 'category/App/Home': () => [{ Title: 'g', SubCategories: sites }] });
  // All modules are required inside one isolated registry, so `linking` and the `stores` a test
  // changes share their state. Requiring one outside would give it separate stores, and a login
  // set there would not reach the gates. The fake platform is installed first, so that it is in
  // place when the others load.
  jest.isolateModules(() => {
    jest.requireActual<typeof Fake>('@/platform/fake').installFakePlatform();
    linking = jest.requireActual('./linking');
    navigation = jest.requireActual('@/core/navigation');
    routes = jest.requireActual('@/core/routes');
    linkParams = jest.requireActual('@/session/linkParams');
    stores = jest.requireActual('@/core/stores');
    catalogue = jest.requireActual('@/api/catalogue');
  });
});

type Route = { name: string; params?: Record<string, unknown>; state?: unknown };

/** The focused route of a state, descending into a nested stack's go-to-route parameters. */
function focused(state: unknown): { names: string[]; params: unknown } | undefined {
  const routes = (state as { routes?: Route[] } | undefined)?.routes;
  // The focused route is the last one, since the states built from an address carry no index and
  // put the screen above Home.
  const top = routes?.[routes.length - 1];
  if (!top) return undefined;
  // A nested target is still in its parameters, as no stack has drawn it: Profile with `screen:
  // 'CustomerAddress'` gives the names Profile and CustomerAddress, and the inner parameters.
  const nested = top.params as { screen?: string; params?: unknown } | undefined;
  if (typeof nested?.screen === 'string') return { names: [top.name, nested.screen], params: nested.params };
  return { names: [top.name], params: top.params };
}

it('gives every screen of the route table its path, the home screen the root', () => {
  const screens = linking.linkingConfig.screens as Record<string, unknown>;
  expect(screens.Home).toBe('');
  expect(screens.AboutUs).toBe('AboutUs');
  // A nested path uses the screen's segment, which can differ from its name: CategoryHome has the
  // segment Home, so its address is Category/Home.
  expect(screens.Category).toEqual({
    path: 'Category',
    screens: {
      CategoryHome: 'Home',
      MainCategory: 'MainCategory',
      SubCategory: 'SubCategory',
      DetailedCategory: 'DetailedCategory',
    },
  });
  for (const route of routes.topRoutes) expect(screens).toHaveProperty(route);
});

describe('addresses of screens', () => {
  // The `&`, `=`, `?` and `#` would split or cut the query if they were not escaped, and the
  // Persian text has to survive the escaping too.
  const title = 'یخچال & فریزر = ۱۰۰٪ ?#';
  // A row holds the state's top route, the expected screen names and the expected parameters. In
  // the second row `apiId` goes in as the string '3' and comes back as the number 3.
  it.each<[string, Route, string[], Record<string, unknown>]>([
    [
      'a plain route with a Persian text',
      { name: 'ImageViewer', params: { title, source: shopPicture } },
      ['ImageViewer'],
      { title, source: shopPicture },
    ],
    [
      'a nested route drawn by its stack, its ids read back as numbers',
      {
        name: 'Product',
        state: {
          index: 0,
          routes: [{ name: 'ProductDetails', params: { productId: 12, apiId: '3', title } }],
        },
      },
      ['Product', 'ProductDetails'],
      { productId: 12, apiId: 3, title },
    ],
    [
      'a nested route before its stack has drawn',
      { name: 'Profile', params: { screen: 'CustomerAddress', params: { isSelective: true, title } } },
      ['Profile', 'CustomerAddress'],
      { isSelective: true, title },
    ],
    [
      'a chat by its id',
      { name: 'Messenger', params: { screen: 'Chat', params: { chatId: 7 } } },
      ['Messenger', 'Chat'],
      { chatId: 7 },
    ],
  ])('%s reads back as the same screen and parameters', (_case, route, names, params) => {
    // Some of these screens lie behind gates. Without a login and a role that may open them, the
    // address would read back as the login or the error screen.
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
    // Reading replaces a lone half as well, here a second half without its first, so a link that
    // was not written by the app yields the same kind of text.
    expect(navigation.routeFromLinkPath('Product/ProductSearch?keyword=a\udc00')?._param).toEqual({
      keyword: 'a\ufffd',
    });
  });

  it('gives the home screen the root', () => {
    expect(linking.getPathFromState({ routes: [{ name: 'Home' }] })).toBe('/');
    expect(linking.getPathFromState(undefined)).toBe('/');
  });

  it('leaves out what a link cannot give back: keys, other screens’ names, empty values', () => {
    // `token` is a key, `stranger` is no parameter of SubCategory and `empty` has no value, so
    // three of the six are dropped. The key is not lost: reading the address of a listed site puts
    // it back.
    const path = linking.getPathFromState({
      routes: [
        {
          name: 'Category',
          params: {
            screen: 'SubCategory',
            params: { title: 'x', hostUrl: siteUrl, token: 'KEY', categoryId: 4, stranger: 'y', empty: '' },
          },
        },
      ],
    });
    expect(path).toBe(`/Category/SubCategory?title=x&hostUrl=${encodeURIComponent(siteUrl)}&categoryId=4`);
  });

  it('writes a gate’s error at the address it stands for, and a link’s error without its words', () => {
    stores.AuthStore.isLoggedIn = true;
    stores.AccountStore.roleName = 'Customer';
    // A customer may not open the chat, so the state shows the error screen, yet its address stays
    // the chat's and a reload tries the chat again.
    const gated = linking.getStateFromPath('/Messenger/Chat?chatId=1');
    expect(linking.getPathFromState(gated)).toBe('/Messenger/Chat?chatId=1');
    // The text, title and icon named in the link are dropped on reading, so an address cannot
    // choose what the error screen says.
    const linked = linking.getStateFromPath(
      '/Error?text=%D8%A8%D8%A7%D9%86%DA%A9&headerTitle=x&iconName=check',
    );
    expect(focused(linked)).toEqual({ names: ['Error'], params: {} });
    expect(linking.getPathFromState(linked)).toBe('/Error');
  });
});

describe('opening an address', () => {
  // `undefined` stands for the home screen. AboutUs has no nested screens, so /AboutUs/Chat
  // matches nothing, just as an unknown name does.
  it.each(['/', '/Nowhere', '/AboutUs/Chat', ''])('%p opens the home screen', (path) => {
    expect(linking.getStateFromPath(path)).toBeUndefined();
  });

  it('goes through the login gate, with the address as the next one', () => {
    // `next` keeps the whole address with its escapes, so it can be read again after the login;
    // Home lies beneath for going back.
    expect(linking.getStateFromPath('/Profile/Dashboard?title=%D8%B9')).toEqual({
      routes: [{ name: 'Home' }, { name: 'Login', params: { next: '/Profile/Dashboard?title=%D8%B9' } }],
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
    // Fills the list of sites, after which an address can be decided at once: the listed site gets
    // its key, and an unlisted host leads home.
    await catalogue.fetchProductCategories();
    expect(focused(linking.getStateFromPath(`/Category/MainCategory?hostUrl=${siteUrl}`))).toEqual({
      names: ['Category', 'MainCategory'],
      params: { hostUrl: siteUrl, token: 'KEY' },
    });
    expect(linking.getStateFromPath('/Category/MainCategory?hostUrl=http://any.host/shop')).toBeUndefined();
  });

  it.each([
    [
      'a listed site',
      siteUrl,
      { name: 'MainCategory', params: { title: 'ع', hostUrl: siteUrl, token: 'KEY' } },
    ],
    ['any other host', 'http://any.host/shop', undefined],
  ])(
    'before the sites are known, %s is checked behind the spinner at the same address',
    async (_case, host, expected) => {
      // The address brings a `token` of its own, which does not help an unlisted host: the
      // server's list decides.
      const path = `/Category/MainCategory?title=%D8%B9&hostUrl=${host}&token=KEY`;
      const state = linking.getStateFromPath(path);
      const read = focused(state);
      expect(read).toEqual({ names: ['Loading'], params: { next: path, title: 'ع' } });
      // The address stays; a reload meanwhile checks it again.
      expect(linking.getPathFromState(state)).toBe(path);
      // Resolving fetches the list and then decides: the listed site gives its route with the key,
      // any other host gives `undefined`. The check below shows that one request was enough.
      await expect(linkParams.resolveAddress(path)).resolves.toEqual(expected);
      expect(shop.requests.map((r) => r.path)).toEqual(['category/App/Home']);
    },
  );
});
