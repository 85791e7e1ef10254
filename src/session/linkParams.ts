// Which of a link's parameters the app takes. A link (the one that started the app, or the browser's address)
// may name any host or key; the app takes one only when it is one the app itself knows: a catalogue site the
// server listed, or a picture of the shop's own. Every way a link comes in goes through here.
import { type CatalogueSite, fetchProductCategories, knownSites } from '@/api/catalogue';
import { mainHost } from '@/api/client';
import { shopInfo } from '@/config/settings';
import {
  containerOpensLinks,
  getRouteFromLink,
  hasPath,
  type Move,
  moveOfLink,
  routeFromLinkPath,
  type RouteParams,
  type RoutePath,
} from '@/core/navigation';
import { queryClient, queryKeys, staleTimes } from '@/core/queries';
import { type ParamKind, paramsOfKind, screenInfo, screenOfSegments } from '@/core/routes';
import { platform } from '@/platform/ports';

/** Parameters that name a host or carry a key; a link's own copies never pass unchecked. */
const hostParams = ['hostUrl', 'token', 'source', 'SourceOfImages'] as const;

/** The screen's parameter of that kind (a screen has at most one of each host kind). */
function paramOf(routePath: RoutePath, kind: ParamKind): string | undefined {
  const screen = screenOfSegments(routePath._path.route, routePath._path.subRoute ?? '');
  return screen ? paramsOfKind(screen, kind)[0] : undefined;
}

/** The listed site a link names by its address (and, when the link gives one, its key), or undefined. */
export function listedSite(
  sites: readonly CatalogueSite[],
  hostUrl: unknown,
  token: unknown,
): CatalogueSite | undefined {
  if (typeof hostUrl !== 'string' || hostUrl === '') return undefined;
  return sites.find((site) => site.Url === hostUrl && (token === undefined || site.Token === token));
}

/** A picture address of the shop's own: one of its configured pictures, or one on its server or web site. */
export function isShopPicture(source: unknown): source is string {
  if (typeof source !== 'string') return false;
  const pictures: readonly string[] = [
    shopInfo.accountNumbersPicture,
    shopInfo.eTrustPicture,
    shopInfo.imagePlaceholder,
  ];
  return (
    pictures.includes(source) || [mainHost, shopInfo.webSite.url].some((o) => source.startsWith(`${o}/`))
  );
}

/** True when checking the link needs the server's list of catalogue sites. */
export function needsSiteList(routePath: RoutePath): boolean {
  const siteParam = paramOf(routePath, 'site');
  return siteParam !== undefined && typeof routePath._param?.[siteParam] === 'string';
}

/**
 * The link's route with only the host and key parameters the app knows; undefined when the route cannot work
 * without one it refused. A catalogue screen takes only a listed site, with that site's own address and key (a
 * link need not carry the key); a screen that needs a site opens nothing without one, a screen that can do
 * without (the product grid, the search) opens without it. Any other route takes no site from a link. The image
 * viewer takes only a picture of the shop's own, else opens without one; a list of picture addresses never
 * comes from a link.
 */
export function checkLinkRoute(routePath: RoutePath, sites: readonly CatalogueSite[]): RoutePath | undefined {
  const given = routePath._param ?? {};
  const params: RouteParams = { ...given };
  for (const name of hostParams) delete params[name];

  const siteParam = paramOf(routePath, 'site');
  if (siteParam !== undefined) {
    const keyParam = paramOf(routePath, 'siteKey');
    const site = listedSite(sites, given[siteParam], keyParam === undefined ? undefined : given[keyParam]);
    const screen = screenOfSegments(routePath._path.route, routePath._path.subRoute ?? '');
    if (site) {
      params[siteParam] = site.Url;
      if (keyParam !== undefined) params[keyParam] = site.Token;
    } else if (screen && screenInfo(screen).params[siteParam]?.required) {
      return undefined;
    }
  }
  const pictureParam = paramOf(routePath, 'picture');
  if (pictureParam !== undefined && isShopPicture(given[pictureParam]))
    params[pictureParam] = given[pictureParam];
  return { _path: routePath._path, ...(routePath._param ? { _param: params } : {}) };
}

/** `checkLinkRoute` with the sites known now; 'later' when the server has not listed them yet in this run. */
export function checkLinkRouteNow(routePath: RoutePath): RoutePath | undefined | 'later' {
  const sites = knownSites();
  if (sites === undefined && needsSiteList(routePath)) return 'later';
  return checkLinkRoute(routePath, sites ?? []);
}

/**
 * The sites the server lists, asked for only when it has not listed them yet in this run; read into the
 * catalogue's cache, so the screen the link opens does not ask for them again.
 */
async function listedSites(): Promise<readonly CatalogueSite[]> {
  if (knownSites() === undefined)
    await queryClient.fetchQuery({
      queryKey: queryKeys.catalogueSites(),
      queryFn: fetchProductCategories,
      staleTime: staleTimes.catalogue,
    });
  return knownSites() ?? [];
}

/**
 * `checkLinkRoute`, asking the server for its sites first when the link names one and they are not known yet. A
 * site that cannot be checked (no list) is not taken.
 */
export async function resolveLinkRoute(routePath: RoutePath): Promise<RoutePath | undefined> {
  const sites = needsSiteList(routePath) ? await listedSites().catch(() => []) : [];
  return checkLinkRoute(routePath, sites);
}

/** The route of the link that started the app, with only the parameters the app may take from it; or nothing. */
export async function getDeepLinkRoute(): Promise<RoutePath | undefined> {
  if (containerOpensLinks()) return undefined;
  const link = await platform.links.getInitialURL();
  if (!link) return undefined;
  const route = getRouteFromLink(link);
  return hasPath(route) ? resolveLinkRoute(route) : undefined;
}

/**
 * The move an address of the app stands for ("/Route/SubRoute?…", a screen's `next`), read and checked by the
 * link rules; undefined for one the app does not open.
 */
export async function resolveAddress(address: string): Promise<Move | undefined> {
  const parsed = routeFromLinkPath(address.startsWith('/') ? address.slice(1) : address);
  const checked = parsed ? await resolveLinkRoute(parsed) : undefined;
  return checked ? moveOfLink(checked) : undefined;
}
