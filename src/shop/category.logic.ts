// Depth levels, tap rules and picture addresses of the category screens.
import type { CategoryRecord } from '@/api/catalogueRecords';
import { pathSegment } from '@/api/client';
import { getUniqueNumByWeek } from '@/core/calendar';
import type { RoutePath } from '@/core/navigation';

/** The webservice level depth of the categories each screen shows. */
export const depthLevel = Object.freeze({ Main: 2, Sub: 3, Detailed: 4 } as const);
export type DepthLevel = (typeof depthLevel)[keyof typeof depthLevel];

const depthValues: readonly unknown[] = Object.values(depthLevel);

/** Absent means `Main`; any other value counts only when strictly one of the levels (a text "3" is none). */
export function toDepthLevel(value: unknown): DepthLevel | undefined {
  if (value === undefined) return depthLevel.Main;
  return depthValues.includes(value) ? (value as DepthLevel) : undefined;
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

function productListRoute(item: CategoryRecord, site: SiteAccess): RoutePath {
  const products = item.associations?.products;
  return {
    _path: { route: 'Product', subRoute: 'ProductsList' },
    _param: { title: item.name, ...(products ? { productsId: products } : {}), ...site },
  };
}

/** Where a tile of the category grid leads from a screen of `depth`; undefined when it does nothing. */
export function categoryTileRoute(
  item: CategoryRecord,
  depth: DepthLevel | undefined,
  site: SiteAccess,
): RoutePath | undefined {
  const categories = item.associations?.categories;
  if (!categories) return productListRoute(item, site);
  const subRoute =
    depth === depthLevel.Main ? 'SubCategory' : depth === depthLevel.Sub ? 'DetailedCategory' : undefined;
  if (!subRoute) return undefined;
  return {
    _path: { route: 'Category', subRoute },
    _param: { title: item.name, ...site, depthLevel: depthLevel.Sub, categoriesId: categories },
  };
}

/** A detailed category always opens the product list, even when it has sub-categories. */
export function detailedCategoryRoute(item: CategoryRecord, site: SiteAccess): RoutePath {
  return productListRoute(item, site);
}
