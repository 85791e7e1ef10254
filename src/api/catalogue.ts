// The catalogue operations of the shop's server: the catalogue sites, the relay to a site's webservice, and the
// shop's own product records. The webservice addresses themselves are built in `webservice.ts`.
import { type Id, idOf, isRecord, nonEmptyText } from '@/core/records/narrow';
import { defaultErrorMsg, userMsg } from '@/core/texts';

import { _fetch, type ApiResponse, dataOf, own, readEnvelope, toList, withText } from './client';

export type CatalogueSite = {
  Id: Id;
  Url: string;
  Token: string;
  PrestashopApiId: Id;
  Image: string | null;
  Title: string;
};

export type SiteGroup = { Title: string; SubCategories: CatalogueSite[] };

function toCatalogueSite(raw: unknown): CatalogueSite | undefined {
  if (!isRecord(raw)) return undefined;
  const url = nonEmptyText(raw.Url);
  if (url === undefined) return undefined;
  return {
    Id: idOf(raw.Id) ?? '',
    Url: url,
    Token: nonEmptyText(raw.Token) ?? '',
    PrestashopApiId: idOf(raw.PrestashopApiId) ?? '',
    Image: nonEmptyText(raw.Image) ?? null,
    Title: typeof raw.Title === 'string' ? raw.Title : '',
  };
}

function toSiteGroup(raw: unknown): SiteGroup | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    Title: typeof raw.Title === 'string' ? raw.Title : '',
    SubCategories: Array.isArray(raw.SubCategories) ? toList(raw.SubCategories, toCatalogueSite) : [],
  };
}

// The sites of the server's last list: the only catalogue hosts and keys a link may name.
let listedSites: readonly CatalogueSite[] | undefined;

export async function fetchProductCategories(): Promise<SiteGroup[]> {
  try {
    const groups = toList(await dataOf('category/App/Home'), toSiteGroup);
    listedSites = groups.flatMap((group) => group.SubCategories);
    return groups;
  } catch (error) {
    throw withText(error, userMsg.unableToFetchData);
  }
}

/** The catalogue sites the server listed last, or undefined before it first has. */
export function knownSites(): readonly CatalogueSite[] | undefined {
  return listedSites;
}

/** Reads a catalogue webservice address through the server's relay; the address travels as the whole body. */
export function fetch_category(url: string): Promise<unknown> {
  return own(defaultErrorMsg, () => dataOf('category/get', url));
}

/** One page of the products `products` names, from the catalogue site whose api id is `apiId`. */
export async function getProductList(
  apiId: Id,
  products: unknown,
  _keyword?: string,
  first: number = 0,
  count: number = 10,
  orderBy?: string | number,
  order?: string | number,
): Promise<ApiResponse> {
  const ids = Array.isArray(products) ? products.map((p: unknown) => (isRecord(p) ? p.id : undefined)) : [];
  const body = {
    ApiId: apiId,
    ProductIds: ids,
    FirstProductIndex: first,
    Count: count,
    OrderBy: orderBy,
    Order: order,
  };
  return readEnvelope(await _fetch('Product/GetProductCatalogs', body));
}

export async function getProduct(apiId: Id, productId: Id): Promise<ApiResponse> {
  return readEnvelope(await _fetch('Product/GetProduct', { ApiId: apiId, ProductId: productId }));
}
