// Depth levels, tap rules, picture addresses and the reads of the category screens.
import { fetch_category } from '@/api/catalogue';
import { pathSegment } from '@/api/client';
import { generateCategoryUrl } from '@/api/webservice';
import { getUniqueNumByWeek } from '@/core/calendar';
import { to } from '@/core/navigation';
import { type Id, idKey, sameId } from '@/core/records/narrow';
import type { Destination } from '@/core/routes';

import { type CategoryRecord, type IdRef, toCategoryReply } from './catalogueText.logic';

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

// Every category read in this run, by site and id: the screens a tile opens find their category here, and only
// a reload or a link reads it from the site again.
const knownCategories = new Map<string, CategoryRecord>();
const categoryKey = (hostUrl: string, id: unknown) => `${hostUrl} ${idKey(id) ?? ''}`;

/** The categories with those ids, or the site's first level without any; each remembered. */
async function readCategories(
  hostUrl: string,
  token: string,
  ids?: readonly IdRef[],
): Promise<CategoryRecord[]> {
  const reply = await fetch_category(generateCategoryUrl(hostUrl, token, ids));
  const records = (reply === 'empty' ? undefined : toCategoryReply(reply)) ?? [];
  for (const record of records) knownCategories.set(categoryKey(hostUrl, record.id), record);
  return records;
}

/** One category of the site: the one read before, else read now; undefined when the site has none so named. */
async function categoryById(hostUrl: string, token: string, id: Id): Promise<CategoryRecord | undefined> {
  const known = knownCategories.get(categoryKey(hostUrl, id));
  if (known) return known;
  return (await readCategories(hostUrl, token, [{ id }])).find((record) => sameId(record.id, id));
}

/** The categories under `parentId` (none when it has none), or the site's first level without a parent. */
export async function readCategoryLevel(
  hostUrl: string,
  token: string,
  parentId: Id | undefined,
): Promise<CategoryRecord[]> {
  if (parentId === undefined) return readCategories(hostUrl, token);
  const children = (await categoryById(hostUrl, token, parentId))?.associations?.categories;
  return children && children.length > 0 ? readCategories(hostUrl, token, children) : [];
}

/** The products of a category of the site; none when it has none. */
export async function categoryProductIds(hostUrl: string, token: string, id: Id): Promise<IdRef[]> {
  return (await categoryById(hostUrl, token, id))?.associations?.products ?? [];
}
