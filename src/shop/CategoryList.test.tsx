import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/renderScreen';

import { CategoryList } from './CategoryList';
import { DetailedCategory } from './DetailedCategory';
import { ok, serveShop } from './shopTestKit';

const reply = {
  categories: [
    {
      id: 3,
      name: [
        { id: '1', value: 'یخچال' },
        { id: '2', value: 'Fridges' },
      ],
      associations: { categories: [{ id: '9' }] },
    },
    { id: 8, name: 'بدون پیوند' },
    { id: '5', name: 'ظرفشویی', associations: { products: [{ id: 4 }] } },
  ],
};
const params = {
  title: 'لوازم',
  hostUrl: 'http://h/ps/a',
  token: 'K',
  depthLevel: 3,
  categoriesId: [{ id: 3 }, { id: '5' }],
};

describe.each([
  ['CategoryList', CategoryList, 'خطا در دریافت اطلاعات از سرور'],
  // The server answered: neither screen says it could not be reached.
  ['DetailedCategory', DetailedCategory, 'خطا در دریافت اطلاعات از سرور'],
])('%s', (_name, Screen, failureText) => {
  it('asks for the given categories and leaves out those without associations', async () => {
    const { sent } = serveShop({ 'category/get': () => ok(reply) });
    renderScreen(Screen, { route: { name: 'SubCategory', params: params } });
    expect(await screen.findByText('یخچال')).toBeTruthy();
    expect(screen.getByText('ظرفشویی')).toBeTruthy();
    expect(screen.queryByText('بدون پیوند')).toBeNull();
    expect(sent[0]?.body).toBe(
      'http://h/ps/a/api/categories&ws_key=K?output_format=JSON&display=full&filter[active]=[1]&filter[id]=[3|5|]&',
    );
  });

  it.each([['empty'], [{ products: [] }], [{ categories: [] }], [{ categories: [{ id: 9, name: 'x' }] }]])(
    'a reply of %p shows the fixed text without retry',
    async (data) => {
      serveShop({ 'category/get': () => ok(data) });
      renderScreen(Screen, { route: { name: 'SubCategory', params: params } });
      expect(await screen.findByText('دسته بندی وجود ندارد')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
    },
  );

  it('a failed request shows its error text with retry', async () => {
    let fail = true;
    serveShop({ 'category/get': () => (fail ? new Response('', { status: 500 }) : ok(reply)) });
    renderScreen(Screen, { route: { name: 'SubCategory', params: params } });
    expect(await screen.findByText(failureText)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(await screen.findByText('یخچال')).toBeTruthy();
  });
});

it('on a SubCategory screen, sub-categories open the detailed list and leaves open the product list', async () => {
  serveShop({ 'category/get': () => ok(reply) });
  const { nav } = renderScreen(CategoryList, { route: { name: 'SubCategory', params: params } });
  fireEvent.press(await screen.findByRole('button', { name: 'یخچال' }));
  fireEvent.press(screen.getByRole('button', { name: 'ظرفشویی' }));
  expect(nav.moves().map((m) => ('subRoute' in m ? m.subRoute : undefined))).toEqual([
    'DetailedCategory',
    'ProductsList',
  ]);
});

it('a depthLevel that came as text matches no level: sub-categories do nothing, leaves still open', async () => {
  serveShop({ 'category/get': () => ok(reply) });
  const { nav } = renderScreen(CategoryList, {
    route: { name: 'SubCategory', params: { ...params, depthLevel: '3' } },
  });
  fireEvent.press(await screen.findByRole('button', { name: 'یخچال' }));
  fireEvent.press(screen.getByRole('button', { name: 'ظرفشویی' }));
  expect(nav.moves()).toEqual([
    {
      route: 'Product',
      subRoute: 'ProductsList',
      params: { title: 'ظرفشویی', productsId: [{ id: 4 }], hostUrl: 'http://h/ps/a', token: 'K' },
    },
  ]);
});
