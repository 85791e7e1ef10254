// One product as its screens read it: the shop's record of it and the catalogue site its pictures and features
// come from. The details screen reads it afresh; its photo and feature screens, opened from there with the same
// ids, take the one it read (a reload or a link reads it again).
import { getProduct } from '@/api/catalogue';
import { type Id, idKey } from '@/core/records/narrow';

import { type ProductDetailsRecord, toProductDetails } from './catalogueText.logic';
import { siteOfApiId, type SiteRef } from './productList.logic';

export type ProductRead = { record: ProductDetailsRecord; site: SiteRef | undefined };

const recent = new Map<string, ProductRead>();
const recentLimit = 20;
const keyOf = (apiId: Id, productId: Id) => `${idKey(apiId) ?? ''} ${idKey(productId) ?? ''}`;

/** Reads the product from the shop's server; fails when the answer holds no product it can read. */
export async function readProduct(apiId: Id, productId: Id): Promise<ProductRead> {
  const [reply, site] = await Promise.all([getProduct(apiId, productId), siteOfApiId(apiId)]);
  const record = reply.Successful ? toProductDetails(reply.Data) : undefined;
  if (!record) throw new Error('no readable product in the answer');
  const read = { record, site };
  const key = keyOf(apiId, productId);
  recent.delete(key);
  recent.set(key, read);
  if (recent.size > recentLimit) recent.delete(recent.keys().next().value as string);
  return read;
}

/** The product as it was last read in this run, else read now. */
export async function productOf(apiId: Id, productId: Id): Promise<ProductRead> {
  return recent.get(keyOf(apiId, productId)) ?? readProduct(apiId, productId);
}
