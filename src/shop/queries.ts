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
import {
  fetchCategories,
  fetchFeatureRows,
  fetchProduct,
  fetchProductPage,
  type ProductPage,
} from '@/api/catalogueReads';
import type { IdRef, ProductListRecord } from '@/api/catalogueRecords';
import { queryKeys, staleTimes } from '@/core/queries';
import { type Id } from '@/core/records/narrow';
import { getScreenProps } from '@/core/screenProps';
import { CartStore } from '@/core/stores';

import {
  ensureCurrentSite,
  pageSize,
  searchIds,
  siteOfApiId,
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

/** The shown categories of a level (null: none to show); `ids` undefined asks for the site's top level. */
export function useCategories(hostUrl: string, token: string, ids: IdRef[] | undefined) {
  return useQuery({
    queryKey: queryKeys.categories(hostUrl, ids),
    queryFn: () => fetchCategories(hostUrl, token, ids),
    staleTime: staleTimes.catalogue,
  });
}

/** What the grid pages through: a category's products, or the products a keyword finds. */
export type GridSource = { productsId: IdRef[] | undefined; keyword: string; isSearch: boolean };

/** A page of the grid, with the site its pictures come from (a search may have chosen it). */
export type GridPage = ProductPage & { site: { url: string; token: string } };

export function useProductPages(
  source: GridSource,
  sort: SortValue,
): UseInfiniteQueryResult<InfiniteData<GridPage, number>> {
  const siteUrl = getScreenProps().currentUsingSite.url;
  const what =
    source.isSearch && !source.productsId ? { keyword: source.keyword } : (source.productsId ?? []);
  return useInfiniteQuery({
    queryKey: queryKeys.productPages(siteUrl, what, sort),
    initialPageParam: 0,
    queryFn: async ({ pageParam }): Promise<GridPage> => {
      let ids = source.productsId;
      if (source.isSearch && !ids) {
        const site = await ensureCurrentSite();
        ids = await searchIds(source.keyword, site.url, site.token);
      }
      const current = getScreenProps().currentUsingSite;
      const option = sortOptions.find((o) => o.value === sort) ?? sortOptions[0];
      const page = await fetchProductPage(current.prestashopApiId, ids ?? [], pageParam, pageSize, option);
      return { ...page, site: { url: current.url, token: current.token } };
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

/** A product and the site its pictures and features come from, whichever site the shop has chosen since. */
export function useProduct(apiId: Id, productId: Id) {
  return useQuery({
    queryKey: queryKeys.product(apiId, productId),
    queryFn: async () => {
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

/** The device's cart, read into `CartStore` (the header's badge reads it there too). */
export function useCart() {
  return useQuery({
    queryKey: queryKeys.cart(CartStore.shoppingCartId),
    queryFn: async () => {
      const cart = await getShoppingCart();
      CartStore.updateShoppingCart(cart);
      return cart;
    },
    staleTime: staleTimes.own,
  });
}
