/*
 * Checks the two category list screens against a fake site that answers according to the filter in
 * the request body. The shared cases run for both screens and cover the order of reads, empty
 * replies and retry after a failure. The last test walks from the first level into a sub-category
 * and passes the recorded params of the first move to the second screen. Results are remembered
 * per site, so a test that reused another's address could pass or fail on old data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ok, serveShop } from '@/test/fakeShop';
import { renderScreen } from '@/test/renderScreen';

import { CategoryList } from './CategoryList';
import { DetailedCategory } from './DetailedCategory';

/**
 * Covers the shapes a category can have: a name as a list of values or as plain text, ids as
 * numbers or text, and associations with categories, with products only, or absent.
 */
const children = {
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
/**
 * The parent lists its children's ids in both forms, 3 and '5'; the request made from them reads
 * "3|5|".
 */
const parent = {
  categories: [{ id: 40, name: 'لوازم', associations: { categories: [{ id: 3 }, { id: '5' }] } }],
};

// Categories read in a run are remembered by site: each test reads from a site of its own.
let sites = 0;
function siteParams() {
  sites += 1;
  return { title: 'لوازم', hostUrl: `http://h/ps/${sites}`, token: 'K', categoryId: '40' };
}
/**
 * Builds the whole expected body, so any change in the order or spelling of the request's parts
 * fails the tests.
 */
const query = (host: string, filter: string) =>
  `${host}/api/categories&ws_key=K?output_format=JSON&display=full&filter[active]=[1]&${filter}&`;

/** The site: the category the address names, and its children. */
const byFilter = (body: unknown) => (String(body).includes('filter[id]=[40|]') ? ok(parent) : ok(children));

// Both screens take the same params and must behave alike, so each case below runs once per
// screen.
describe.each([
  ['CategoryList', CategoryList, 'SubCategory', 'خطا در دریافت اطلاعات از سرور'],
  // The server answered: neither screen says it could not be reached.
  ['DetailedCategory', DetailedCategory, 'DetailedCategory', 'خطا در دریافت اطلاعات از سرور'],
])('%s', (_name, Screen, name, failureText) => {
  it('reads the category its address names, then its children, leaving out those without associations', async () => {
    const params = siteParams();
    const { requests } = serveShop({ 'category/get': byFilter });
    renderScreen(Screen, { route: { name, params } });
    expect(await screen.findByText('یخچال')).toBeTruthy();
    expect(screen.getByText('ظرفشویی')).toBeTruthy();
    expect(screen.queryByText('بدون پیوند')).toBeNull();
    // The order matters: the child ids in the second request are known only from the reply to the
    // first.
    expect(requests.map((r) => r.body)).toEqual([
      query(params.hostUrl, 'filter[id]=[40|]'),
      query(params.hostUrl, 'filter[id]=[3|5|]'),
    ]);
  });

  // Replies that hold nothing to show: not an object, no categories key, an empty list, and a
  // category without associations. They count as an answer, not a failure, hence no retry button.
  it.each([['empty'], [{ products: [] }], [{ categories: [] }], [{ categories: [{ id: 9, name: 'x' }] }]])(
    'a reply of %p shows the fixed text without retry',
    async (data) => {
      serveShop({ 'category/get': () => ok(data) });
      renderScreen(Screen, { route: { name, params: siteParams() } });
      expect(await screen.findByText('دسته بندی وجود ندارد')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'بارگذاری مجدد' })).toBeNull();
    },
  );

  it('a failed request shows its error text with retry', async () => {
    // Flipping this flag lets the same served route answer properly on the retry.
    let fail = true;
    serveShop({ 'category/get': (body) => (fail ? new Response('', { status: 500 }) : byFilter(body)) });
    renderScreen(Screen, { route: { name, params: siteParams() } });
    expect(await screen.findByText(failureText)).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری مجدد' }));
    expect(await screen.findByText('یخچال')).toBeTruthy();
  });
});

it('the site’s first level opens its categories by id, and a sub-category opened from it reads only its children', async () => {
  const { hostUrl, token } = siteParams();
  // The first level is asked for by depth, not by id, so the filter tells the two requests apart.
  const { requests } = serveShop({
    'category/get': (body) => (String(body).includes('level_depth') ? ok(parent) : ok(children)),
  });
  const main = renderScreen(CategoryList, { route: { name: 'MainCategory', params: { hostUrl, token } } });
  fireEvent.press(await screen.findByRole('button', { name: 'لوازم' }));
  expect(main.nav.moves()).toEqual([
    {
      route: 'Category',
      subRoute: 'SubCategory',
      params: { title: 'لوازم', hostUrl, token, categoryId: 40 },
    },
  ]);
  // The first screen goes before the next is drawn, so that queries by role find only the second
  // screen's buttons.
  main.unmount();

  const sub = renderScreen(CategoryList, {
    route: { name: 'SubCategory', params: main.nav.moves()[0]?.params },
  });
  // The target depends on the associations: record 3 has a sub-category and opens
  // DetailedCategory, while '5' has only products and opens ProductsList. Each id keeps its type
  // in the params.
  fireEvent.press(await screen.findByRole('button', { name: 'یخچال' }));
  fireEvent.press(screen.getByRole('button', { name: 'ظرفشویی' }));
  expect(sub.nav.moves().map((m) => [m.subRoute, (m.params as { categoryId: unknown }).categoryId])).toEqual([
    ['DetailedCategory', 3],
    ['ProductsList', '5'],
  ]);
  // There is no request for id 40: the first level's reply already held that category with its
  // child ids, so the second screen goes straight to filter[id]=[3|5|].
  expect(requests.map((r) => r.body)).toEqual([
    query(hostUrl, 'filter[level_depth]=[2]'),
    query(hostUrl, 'filter[id]=[3|5|]'),
  ]);
});
