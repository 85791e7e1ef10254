// The shop's server reads, one hook per read, each filed under what it reads with how long it stays fresh. Screens
// that read the same thing share one answer, so going back to a screen or opening it again draws at once.
import {
  type InfiniteData,
  useInfiniteQuery,
  type UseInfiniteQueryResult,
  useQuery,
} from '@tanstack/react-query';

import { getShoppingCart } from '@/api/cart';
import { fetchProductCategories } from '@/api/catalogue';
import { fetchFeatureRows, fetchProduct, fetchProductPage, type ProductPage } from '@/api/catalogueReads';
import type { ProductListRecord } from '@/api/catalogueRecords';
import { queryKeys, staleTimes } from '@/core/queries';
import { type Id } from '@/core/records/narrow';
import { getScreenProps } from '@/core/screenProps';
import { CartStore } from '@/core/stores';

import { categoryProductIds, readCategoryLevel } from './category.logic';
import {
  pageSize,
  searchIds,
  siteOfApiId,
  siteOfList,
  sortOptions,
  type SortValue,
} from './productList.logic';

export function useCatalogueSites() {
  return useQuery({
    queryKey: queryKeys.catalogueSites(),
    queryFn: fetchProductCategories,
    staleTime: staleTimes.catalogue,
  });
}

/** The shown categories under `parentId` (null: none to show); without one, the site's top level. */
export function useCategoryLevel(hostUrl: string, token: string, parentId: Id | undefined) {
  return useQuery({
    queryKey: queryKeys.categoryLevel(hostUrl, parentId),
    queryFn: () => readCategoryLevel(hostUrl, token, parentId),
    staleTime: staleTimes.catalogue,
  });
}

/**
 * What the grid pages through, named as its address names it: a category of a site, or the products a keyword
 * finds on it. An empty `hostUrl` is the current site.
 */
export type GridSource = { hostUrl: string; categoryId: Id | undefined; keyword: string; isSearch: boolean };

/** A page of the grid, with the site its pictures come from (a search may have chosen it). */
export type GridPage = ProductPage & { site: { url: string; token: string } };

export function useProductPages(
  source: GridSource,
  sort: SortValue,
): UseInfiniteQueryResult<InfiniteData<GridPage, number>> {
  const siteUrl = source.hostUrl || getScreenProps().currentUsingSite.url;
  const what = source.isSearch ? { keyword: source.keyword } : { categoryId: source.categoryId ?? null };
  return useInfiniteQuery({
    queryKey: queryKeys.productPages(siteUrl, what, sort),
    initialPageParam: 0,
    queryFn: async ({ pageParam }): Promise<GridPage> => {
      // The site of the address becomes the current one, as choosing it did; the ids are its category's.
      const site = await siteOfList(source.hostUrl);
      const ids = source.isSearch
        ? await searchIds(source.keyword, site.url, site.token)
        : source.categoryId === undefined
          ? []
          : await categoryProductIds(site.url, site.token, source.categoryId);
      const option = sortOptions.find((o) => o.value === sort) ?? sortOptions[0];
      const page = await fetchProductPage(site.prestashopApiId, ids, pageParam, pageSize, option);
      return { ...page, site: { url: site.url, token: site.token } };
    },
    getNextPageParam: (last, _pages, lastParam) => (last.taken > 0 ? lastParam + last.taken : undefined),
    staleTime: staleTimes.products,
  });
}

/** The products of the pages in order, each once. */
export function pagedProducts(pages: readonly GridPage[] | undefined): ProductListRecord[] {
  const seen = new Set<string>();
  const items: ProductListRecord[] = [];
  for (const page of pages ?? []) {
    for (const item of page.items) {
      const key = String(item.Id);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(item);
    }
  }
  return items;
}

/**
 * A product and the site its pictures and features come from, whichever site the shop has chosen since. The
 * details, features and photo screens share it by the product's ids; without both ids nothing is asked.
 */
export function useProduct(apiId: Id | undefined, productId: Id | undefined) {
  return useQuery({
    queryKey: queryKeys.product(apiId, productId),
    enabled: apiId !== undefined && productId !== undefined,
    queryFn: async () => {
      if (apiId === undefined || productId === undefined) throw new Error('no product named');
      const [record, site] = await Promise.all([fetchProduct(apiId, productId), siteOfApiId(apiId)]);
      return { record, site };
    },
    staleTime: staleTimes.products,
  });
}

/** A product's feature rows, from its own site (else the current one when the product names none). */
export function useFeatures(
  apiId: Id | undefined,
  features: readonly string[] | undefined,
  values: readonly string[],
) {
  const current = getScreenProps().currentUsingSite;
  return useQuery({
    queryKey: queryKeys.features(String(apiId ?? current.url), features ?? [], values),
    enabled: features !== undefined,
    queryFn: async () => {
      // Only a site the shop lists: a link cannot point the relay at an address of its own.
      const site = apiId === undefined ? current : await siteOfApiId(apiId);
      if (!site) throw new Error("the product's site is not among the shop's sites");
      return fetchFeatureRows(site.url, site.token, features ?? [], values);
    },
    staleTime: staleTimes.catalogue,
  });
}

/** The device's cart, read into `CartStore` (the header's badge reads it there too); `enabled` as for the addresses. */
export function useCart(enabled = true) {
  return useQuery({
    queryKey: queryKeys.cart(CartStore.shoppingCartId),
    enabled,
    queryFn: async () => {
      const cart = await getShoppingCart();
      CartStore.updateShoppingCart(cart);
      return cart;
    },
    staleTime: staleTimes.own,
  });
}
