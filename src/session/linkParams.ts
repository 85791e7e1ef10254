// Which of a link's parameters the app takes. A link (the one that started the app, or the browser's address)
// may name any host or key; the app takes one only when it is one the app itself knows: a catalogue site the
// server listed, or a picture of the shop's own. Every way a link comes in goes through here.
import { type CatalogueSite, knownSites, loadKnownSites } from '@/api/catalogue';
import { mainHost } from '@/api/client';
import { shopInfo } from '@/config/settings';
import {
  containerOpensLinks,
  getRouteFromLink,
  hasPath,
  type RouteParams,
  type RoutePath,
} from '@/core/navigation';
import { declaredParams } from '@/core/routeParams';
import { platform } from '@/platform/ports';

/** Parameters that name a host or carry a key; a link's own copies never pass unchecked. */
const hostParams = ['hostUrl', 'token', 'source', 'SourceOfImages'] as const;

function screenOf(routePath: RoutePath): string {
  return routePath._path.subRoute || routePath._path.route;
}

function declares(routePath: RoutePath, name: string): boolean {
  return declaredParams(screenOf(routePath))?.includes(name) ?? false;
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
  return declares(routePath, 'hostUrl') && typeof routePath._param?.['hostUrl'] === 'string';
}

/**
 * The link's route with only the host and key parameters the app knows; undefined when the route cannot work
 * without one it refused. A catalogue screen opens only a listed site, with that site's own address and key (a
 * link need not carry the key); any other route takes no site from a link. The image viewer takes only a
 * picture of the shop's own, else opens without one; a list of picture addresses never comes from a link.
 */
export function checkLinkRoute(routePath: RoutePath, sites: readonly CatalogueSite[]): RoutePath | undefined {
  const given = routePath._param ?? {};
  const params: RouteParams = { ...given };
  for (const name of hostParams) delete params[name];

  if (declares(routePath, 'hostUrl')) {
    const site = listedSite(sites, given['hostUrl'], given['token']);
    if (!site) return undefined;
    params['hostUrl'] = site.Url;
    params['token'] = site.Token;
  }
  if (declares(routePath, 'source') && isShopPicture(given['source'])) params['source'] = given['source'];
  return { _path: routePath._path, ...(routePath._param ? { _param: params } : {}) };
}

/** `checkLinkRoute` with the sites known now; 'later' when the server has not listed them yet in this run. */
export function checkLinkRouteNow(routePath: RoutePath): RoutePath | undefined | 'later' {
  const sites = knownSites();
  if (sites === undefined && needsSiteList(routePath)) return 'later';
  return checkLinkRoute(routePath, sites ?? []);
}

/**
 * `checkLinkRoute`, asking the server for its sites first when the link names one and they are not known yet. A
 * site that cannot be checked (no list) is not taken.
 */
export async function resolveLinkRoute(routePath: RoutePath): Promise<RoutePath | undefined> {
  const sites = needsSiteList(routePath) ? await loadKnownSites().catch(() => []) : [];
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
