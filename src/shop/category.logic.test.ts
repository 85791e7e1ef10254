/*
 * Exercises the rules of the category screens: where a tile leads, how many columns a window gets,
 * how items are cut into rows that keep their identity, and how a picture address is built. The
 * route cases share one site and three categories, which differ in what their associations hold.
 */
import type { CategoryRecord } from '@/api/catalogueRecords';

import {
  categoryPictureUri,
  categoryTileRoute,
  depthLevel,
  detailedCategoryRoute,
  gridColumns,
  gridRows,
} from './category.logic';

const site = { hostUrl: 'http://h/ps/a', token: 'K' };
/**
 * Holds products as well as sub-categories, so the cases show that sub-categories decide a tile's
 * route and that only the detailed rule ignores them.
 */
const withSubs: CategoryRecord = {
  id: 3,
  name: 'آشپزخانه',
  associations: { categories: [{ id: 9 }], products: [{ id: 1 }] },
};
const leaf: CategoryRecord = { id: 5, name: 'ظرفشویی', associations: { products: [{ id: '11' }] } };
/**
 * Without `categories` the depth is never looked at, which is why an undefined depth still opens
 * the product list.
 */
const bare: CategoryRecord = { id: 6, name: 'خالی', associations: {} };

describe('category tiles', () => {
  // A tile opens its category by its id: what the category holds is read on the screen it opens.
  it.each([
    ['sub-categories from Main open SubCategory', withSubs, depthLevel.Main, 'SubCategory'],
    ['sub-categories from Sub open DetailedCategory', withSubs, depthLevel.Sub, 'DetailedCategory'],
    ['a leaf opens the product list', leaf, depthLevel.Main, 'ProductsList'],
    ['a leaf without products too', bare, undefined, 'ProductsList'],
  ])('%s', (_name, item, depth, name) => {
    expect(categoryTileRoute(item, depth, site)).toEqual({
      name,
      params: { title: item.name, ...site, categoryId: item.id },
    });
  });

  it.each([[depthLevel.Detailed], [undefined]])('sub-categories at depth %p do nothing', (depth) => {
    expect(categoryTileRoute(withSubs, depth, site)).toBeUndefined();
  });

  it('a detailed category always opens the product list', () => {
    expect(detailedCategoryRoute(withSubs, site).name).toBe('ProductsList');
  });
});

it.each([
  [360, 2],
  [480, 2],
  [500, 2],
  [720, 3],
  [1000, 4],
  [250, 1],
])('a window %p wide has %p columns', (width, columns) => {
  // One column per 250 units, rounded up: 500 / 250 is exactly 2, while 720 / 250 = 2.88 gives 3.
  expect(gridColumns(width)).toBe(columns);
});

it('rows of a longer list keep the rows that did not change and make new ones for those that grew', () => {
  const items = Array.from({ length: 12 }, (_, i) => ({ id: i }));
  const before = gridRows(items.slice(0, 7), 3);
  expect(before.map((row) => row.map((item) => item.id))).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
  // The third row was [6] and grows to [6, 7, 8], so its length no longer matches and it is
  // rebuilt; the fourth has no former row.
  const after = gridRows(items, 3, before);
  expect(after.map((row) => row.length)).toEqual([3, 3, 3, 3]);
  expect(after.slice(0, 2)).toEqual(before.slice(0, 2));
  // `toEqual` would accept copies. Comparing with `===` proves the first two rows are the same
  // arrays, which a memoised row needs to skip drawing.
  expect(after.map((row, i) => row === before[i])).toEqual([true, true, false, false]);
  // Other items at a place: a new row, not the former one.
  expect(gridRows([{ id: 9 }, ...items.slice(1, 3)], 3, before)[0]).not.toBe(before[0]);
});

it('builds the picture address with the week stamp, the id kept to one path segment', () => {
  expect(categoryPictureUri('http://h/ps/a', 12, '20261')).toBe(
    'http://h/ps/a/c/12-medium_default/b.jpg?ver=20261',
  );
  // The slash and the question mark come out percent-encoded, so the id can neither add a path
  // segment nor begin the query early.
  expect(categoryPictureUri('http://h/ps/a', '../x?', '20261')).toBe(
    'http://h/ps/a/c/..%2Fx%3F-medium_default/b.jpg?ver=20261',
  );
});
