import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';

import { ProductFeaturesList } from './ProductFeaturesList';
import { ok, serveShop, useSite } from './shopTestKit';

// As the local shop server advertises its sites: on a name other than the API's, so addresses go through the relay.
const siteUrl = 'http://localhost:4100/ps/velmora';
beforeEach(() => useSite({ url: siteUrl, token: 'KEY', prestashopApiId: 1, id: 1 }));

const answers = (values: unknown) => (body: unknown) =>
  String(body).includes('/product_features&')
    ? ok({
        product_features: [
          { id: 1, name: 'رنگ' },
          { id: 2, name: 'ظرفیت' },
        ],
      })
    : ok(values);

it('without feature ids shows the empty state without a request', async () => {
  const { sent } = serveShop({});
  renderScreen(ProductFeaturesList, { route: { name: 'ProductFeaturesList', params: { host: 'x' } } });
  expect(await screen.findByText('ویژگی برای این محصول پیدا نشد!')).toBeTruthy();
  expect(screen.getByText('ویژگی ها')).toBeTruthy();
  expect(sent).toEqual([]);
});

it('pairs values with their features in the order of the values, reading both through the relay', async () => {
  const { sent } = serveShop({
    'category/get': answers({
      product_feature_values: [
        { id: 20, id_feature: '2', value: '۸ کیلو' },
        { id: 10, id_feature: '1', value: 'سفید' },
        { id: 11, id_feature: 1, value: 'نقره‌ای' },
      ],
    }),
  });
  renderScreen(ProductFeaturesList, {
    route: { name: 'ProductFeaturesList', params: { features: ['2', 1, 1], featureValues: [20, '10', 11] } },
  });
  await screen.findByText('۸ کیلو');
  expect(screen.getAllByText(/^(رنگ|ظرفیت|۸ کیلو|سفید|نقره‌ای)$/).map((t) => t.props.children)).toEqual([
    'ظرفیت',
    '۸ کیلو',
    'رنگ',
    'سفید',
    'رنگ',
    'نقره‌ای',
  ]);
  expect(sent.map((s) => s.path)).toEqual(['category/get', 'category/get']);
  expect(sent.map((s) => s.body).sort()).toEqual([
    `${siteUrl}/api/product_feature_values&ws_key=KEY?output_format=JSON&output_format=JSON&display=full&filter[id]=[20|10|11|]&`,
    `${siteUrl}/api/product_features&ws_key=KEY?output_format=JSON&output_format=JSON&display=full&filter[id]=[2|1|1|]&`,
  ]);
});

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
  serveShop({ 'category/get': handler });
  renderScreen(ProductFeaturesList, {
    route: { name: 'ProductFeaturesList', params: { features: [9], featureValues: [30] } },
  });
  expect(await screen.findByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
});

describe('opened for a product of a named site', () => {
  const sites = () =>
    ok([
      {
        Title: 'فروشگاه ها',
        SubCategories: [
          { Id: 3, Url: 'http://localhost:4100/ps/partner', Token: 'PKEY', PrestashopApiId: 7 },
        ],
      },
    ]);
  const params = { features: [1], featureValues: [10], host: 'http://elsewhere.example', token: 'X' };

  it("reads the features from the shop's record of that site, whatever host the parameters name", async () => {
    const { sent } = serveShop({
      'category/App/Home': sites,
      'category/get': answers({ product_feature_values: [{ id: 10, id_feature: 1, value: 'سفید' }] }),
    });
    renderScreen(ProductFeaturesList, {
      route: { name: 'ProductFeaturesList', params: { ...params, apiId: '7' } },
    });
    await screen.findByText('سفید');
    const reads = sent.filter((s) => s.path === 'category/get').map((s) => String(s.body));
    expect(reads).toHaveLength(2);
    for (const read of reads)
      expect(read).toMatch(/^http:\/\/localhost:4100\/ps\/partner\/api\/.*ws_key=PKEY/);
  });

  it('shows the failure view when the shop lists no such site', async () => {
    const { sent } = serveShop({ 'category/App/Home': sites });
    renderScreen(ProductFeaturesList, {
      route: { name: 'ProductFeaturesList', params: { ...params, apiId: 9 } },
    });
    expect(await screen.findByRole('button', { name: 'بارگذاری مجدد' })).toBeTruthy();
    expect(sent.map((s) => s.path)).toEqual(['category/App/Home']);
  });
});
