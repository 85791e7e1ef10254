// Depth levels, tap rules, picture addresses and the reads of the category screens.
import { fetchCategories } from '@/api/catalogueReads';
import type { CategoryRecord, IdRef } from '@/api/catalogueRecords';
import { pathSegment } from '@/api/client';
import { getUniqueNumByWeek } from '@/core/calendar';
import { to } from '@/core/navigation';
import { queryClient, queryKeys, staleTimes } from '@/core/queries';
import { type Id, sameId } from '@/core/records/narrow';
import type { Destination } from '@/core/routes';

/** The webservice level depth of the categories each screen shows. */
export const depthLevel = Object.freeze({ Main: 2, Sub: 3, Detailed: 4 } as const);
export type DepthLevel = (typeof depthLevel)[keyof typeof depthLevel];

/** The level a category list screen shows is its route's: the site's first level, or a category's children. */
export function depthOfRoute(name: 'MainCategory' | 'SubCategory'): DepthLevel {
  return name === 'SubCategory' ? depthLevel.Sub : depthLevel.Main;
}

/** Columns of a catalogue grid: the window width divided by `per`, taken to the next whole number. */
export function gridColumns(windowWidth: number, per = 250): number {
  return Math.max(1, Math.ceil(windowWidth / per));
}

/**
 * Items in rows of `columns`, for a grid that draws its own rows. Items are only ever added at the end, so a row
 * keeps its first item while later items fill it: that item's key is the row's key. A row of `previous` that
 * holds the same items is given again, so a memoised row draws only when it changed.
 */
export function gridRows<T>(items: readonly T[], columns: number, previous: readonly T[][] = []): T[][] {
  const rows: T[][] = [];
  for (let i = 0, r = 0; i < items.length; i += columns, r++) {
    const kept = previous[r];
    const end = Math.min(items.length, i + columns);
    const same = kept?.length === end - i && kept.every((item, k) => item === items[i + k]);
    rows.push(kept && same ? kept : items.slice(i, end));
  }
  return rows;
}

/** `gridRows` that passes what it made last time as `previous`. */
export function gridRowMaker<T>(columns: number): (items: readonly T[]) => T[][] {
  let last: T[][] = [];
  return (items) => (last = gridRows(items, columns, last));
}

/** A category's picture under the site address; the weekly stamp makes devices fetch it again once a week. */
export function categoryPictureUri(
  siteUrl: string,
  id: string | number,
  stamp: string = getUniqueNumByWeek(),
): string {
  // The id is outside input: it may name a picture, never another path.
  return `${siteUrl}/c/${pathSegment(id)}-medium_default/b.jpg?ver=${stamp}`;
}

export type SiteAccess = { hostUrl: string; token: string };

// Screens name a category by its id and site; what it holds is read from the site (and remembered here).
function productListRoute(item: CategoryRecord, site: SiteAccess): Destination {
  return to('ProductsList', { title: item.name, ...site, categoryId: item.id });
}

/** Where a tile of the category grid leads from a screen of `depth`; undefined when it does nothing. */
export function categoryTileRoute(
  item: CategoryRecord,
  depth: DepthLevel | undefined,
  site: SiteAccess,
): Destination | undefined {
  if (!item.associations?.categories) return productListRoute(item, site);
  const params = { title: item.name, ...site, categoryId: item.id };
  if (depth === depthLevel.Main) return to('SubCategory', params);
  if (depth === depthLevel.Sub) return to('DetailedCategory', params);
  return undefined;
}

/** A detailed category always opens the product list, even when it has sub-categories. */
export function detailedCategoryRoute(item: CategoryRecord, site: SiteAccess): Destination {
  return productListRoute(item, site);
}

// ---- reads ----

/**
 * One category of the site: as a level read in this run holds it (the screen a tile opens finds it there), else
 * read by its id. Undefined when the site shows no such category.
 */
async function categoryById(hostUrl: string, token: string, id: Id): Promise<CategoryRecord | undefined> {
  for (const [, level] of queryClient.getQueriesData<CategoryRecord[] | null>({
    queryKey: queryKeys.categories(hostUrl, undefined).slice(0, 2),
  })) {
    const known = Array.isArray(level) ? level.find((category) => sameId(category.id, id)) : undefined;
    if (known) return known;
  }
  const read = await queryClient.fetchQuery({
    queryKey: queryKeys.categories(hostUrl, [{ id }]),
    queryFn: () => fetchCategories(hostUrl, token, [{ id }]),
    staleTime: staleTimes.catalogue,
  });
  return read?.find((category) => sameId(category.id, id));
}

/**
 * The shown categories under `parentId` (null: none to show), or the site's first level without a parent. The
 * parent is named by its id, so a reload or a link shows the same level as the tile that opened it.
 */
export async function readCategoryLevel(
  hostUrl: string,
  token: string,
  parentId: Id | undefined,
): Promise<CategoryRecord[] | null> {
  if (parentId === undefined) return fetchCategories(hostUrl, token, undefined);
  const children = (await categoryById(hostUrl, token, parentId))?.associations?.categories;
  return children && children.length > 0 ? fetchCategories(hostUrl, token, children) : null;
}

/** The products of a category of the site; none when it has none. */
export async function categoryProductIds(hostUrl: string, token: string, id: Id): Promise<IdRef[]> {
  return (await categoryById(hostUrl, token, id))?.associations?.products ?? [];
}
