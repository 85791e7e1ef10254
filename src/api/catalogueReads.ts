// The catalogue reads as the shop's screens take them: narrowed to their records here, so a screen never reads a
// raw answer. Kept apart from `catalogue.ts`, which start-up needs for the sites a link may name.
import type { Id } from '@/core/records/narrow';
import { defaultErrorMsg } from '@/core/texts';

import { fetch_category, getProduct, getProductList } from './catalogue';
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
import { ApiError, errorKind } from './client';
import { fetchAll, generateCategoryUrl, generateUrl, responseType } from './webservice';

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
