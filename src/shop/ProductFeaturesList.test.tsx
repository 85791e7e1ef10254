/*
 * Drives the features screen against a fake shop server and checks both what it draws and which
 * requests it sends. The product record comes from Product/GetProduct and carries only pairs of
 * ids; two category/get queries then supply the value texts and the feature names, which the
 * screen has to join. A site is set before each test, and open gives every test a new product id.
 * The last group opens products that belong to a site other than the current one.
 */
import { screen } from '@testing-library/react-native';

import { ok, serveShop } from '@/test/fakeShop';
import { renderScreen, useSite } from '@/test/renderScreen';

import { ProductFeaturesList } from './ProductFeaturesList';

// As the local shop server advertises its sites: on a name other than the API's, so addresses go through the relay.
const siteUrl = 'http://localhost:4100/ps/velmora';
// Site 1 is the current one. The tests that expect another site's address or key depend on this
// one being different.
beforeEach(() => useSite({ url: siteUrl, token: 'KEY', prestashopApiId: 1, id: 1 }));

/** The shop's record of a product with these (feature, value) pairs. */
const productWith = (pairs: [unknown, unknown][]) =>
  ok({
    Name: 'ماشین',
    Associations: { product_features: pairs.map(([id, value]) => ({ id, id_feature_value: value })) },
  });

/**
 * Both feature queries arrive on the same path, so the handler tells them apart by the address in
 * the body. The names query gets features 1 and 2; the other gets whatever the test passes in.
 */
const answers = (values: unknown) => (body: unknown) =>
  String(body).includes('/product_features&')
    ? ok({
        product_features: [
          { id: 1, name: 'رنگ' },
          { id: 2, name: 'ظرفیت' },
        ],
      })
    : ok(values);

// Each test opens a product of its own: a product read in a run is remembered.
let products = 0;
/**
 * The product id goes in as text, as an address would give it, and apiId in the form the test
 * chooses. The number is returned for comparing with the request body.
 */
const open = (apiId: unknown = 1) => {
  products += 1;
  renderScreen(ProductFeaturesList, {
    route: { name: 'ProductFeaturesList', params: { productId: String(products), apiId } },
  });
  return products;
};

// The record has no Associations at all. The path list proves that neither feature query is sent
// in that case.
it('a product without features shows the empty state, asking the relay nothing', async () => {
  const { requests } = serveShop({ 'Product/GetProduct': () => ok({ Name: 'ساده' }) });
  open();
  expect(await screen.findByText('ویژگی برای این محصول پیدا نشد!')).toBeTruthy();
  expect(screen.getByText('ویژگی ها')).toBeTruthy();
  expect(requests.map((s) => s.path)).toEqual(['Product/GetProduct']);
});

// Ids are mixed on purpose, some texts and some numbers, and feature 1 occurs twice. Value 20
// belongs to feature 2, so that pair comes first although its feature has the higher id.
it('reads the product its ids name, then pairs values with their features in the order of the values', async () => {
  const { requests } = serveShop({
    'Product/GetProduct': () =>
      productWith([
        ['2', 20],
        [1, '10'],
        [1, 11],
      ]),
    'category/get': answers({
      product_feature_values: [
        { id: 20, id_feature: '2', value: '۸ کیلو' },
        { id: 10, id_feature: '1', value: 'سفید' },
        { id: 11, id_feature: 1, value: 'نقره‌ای' },
      ],
    }),
  });
  const id = open('1');
  await screen.findByText('۸ کیلو');
  // Matching both names and values yields the texts in drawing order, so one comparison checks the
  // pairing and the row order together.
  expect(screen.getAllByText(/^(رنگ|ظرفیت|۸ کیلو|سفید|نقره‌ای)$/).map((t) => t.props.children)).toEqual([
    'ظرفیت',
    '۸ کیلو',
    'رنگ',
    'سفید',
    'رنگ',
    'نقره‌ای',
  ]);
  // The ids as the app hands them over: numbers.
  expect(requests[0]?.body).toEqual({ ApiId: 1, ProductId: id });
  // Sorted because the order in which the two queries are sent does not matter here. The filters
  // keep the order of the product's pairs, and the repeated feature 1 is sent twice.
  expect(
    requests
      .slice(1)
      .map((s) => s.body)
      .sort(),
  ).toEqual([
    `${siteUrl}/api/product_feature_values&ws_key=KEY?output_format=JSON&output_format=JSON&display=full&filter[id]=[20|10|11|]&`,
    `${siteUrl}/api/product_features&ws_key=KEY?output_format=JSON&output_format=JSON&display=full&filter[id]=[2|1|1|]&`,
  ]);
});

// In the first case value 30 names feature 9, but the names query knows only 1 and 2, so no pair
// can be made. The third case shows that one good answer is not enough when the other query is
// refused.
it.each([
  ['a value naming no feature', answers({ product_feature_values: [{ id: 30, id_feature: 9, value: 'x' }] })],
  ['an empty answer', answers('empty')],
  [
    'one query refused by the relay',
    (body: unknown) =>
      String(body).includes('/product_features&')
        ? { Successful: false, Data: null, Message: 'x' }
        : ok({ product_feature_values: [{ id: 30, id_feature: 9, value: 'x' }] }),
  ],
  ['both queries failing', () => new Response('', { status: 500 })],
])('%s shows the error view with retry', async (_name, handler) => {
  serveShop({ 'Product/GetProduct': () => productWith([[9, 30]]), 'category/get': handler });
  open();
  expect(await screen.findByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
});

describe('a product of another site', () => {
  const sites = () =>
    ok([
      {
        Title: 'فروشگاه ها',
        SubCategories: [
          { Id: 3, Url: 'http://localhost:4100/ps/partner', Token: 'PKEY', PrestashopApiId: 7 },
        ],
      },
    ]);

  // The product is opened with 7, which matches the listed site's PrestashopApiId and not its Id
  // of 3.
  it("reads the features from the shop's record of the product's own site", async () => {
    const { requests } = serveShop({
      'category/App/Home': sites,
      'Product/GetProduct': () => productWith([[1, 10]]),
      'category/get': answers({ product_feature_values: [{ id: 10, id_feature: 1, value: 'سفید' }] }),
    });
    open('7');
    await screen.findByText('سفید');
    const reads = requests.filter((s) => s.path === 'category/get').map((s) => String(s.body));
    // Both queries must go to the partner's address with the partner's key, not to the current
    // site set before the test.
    expect(reads).toHaveLength(2);
    for (const read of reads)
      expect(read).toMatch(/^http:\/\/localhost:4100\/ps\/partner\/api\/.*ws_key=PKEY/);
  });

  // Site 9 is not in the list. The product and the site list are read, but no feature query
  // follows, as there is no address to send it to.
  it('shows the failure view when the shop lists no such site', async () => {
    const { requests } = serveShop({
      'category/App/Home': sites,
      'Product/GetProduct': () => productWith([[1, 10]]),
    });
    open(9);
    expect(await screen.findByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
    expect(requests.map((s) => s.path).sort()).toEqual(['Product/GetProduct', 'category/App/Home']);
  });
});
