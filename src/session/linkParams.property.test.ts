/*
 * Random link text is sent through the app's two ways of reading a link, and whatever comes out
 * may name only a listed site with its own key or a picture of the shop. The generators mix known
 * values with near misses and noise, so that both accepted and dropped parameters come up.
 * `paramRecords` gathers the parameter records from a result and `onlyKnownHosts` judges them. The
 * modules are loaded twice before the tests, once with the site list fetched and once without.
 */
import fc from 'fast-check';

import type * as Catalogue from '@/api/catalogue';
import { mainHost } from '@/api/client';
import type * as Linking from '@/app/linking';
import { settings, shopInfo } from '@/config/settings';
import type * as Navigation from '@/core/navigation';
import type * as Fake from '@/platform/fake';
import { serveShop } from '@/test/fakeShop';
import { checkProperty } from '@/test/property';

import type * as LinkParams from './linkParams';

/**
 * One site lies under the shop's main host and one on another host. The same list is served as the
 * catalogue and handed to `checkLinkRoute`, so both sides agree on what is known.
 */
const sites = [
  { Id: 1, Url: `${mainHost}/ps/velmora`, Token: 'KEY', PrestashopApiId: 1, Image: null, Title: 'a' },
  { Id: 2, Url: 'https://second.example/shop', Token: 'KEY2', PrestashopApiId: 2, Image: null, Title: 'b' },
];
const shopPictures = [shopInfo.accountNumbersPicture, shopInfo.eTrustPicture, `${mainHost}/uploads/x.png`];

type Modules = {
  catalogue: typeof Catalogue;
  linking: typeof Linking;
  linkParams: typeof LinkParams;
  navigation: typeof Navigation;
};

/**
 * `isolateModules` runs its callback at once, so `modules` is filled by the time it is returned.
 * The fake platform is installed first, in the same registry, before the modules that may use it
 * are loaded.
 */
function loadModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    jest.requireActual<typeof Fake>('@/platform/fake').installFakePlatform();
    modules = {
      catalogue: jest.requireActual('@/api/catalogue'),
      linking: jest.requireActual('@/app/linking'),
      linkParams: jest.requireActual('./linkParams'),
      navigation: jest.requireActual('@/core/navigation'),
    };
  });
  return modules as Modules;
}

// One registry before the server has listed its sites, one after.
let cold: Modules;
let warm: Modules;
// The shop has to be served before `warm` fetches. `cold` makes no such call, and as its modules
// are separate instances, what `warm` learns does not reach it.
beforeAll(async () => {
  serveShop({ 'category/App/Home': () => [{ Title: 'g', SubCategories: sites }] });
  cold = loadModules();
  warm = loadModules();
  await warm.catalogue.fetchProductCategories();
});

/**
 * The second value begins with the main host's text and the third with a listed site's address, so
 * a comparison by bare prefix would take both for known.
 */
const hostile = [
  'http://any.host/shop',
  `${mainHost}.evil.example/x`,
  'https://second.example/shop/..',
  'javascript:alert(1)',
];
/**
 * Addresses, keys and pictures share one pool, so a link often pairs one site's address with the
 * other's key, or puts a picture where an address belongs.
 */
const knownValues = [...sites.flatMap((s) => [s.Url, s.Token]), ...shopPictures];
/**
 * Known values come both plain and percent-encoded. '%' and '%E0%A4%A' are malformed escapes on
 * which `decodeURIComponent` throws, which puts the "never throws" half of the tests to work.
 */
const valueText = fc.oneof(
  fc.constantFrom(...knownValues, ...hostile, '%', '%E0%A4%A', '%D8%B9', ''),
  fc.constantFrom(...knownValues, ...hostile).map(encodeURIComponent),
  fc.string({ maxLength: 6 }),
);
/**
 * Five of seven draws give a parameter name in real use. The second group holds the names the
 * first test forbids, plus `hostUrl` with one letter percent-encoded.
 */
const nameText = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.constantFrom('hostUrl', 'token', 'source', 'SourceOfImages', 'title', 'chatId'),
  },
  fc.constantFrom('nextRoute', 'action', 'onPress', 'nextAction', 'host%55rl'),
  fc.string({ maxLength: 4 }),
);
const piece = fc.oneof(
  { weight: 6, arbitrary: fc.tuple(nameText, valueText).map(([n, v]) => `${n}=${v}`) },
  fc.tuple(nameText, valueText, valueText).map(([n, v, w]) => `${n}=${v}=${w}`),
  fc.string({ maxLength: 4 }),
);
const routeText = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom(
      'Category/MainCategory',
      'Category/SubCategory',
      'Category/DetailedCategory',
      'ImageViewer',
      'Product/ProductPhotoViewer',
      'Product/ProductsList',
      'Profile/Dashboard',
      'Messenger/Chat',
      'Login',
      'Loading',
      'Error',
    ),
  },
  fc.string({ maxLength: 12 }),
);
/**
 * An empty mark still becomes '?' when there are parameters. Login with no pieces gives "Login",
 * with a=b it gives "Login?a=b", and the mark '??' gives "Login??a=b".
 */
const linkRest = fc
  .tuple(routeText, fc.array(piece, { maxLength: 5 }), fc.constantFrom('', '?', '??'))
  .map(
    ([route, pieces, mark]) =>
      `${route}${mark === '' && pieces.length === 0 ? '' : mark || '?'}${pieces.join('&')}`,
  );

/** Every parameter record of a route path or navigation state, with the gate's next route's, however nested. */
function paramRecords(value: unknown, out: Record<string, unknown>[] = []): Record<string, unknown>[] {
  if (Array.isArray(value)) value.forEach((item) => paramRecords(item, out));
  else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    // `in` also catches a name whose value is undefined. The walk goes on into the values of a
    // record already collected, so a route nested inside it is found too.
    if ('hostUrl' in record || 'token' in record || 'source' in record || 'SourceOfImages' in record)
      out.push(record);
    Object.values(record).forEach((inner) => paramRecords(inner, out));
  }
  return out;
}

// The shop's configured pictures, and any address under its own server or web site.
function isOwnPicture(source: unknown): boolean {
  // The slash after each host matters: without it, a longer host name that merely begins with the
  // shop's would pass.
  if (typeof source !== 'string') return false;
  return (
    [shopInfo.accountNumbersPicture, shopInfo.eTrustPicture, shopInfo.imagePlaceholder].includes(source) ||
    source.startsWith(`${mainHost}/`) ||
    source.startsWith(`${shopInfo.webSite.url}/`)
  );
}

/**
 * `SourceOfImages` may not appear at all. Address and key must belong to the same site, so either
 * one alone fails. A result without such records passes, which covers links that open nothing.
 */
function onlyKnownHosts(value: unknown): boolean {
  return paramRecords(value).every((params) => {
    if ('SourceOfImages' in params) return false;
    if ('source' in params && !isOwnPicture(params.source)) return false;
    if ('hostUrl' in params || 'token' in params)
      return sites.some((s) => s.Url === params.hostUrl && s.Token === params.token);
    return true;
  });
}

describe('links on random input', () => {
  it('the start-up link never throws and never yields a host or key the app does not know', () => {
    const prefix = `app://${settings.webDomain}/`;
    checkProperty(
      fc.property(linkRest, (rest) => {
        const parsed = warm.navigation.getRouteFromLink(prefix + rest);
        // Text that is not recognised as a route ends the run as a pass. The parse above stands
        // outside any try, so a throw there fails the property.
        if (!warm.navigation.hasPath(parsed)) return;
        // These names are looked for in the parsed route itself, before `checkLinkRoute` has had a
        // chance to drop anything.
        for (const name of ['nextRoute', 'action', 'onPress', 'nextAction'])
          expect(parsed._param ?? {}).not.toHaveProperty(name);
        expect(onlyKnownHosts(warm.linkParams.checkLinkRoute(parsed, sites))).toBe(true);
      }),
    );
  });

  it('an address never throws and never opens a host or key the app does not know', () => {
    checkProperty(
      fc.property(linkRest, fc.boolean(), (rest, sitesKnown) => {
        // The coin flip sends the same kind of address to either registry, so the rule has to hold
        // before the sites are known as well as after.
        const { linking } = sitesKnown ? warm : cold;
        expect(onlyKnownHosts(linking.getStateFromPath(`/${rest}`))).toBe(true);
      }),
    );
  });
});
