/*
 * These tests fix which parts of a link survive on its way to a screen. The first group calls
 * `checkLinkRoute` directly with a given site list and compares whole routes. The second runs
 * `getDeepLinkRoute` against a fake device and a fake shop server, each test in fresh modules, and
 * also watches how often the server is asked. `beforeEach` therefore has to set up the server and
 * the modules before a test sets its start link.
 */
import type { CatalogueSite } from '@/api/catalogue';
import { mainHost } from '@/api/client';
import { settings, shopInfo } from '@/config/settings';
import type { RoutePath } from '@/core/navigation';
import type * as Queries from '@/core/queries';
import type * as Fake from '@/platform/fake';
import { FakeLinks, type FakePlatform } from '@/platform/fake';
import type * as Ports from '@/platform/ports';
import { raw, type ServedShop, serveShop } from '@/test/fakeShop';

import type * as LinkParams from './linkParams';
import { checkLinkRoute } from './linkParams';

/**
 * The cases tell sites apart by `Url` and `Token` alone; the other fields are fillers, and both
 * sites even share an `Id`.
 */
const site = (Url: string, Token: string): CatalogueSite => ({
  Id: 1,
  Url,
  Token,
  PrestashopApiId: 1,
  Image: null,
  Title: 'فروشگاه',
});
const shopSite = site(`${mainHost}/ps/velmora`, 'KEY');
/**
 * Two sites with different keys are needed so that one case can join the address of the first with
 * the key of the second.
 */
const sites = [shopSite, site('https://second.example/shop', 'KEY2')];

/**
 * Without `params` the route has no `_param` at all, while an empty object is kept. An expected
 * `{}` thus says that the link had parameters and all of them were dropped.
 */
const link = (route: string, subRoute: string, params?: Record<string, string>): RoutePath => ({
  _path: { route, subRoute },
  ...(params ? { _param: params } : {}),
});

describe('checkLinkRoute', () => {
  // A row holds the case name, the route given and the route expected, where undefined means
  // nothing opens. The rows show two answers to a site that fails the check: the category screens
  // do not open at all, while the product grid opens with the address and key taken out. A key
  // that does not fit its address is not corrected, only a missing one is filled in.
  it.each<[string, RoutePath, RoutePath | undefined]>([
    [
      'a listed site with its key',
      link('Category', 'MainCategory', { title: 'x', hostUrl: shopSite.Url, token: 'KEY' }),
      link('Category', 'MainCategory', { title: 'x', hostUrl: shopSite.Url, token: 'KEY' }),
    ],
    [
      'a listed site without a key takes the site’s own',
      link('Category', 'SubCategory', { hostUrl: 'https://second.example/shop' }),
      link('Category', 'SubCategory', { hostUrl: 'https://second.example/shop', token: 'KEY2' }),
    ],
    [
      'a listed address with another site’s key opens nothing',
      link('Category', 'DetailedCategory', { hostUrl: shopSite.Url, token: 'KEY2' }),
      undefined,
    ],
    [
      'a host the server never listed opens nothing',
      link('Category', 'MainCategory', { hostUrl: 'http://any.host/shop', token: 'KEY' }),
      undefined,
    ],
    ['a catalogue screen without a site opens nothing', link('Category', 'MainCategory'), undefined],
    [
      'other routes take no site from a link',
      link('Product', 'ProductDetails', { title: 'x', hostUrl: shopSite.Url, token: 'KEY' }),
      link('Product', 'ProductDetails', { title: 'x' }),
    ],
    [
      'the product grid takes a listed site with the site’s own key',
      link('Product', 'ProductsList', { title: 'x', hostUrl: shopSite.Url, categoryId: '4' }),
      link('Product', 'ProductsList', { title: 'x', hostUrl: shopSite.Url, categoryId: '4', token: 'KEY' }),
    ],
    [
      'the product grid opens without a site it cannot check (on the current one)',
      link('Product', 'ProductsList', { title: 'x', hostUrl: 'http://any.host/shop', token: 'KEY' }),
      link('Product', 'ProductsList', { title: 'x' }),
    ],
    [
      'the image viewer opens without a picture the shop does not own',
      link('ImageViewer', '', { source: 'http://evil.example/x.png', title: 't' }),
      link('ImageViewer', '', { title: 't' }),
    ],
    [
      'a look-alike of the shop’s host is not the shop’s',
      link('ImageViewer', '', { source: `${mainHost}.evil.example/x.png` }),
      link('ImageViewer', '', {}),
    ],
    [
      'a picture on the shop’s own server',
      link('ImageViewer', '', { source: `${mainHost}/uploads/p.png` }),
      link('ImageViewer', '', { source: `${mainHost}/uploads/p.png` }),
    ],
    [
      'a configured picture',
      link('ImageViewer', '', { source: shopInfo.eTrustPicture }),
      link('ImageViewer', '', { source: shopInfo.eTrustPicture }),
    ],
    [
      'a list of picture addresses never comes from a link',
      link('Product', 'ProductPhotoViewer', { SourceOfImages: 'http://evil.example/x.png' }),
      link('Product', 'ProductPhotoViewer', {}),
    ],
    [
      'routes without host parameters keep theirs',
      link('Messenger', 'Chat', { chatId: '12', title: 'x' }),
      link('Messenger', 'Chat', { chatId: '12', title: 'x' }),
    ],
  ])('%s', (_case, given, expected) => {
    // `toEqual` ignores properties whose value is undefined, so a dropped parameter may be absent
    // or left undefined.
    expect(checkLinkRoute(given, sites)).toEqual(expected);
  });
});

describe('the link that started the app', () => {
  // `beforeEach` assigns all of these anew, so a platform, a cached site list or a recorded
  // request does not carry over from one test to the next.
  let device: FakePlatform;
  let shop: ServedShop;
  let getDeepLinkRoute: typeof LinkParams.getDeepLinkRoute;
  let installPlatform: typeof Ports.installPlatform;
  let queries: typeof Queries;

  beforeEach(() => {
    // The answer is one category that holds both sites, so the length of 1 expected from the cache
    // further down counts categories, not sites.
    shop = serveShop({ 'category/App/Home': () => [{ Title: 'g', SubCategories: sites }] });
    // A fresh module registry: the server has listed no site yet in this run.
    jest.isolateModules(() => {
      // The platform, its installer, the link code and the query cache must come from the same
      // registry. A copy imported at the top of the file would be another instance, and setting or
      // reading it would say nothing about the `getDeepLinkRoute` under test.
      device = jest.requireActual<typeof Fake>('@/platform/fake').installFakePlatform();
      ({ installPlatform } = jest.requireActual<typeof Ports>('@/platform/ports'));
      ({ getDeepLinkRoute } = jest.requireActual<typeof LinkParams>('./linkParams'));
      queries = jest.requireActual<typeof Queries>('@/core/queries');
    });
  });

  const prefix = `app://${settings.webDomain}/`;

  // A route of a single segment is expected with an empty `subRoute`, and with no `_param` when
  // the link has no query.
  it.each([
    ['no start link', null, undefined],
    ['an unrecognised link', 'https://elsewhere.example/AboutUs', undefined],
    ['a recognised link', `${prefix}Currency`, { _path: { route: 'Currency', subRoute: '' } }],
  ])('%s', async (_case, initialURL, expected) => {
    // The start link is set before the call, on the fake device that this test's own modules use.
    device.links.initialURL = initialURL;
    await expect(getDeepLinkRoute()).resolves.toEqual(expected);
  });

  it('has none in the browser build, where the navigation container opens the address', async () => {
    const links = new FakeLinks();
    links.initialURL = 'http://127.0.0.1:4100/AboutUs';
    // Installed through the fresh registry's `installPlatform`, so this test's link code sees the
    // web platform. The links object carries a start address, which keeps this apart from the case
    // with no start link.
    installPlatform({ os: 'web', links });
    await expect(getDeepLinkRoute()).resolves.toBeUndefined();
  });

  it('is checked against the sites the server lists, asked for once for the screens too', async () => {
    // The host is not among the served sites, so nothing opens, but checking it already makes the
    // app fetch the list.
    device.links.initialURL = `${prefix}Category/MainCategory?hostUrl=http://any.host/shop&token=KEY`;
    await expect(getDeepLinkRoute()).resolves.toBeUndefined();
    // This link names a listed site without a key and has a percent-encoded title. The result has
    // the title decoded and the site's own key, KEY, filled in.
    device.links.initialURL = `${prefix}Category/MainCategory?title=%D9%84%D9%88%D8%A7%D8%B2%D9%85&hostUrl=${shopSite.Url}`;
    await expect(getDeepLinkRoute()).resolves.toEqual(
      link('Category', 'MainCategory', { title: 'لوازم', hostUrl: shopSite.Url, token: 'KEY' }),
    );
    // Two links were checked and one request was made, so the second check used the list fetched
    // for the first.
    expect(shop.requests.map((r) => r.path)).toEqual(['category/App/Home']);
    // The screen the link opens reads the sites from the cache, not from the server again.
    expect(queries.queryClient.getQueryData(queries.queryKeys.catalogueSites())).toHaveLength(1);
  });

  it('naming a site the server cannot list now opens nothing', async () => {
    // Replaces the answer set up in `beforeEach` with a server error. The link names a site that
    // would otherwise be listed, so the refusal comes from the failed listing alone.
    shop.answer('category/App/Home', () => raw('', 500));
    device.links.initialURL = `${prefix}Category/MainCategory?hostUrl=${shopSite.Url}`;
    // The promise has to resolve: a failed listing counts as an unknown site and must not surface
    // as a rejection at start-up.
    await expect(getDeepLinkRoute()).resolves.toBeUndefined();
  });

  // A picture is judged by the shop's own configuration and hosts, which needs no site list. The
  // foreign `source` is dropped, the viewer still opens with empty parameters, and no request is
  // recorded.
  it('naming no site asks the server nothing', async () => {
    device.links.initialURL = `${prefix}ImageViewer?source=http://evil.example/x.png`;
    await expect(getDeepLinkRoute()).resolves.toEqual(link('ImageViewer', '', {}));
    expect(shop.requests).toEqual([]);
  });
});
