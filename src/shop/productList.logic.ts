// Paging, sorting and search of the product list, and the catalogue sites every product screen reads from.
import { type CatalogueSite, fetch_category, fetchProductCategories, type SiteGroup } from '@/api/catalogue';
import { type CatalogueId, type IdRef, toSearchProductIds } from '@/api/catalogueRecords';
import { generateProductImageUris, generateSearchUrl } from '@/api/webservice';
import { queryClient, queryKeys, staleTimes } from '@/core/queries';
import { type Id, sameId } from '@/core/records/narrow';
import { getScreenProps, setScreenProps } from '@/core/screenProps';

import { searchQueries } from './searchWords.logic';

export const pageSize = 16;

export const sortOptions = [
  { title: 'گرانترین', OrderBy: 'price', Order: 'DESC', value: 'mostExpensive' },
  { title: 'ارزانترین', OrderBy: 'price', Order: 'ASC', value: 'mostCheap' },
] as const;
type SortOption = (typeof sortOptions)[number];
export type SortValue = SortOption['value'];

/** The default picture of a list cell; empty when the product names no picture. */
export function productPictureUri(
  url: string,
  token: string,
  productId: CatalogueId,
  imageId: CatalogueId | undefined,
): string {
  if (imageId === undefined) return '';
  return generateProductImageUris(url, token, productId, [{ id: imageId }])[0] ?? '';
}

/**
 * The products a keyword selects, through the catalogue webservice's search read via the relay: the typed words
 * as the catalogue writes them (`searchQueries`), and when a model code split at its digits finds nothing, once
 * more with the code whole. The words are percent-encoded, so they can only ever be search words, never further
 * query parameters.
 */
async function searchProductIds(keyword: string, url: string, token: string): Promise<IdRef[]> {
  for (const words of searchQueries(keyword)) {
    const reply = await fetch_category(generateSearchUrl(encodeURIComponent(words), url, token, []));
    const found = toSearchProductIds(reply);
    if (found.length > 0) return found;
  }
  return [];
}

/** The site groups the shop lists, from the cache the category home screen fills (asked for when stale). */
function catalogueSites(): Promise<SiteGroup[]> {
  return queryClient.fetchQuery({
    queryKey: queryKeys.catalogueSites(),
    queryFn: fetchProductCategories,
    staleTime: staleTimes.catalogue,
  });
}

/** The product ids a keyword finds on a site, asked for once per keyword and site while fresh. */
export function searchIds(keyword: string, url: string, token: string): Promise<IdRef[]> {
  return queryClient.fetchQuery({
    queryKey: queryKeys.searchIds(url, keyword),
    queryFn: () => searchProductIds(keyword, url, token),
    staleTime: staleTimes.products,
  });
}

/** Makes the site current for every later product screen. */
export function makeSiteCurrent(site: CatalogueSite): void {
  setScreenProps({
    currentUsingSite: {
      id: site.Id,
      url: site.Url,
      token: site.Token,
      prestashopApiId: site.PrestashopApiId,
    },
  });
}

export type SiteRef = { url: string; token: string; prestashopApiId: Id };

const siteRef = ({ url, token, prestashopApiId }: SiteRef): SiteRef => ({ url, token, prestashopApiId });

/**
 * The current catalogue site; when none has been chosen yet (the search opened by a link at start-up), the
 * first site the shop lists becomes the current one, so its results can be shown and opened.
 */
async function ensureCurrentSite(): Promise<SiteRef> {
  const current = getScreenProps().currentUsingSite;
  if (current.url !== '') return siteRef(current);
  const site = (await catalogueSites()).flatMap((group) => group.SubCategories)[0];
  if (site) makeSiteCurrent(site);
  return siteRef(getScreenProps().currentUsingSite);
}

/**
 * The site a product list names by its address, made the current one as choosing it does (a reload opens the
 * list on it again); the current site when the list names none, or one the shop no longer lists.
 */
export async function siteOfList(hostUrl: string): Promise<SiteRef> {
  const current = getScreenProps().currentUsingSite;
  if (hostUrl === '' || current.url === hostUrl) return ensureCurrentSite();
  const site = (await catalogueSites())
    .flatMap((group) => group.SubCategories)
    .find((listed) => listed.Url === hostUrl);
  if (!site) return ensureCurrentSite();
  makeSiteCurrent(site);
  return siteRef(getScreenProps().currentUsingSite);
}

/**
 * The catalogue site whose api id is `apiId`, for a product that knows its own site (a cart line, a cell): the
 * current site when it is that one, else the one the shop lists under that id. Undefined when the shop lists no
 * such site; the product's pictures and features then cannot be read, and another site's are never shown.
 */
export async function siteOfApiId(apiId: Id): Promise<SiteRef | undefined> {
  const current = getScreenProps().currentUsingSite;
  if (current.url !== '' && sameId(current.prestashopApiId, apiId)) return { ...current };
  const site = (await catalogueSites())
    .flatMap((group) => group.SubCategories)
    .find((s) => sameId(s.PrestashopApiId, apiId));
  return site ? { url: site.Url, token: site.Token, prestashopApiId: site.PrestashopApiId } : undefined;
}
