// The catalogue operations of the shop's server: the catalogue sites, the relay to a site's webservice, and the
// shop's own product records. The webservice addresses themselves are built in `webservice.ts`.
import { type Id, idOf, isRecord, nonEmptyText } from '@/core/records/narrow';

import {
  type CategoryRecord,
  type FeatureRow,
  type IdRef,
  pairFeatures,
  type ProductDetailsRecord,
  type ProductListRecord,
  shownCategories,
  toCategoryReply,
  toProductDetails,
  toProductListRecord,
} from './catalogueRecords';
import {
  _fetch,
  ApiError,
  type ApiResponse,
  dataOf,
  errorKind,
  own,
  readEnvelope,
  toList,
  withText,
} from './client';
import { defaultErrorMsg, userMsg } from './texts';
import { fetchAll, generateCategoryUrl, generateUrl, responseType } from './webservice';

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

/** The catalogue sites the server lists, asked for only when it has not listed them yet in this run. */
export async function loadKnownSites(): Promise<readonly CatalogueSite[]> {
  if (listedSites === undefined) await fetchProductCategories();
  return listedSites ?? [];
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

// ---- the same reads, narrowed for the screens ----

/**
 * The categories of a category query that are shown (those with associations): those `ids` name, or the site's
 * top level without them. Null when the site answered with none to show.
 */
export async function fetchCategories(
  hostUrl: string,
  token: string,
  ids: readonly IdRef[] | undefined,
): Promise<CategoryRecord[] | null> {
  const reply = await fetch_category(generateCategoryUrl(hostUrl, token, ids));
  const shown = shownCategories((reply === 'empty' ? undefined : toCategoryReply(reply)) ?? []);
  return shown.length > 0 ? shown : null;
}

/** A page of the grid: its readable products, and how many places of the list it took (0 at the end). */
export type ProductPage = { items: ProductListRecord[]; taken: number };

/** One page of `ids` on the site `apiId`, in the order asked; the end of the list is a page that takes none. */
export async function fetchProductPage(
  apiId: Id,
  ids: readonly IdRef[],
  first: number,
  count: number,
  order: { OrderBy: string; Order: string },
): Promise<ProductPage> {
  if (ids.length === 0) return { items: [], taken: 0 };
  const reply = await getProductList(apiId, ids, undefined, first, count, order.OrderBy, order.Order);
  const data: unknown = reply.Data;
  if (reply.Successful && Array.isArray(data) && data.length > 0) {
    return { items: data.flatMap((raw: unknown) => toProductListRecord(raw) ?? []), taken: data.length };
  }
  // The end of the list comes as a successful answer without data; anything else is not a page.
  if (reply.Successful && (data === undefined || data === null)) return { items: [], taken: 0 };
  throw new ApiError({
    kind: reply.Successful ? errorKind.unreadable : errorKind.refused,
    userErrorMsg: reply.Message.trim() !== '' ? reply.Message : defaultErrorMsg,
  });
}

/** One product as the details screen shows it; an answer without a readable product fails. */
export async function fetchProduct(apiId: Id, productId: Id): Promise<ProductDetailsRecord> {
  const reply = await getProduct(apiId, productId);
  const record = reply.Successful ? toProductDetails(reply.Data) : undefined;
  if (!record) {
    throw new ApiError({
      kind: reply.Successful ? errorKind.unreadable : errorKind.refused,
      userErrorMsg: reply.Message.trim() !== '' ? reply.Message : defaultErrorMsg,
    });
  }
  return record;
}

// The ids are outside input: each goes into the filter encoded, so it can only ever be a filter value.
const idFilter = (ids: readonly string[]) => `[${ids.map((id) => `${encodeURIComponent(id)}|`).join('')}]`;

/** A product's features as name and value rows, read from its site; answers that do not pair up fail. */
export async function fetchFeatureRows(
  url: string,
  token: string,
  features: readonly string[],
  values: readonly string[],
): Promise<FeatureRow[]> {
  const params = (ids: readonly string[]) => [
    { output_format: 'JSON' },
    { display: 'full' },
    { 'filter[id]': idFilter(ids) },
  ];
  const merged = await fetchAll(
    [
      { pf: generateUrl(url, 'product_features', token, params(features)) },
      { pfv: generateUrl(url, 'product_feature_values', token, params(values)) },
    ],
    responseType.json,
  );
  const rows = merged ? pairFeatures(merged.pf, merged.pfv) : undefined;
  if (!rows) throw new ApiError({ kind: errorKind.unreadable, userErrorMsg: defaultErrorMsg });
  return rows;
}
