/*
 * Checks the readers that turn raw catalogue answers into typed records. Inputs are literals, so
 * no test needs a server or depends on another having run. The cases go from single texts through
 * categories and products to feature pairing and search ids. Expected ids keep the type they
 * arrived with, number or text, and malformed input must give an empty value or undefined instead
 * of an exception.
 */
import {
  catalogueText,
  pairFeatures,
  shownCategories,
  toCategoryReply,
  toProductDetails,
  toProductListRecord,
  toSearchProductIds,
} from './catalogueRecords';

describe('catalogue texts and ids', () => {
  it.each([
    ['a plain text', 'یخچال', 'یخچال'],
    ['a number', 12, '12'],
    [
      'a language list gives language 1',
      [
        { id: '2', value: 'Fridge' },
        { id: '1', value: 'یخچال' },
      ],
      'یخچال',
    ],
    [
      'language ids as numbers',
      [
        { id: 2, value: 'Fridge' },
        { id: 1, value: 'یخچال' },
      ],
      'یخچال',
    ],
    [
      'without language 1, the first value',
      [
        { id: '3', value: 'C' },
        { id: '2', value: 'B' },
      ],
      'C',
    ],
    ['an empty list', [], ''],
    ['an object', { value: 'x' }, ''],
    ['null', null, ''],
  ])('%s', (_name, raw, expected) => {
    expect(catalogueText(raw)).toBe(expected);
  });
});

describe('category replies', () => {
  it('reads categories, with language lists and numeric ids, and leaves out those without associations', () => {
    const reply = {
      categories: [
        {
          id: 3,
          name: [
            { id: '1', value: 'آشپزخانه' },
            { id: '2', value: 'Kitchen' },
          ],
          associations: { categories: [{ id: '9' }], products: [{ id: 4 }] },
        },
        { id: '8', name: 'خالی', nb_products_recursive: -1 },
        { id: 5, name: 'ظرفشویی', associations: { products: [{ id: '11' }, { nope: 1 }] } },
        'junk',
        { name: 'بدون شناسه', associations: {} },
      ],
    };
    // Of the five entries, 'junk' is no record and the last has no id, so three remain. Category
    // '8' survives this step and is removed only by `shownCategories`, because it has no
    // associations.
    const categories = toCategoryReply(reply);
    expect(categories?.map((c) => c.id)).toEqual([3, '8', 5]);
    expect(shownCategories(categories ?? [])).toEqual([
      { id: 3, name: 'آشپزخانه', associations: { categories: [{ id: '9' }], products: [{ id: 4 }] } },
      { id: 5, name: 'ظرفشویی', associations: { products: [{ id: '11' }] } },
    ]);
  });

  // Each row is an argument list, so `[[]]` passes an empty array as `raw`, not zero arguments.
  it.each([['empty'], [[]], [{}], [{ categories: 'x' }], [null]])('reads %p as no categories', (raw) => {
    expect(toCategoryReply(raw)).toBeUndefined();
  });
});

describe('product records', () => {
  it('gives safe values for missing prices, pictures and colours', () => {
    // The `PriceColor` text matches none of the forms the colour pattern allows, namely a hex
    // code, a plain word or an rgb value, so it becomes undefined. `toEqual` treats an undefined
    // field and an absent one alike.
    expect(toProductListRecord({ Id: '7', Name: 'کولر', PriceColor: 'url(javascript:x)' })).toEqual({
      Id: '7',
      ApiId: undefined,
      Name: 'کولر',
      DefaultImageId: undefined,
      Price: '',
      OldPrice: '',
      PriceUnit: '',
      PriceColor: undefined,
      DiscountPercentage: '',
    });
    expect(toProductListRecord({ Name: 'no id' })).toBeUndefined();
  });

  it('takes feature ids by position, whatever the field names', () => {
    // The order of the keys in these literals matters, since the first value is read as the
    // feature id and the second as the value id. `{ a: 1 }` has no second value and is dropped.
    const details = toProductDetails({
      Name: 'x',
      IsAvailable: 'true',
      Associations: {
        images: [{ id: '1' }, {}],
        product_features: [{ id: '2', id_feature_value: 5 }, { a: 3, b: '6' }, { a: 1 }],
      },
    });
    expect(details?.features).toEqual([
      { featureId: '2', valueId: 5 },
      { featureId: 3, valueId: '6' },
    ]);
    expect(details?.images).toEqual([{ id: '1' }]);
    // Only a real true makes the product available.
    expect(details?.IsAvailable).toBe(false);
  });

  // Lists that were not sent must come out as undefined, not as empty arrays, so a caller can tell
  // the two apart. `toMatchObject` leaves the fields not named here unchecked.
  it('has no features and no pictures when the product came without associations', () => {
    expect(toProductDetails({ Name: 'x' })).toMatchObject({
      images: undefined,
      features: undefined,
      Description: undefined,
    });
    expect(toProductDetails('empty')).toBeUndefined();
  });
});

describe('pairFeatures', () => {
  // One id is a number and the other a text, and one name is a language list, so the pairing has
  // to cope with both forms.
  const features = {
    product_features: [
      { id: 1, name: 'رنگ' },
      { id: '2', name: [{ id: '1', value: 'ظرفیت' }] },
    ],
  };

  it('gives one row per value in the order of the values, ids compared loosely', () => {
    const values = {
      product_feature_values: [
        { id: 10, id_feature: '2', value: '۸ کیلو' },
        { id: 11, id_feature: 1, value: 'سفید' },
        { id: 12, id_feature: '1', value: [{ id: '1', value: 'نقره‌ای' }] },
      ],
    };
    // The rows follow the values, not the features: the value for feature '2' comes first although
    // that feature is listed second. Feature 1 is named by two values, once as 1 and once as '1',
    // and so gives two rows.
    expect(pairFeatures(features, values)).toEqual([
      { key: 'ظرفیت', value: '۸ کیلو' },
      { key: 'رنگ', value: 'سفید' },
      { key: 'رنگ', value: 'نقره‌ای' },
    ]);
  });

  // One unmatched value fails the whole result instead of being skipped. In the second case the
  // value list is a valid empty one, so the failure comes from the feature reply alone.
  it.each([
    [
      'a value naming no feature',
      features,
      { product_feature_values: [{ id: 1, id_feature: 9, value: 'x' }] },
    ],
    ['a failed feature query', '', { product_feature_values: [] }],
    ['an empty answer', 'empty', 'empty'],
  ])('fails on %s', (_name, f, v) => {
    expect(pairFeatures(f, v)).toBeUndefined();
  });
});

// Categories in the same answer are ignored. Unlike `toCategoryReply`, this reader gives an empty
// list, not undefined, for 'empty' and for unexpected answers.
it.each([
  [
    'a search answer',
    { products: [{ id: 4 }, { id: '9' }], categories: [{ id: 2 }] },
    [{ id: 4 }, { id: '9' }],
  ],
  ['nothing found', 'empty', []],
  ['an unexpected answer', { products: 'x' }, []],
])('search ids of %s', (_name, raw, expected) => {
  expect(toSearchProductIds(raw)).toEqual(expected);
});
