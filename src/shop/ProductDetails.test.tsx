/*
 * Renders the product screen against a fake shop and checks what it shows, the requests it sends
 * and the moves it asks of the navigator. Most cases start from one sample product and vary it, or
 * vary the server's answer, and use a shared route that names the product and its site by id. The
 * setup before each test selects a site and a cart, because the expected request bodies and
 * picture addresses depend on them. Handlers must be installed before the render, as the screen
 * reads its product straight away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toPersianAmount } from '@/core/persianText';
import { getScreenProps } from '@/core/screenProps';
import { CartStore } from '@/core/stores';
import type { FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { deferred, serveShop } from '@/test/fakeShop';
import { renderScreen, useSite } from '@/test/renderScreen';

import { ProductDetails } from './ProductDetails';
import { ProductPhotoViewer } from './ProductPhotoViewer';

/**
 * The ids are strings in some places and numbers in others, so the screen has to cope with both.
 * Price is the raw figure that goes into the cart request, while FormattedPrice is the one shown.
 */
const product = {
  Name: 'ماشین لباسشویی',
  Description: '<p>\n  ظرفیت <em>بالا</em> و کم‌مصرف</p><img src="a.jpg" />',
  IsAvailable: true,
  DefaultImageId: 5,
  Price: '42000000',
  FormattedPrice: '42,000,000',
  PriceUnit: 'تومان',
  PriceColor: '#212121',
  Associations: {
    images: [{ id: '5' }, { id: '6' }],
    product_features: [
      { id: '1', id_feature_value: '10' },
      { id: 2, id_feature_value: 20 },
    ],
  },
};

const route = { name: 'ProductDetails', params: { productId: 7, apiId: 1 } };

// The addition to the cart sends this cart id, so the value has to be known for the body to be
// compared.
beforeEach(() => {
  useSite();
  CartStore.shoppingCartId = 'cart-1';
});

it('shows the cleaned description as plain text and passes the feature ids on', async () => {
  serveShop({ 'Product/GetProduct': () => product });
  const { nav } = renderScreen(ProductDetails, { route });
  expect(await screen.findByText('ماشین لباسشویی')).toBeTruthy();
  // The em element is dropped together with its text, and the space on each side of it stays,
  // which is why two spaces stand in the middle. The image, the line break and the outer spaces
  // are gone.
  expect(screen.getByTestId('product-description').props.children).toBe('ظرفیت  و کم‌مصرف');

  fireEvent.press(screen.getByRole('button', { name: 'ویژگی ها' }));
  fireEvent.press(screen.getByLabelText('تصاویر محصول'));
  // Both open by the product's ids; they read the product this screen has read.
  expect(nav.moves()).toEqual([
    { route: 'Product', subRoute: 'ProductFeaturesList', params: { productId: 7, apiId: 1 } },
    { route: 'Product', subRoute: 'ProductPhotoViewer', params: { productId: 7, apiId: 1 } },
  ]);
});

it('a product without associations, pictures or visible description still shows, with the not-found picture', async () => {
  // This description has only tags and line breaks, so nothing is left after cleaning and its
  // heading must not appear. The product also lacks Associations altogether, not just an empty
  // list of images.
  serveShop({
    'Product/GetProduct': () => ({ Name: 'ساده', IsAvailable: false, Description: '<p>\n</p>\r\n<br/>' }),
  });
  const { nav } = renderScreen(ProductDetails, { route });
  await screen.findByText('ساده');
  expect(screen.queryByText('توضیحات')).toBeNull();
  // IsAvailable is false here, so there is no button that adds to the cart.
  expect(screen.queryByRole('button', { name: 'افزودن به سبد خرید' })).toBeNull();
  expect(screen.queryByLabelText('تصاویر محصول')).toBeNull();
  expect(screen.getByLabelText('تصویری برای این محصول نیست')).toBeTruthy();
  // The features button still opens its list without any feature ids at hand, because the move
  // carries only the product and site ids.
  fireEvent.press(screen.getByRole('button', { name: 'ویژگی ها' }));
  expect(nav.moves()).toEqual([
    { route: 'Product', subRoute: 'ProductFeaturesList', params: { productId: 7, apiId: 1 } },
  ]);
});

it('shows the old price struck through and the discount beside the price', async () => {
  // Spreads the sample product and adds the two discount fields, so the current price stays
  // 42,000,000 next to the old 50,000,000.
  serveShop({
    'Product/GetProduct': () => ({ ...product, OldPrice: '50,000,000', DiscountPercentage: '16%' }),
  });
  renderScreen(ProductDetails, { route });
  // The expected text passes through toPersianAmount, as the screen shows amounts in that form and
  // not as the server wrote them.
  expect(await screen.findByTestId('old-price-amount')).toHaveTextContent(toPersianAmount('50,000,000'));
  expect(screen.getByTestId('old-price-unit')).toHaveTextContent('تومان');
  expect(screen.getByTestId('old-price-amount')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByTestId('price-amount')).toHaveTextContent(toPersianAmount('42,000,000'));
  expect(screen.getByTestId('discount')).toHaveTextContent(toPersianAmount('16%'));
});

describe('a product opened with its own site (a cart line) while another site is the current one', () => {
  // Two sites, told apart by PrestashopApiId: 1 for the current one and 7 for the partner. The
  // entry's own Id is a different number, 3 for the partner, so mixing the two up would make the
  // lookup miss.
  const sites = [
    {
      Title: 'فروشگاه ها',
      SubCategories: [
        { Id: 1, Url: 'http://127.0.0.1:4100/ps/velmora', Token: 'KEY', PrestashopApiId: 1 },
        { Id: 3, Url: 'http://127.0.0.1:4100/ps/partner', Token: 'PKEY', PrestashopApiId: 7 },
      ],
    },
  ];

  it('reads the product, its pictures and its features from that site', async () => {
    const { requests } = serveShop({ 'Product/GetProduct': () => product, 'category/App/Home': () => sites });
    const { nav } = renderScreen(ProductDetails, {
      route: { name: 'ProductDetails', params: { productId: 7, apiId: 7 } },
    });
    await screen.findByText('ماشین لباسشویی');
    // The ApiId sent is the 7 of the route and not the 1 of the current site.
    expect(requests.find((s) => s.path === 'Product/GetProduct')?.body).toEqual({ ApiId: 7, ProductId: 7 });
    expect(screen.getByLabelText('تصاویر محصول')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('تصاویر محصول'));
    expect(nav.moves()).toEqual([
      { route: 'Product', subRoute: 'ProductPhotoViewer', params: { productId: 7, apiId: 7 } },
    ]);
    // The photo viewer draws the pictures of the product this screen read, from the product's own site.
    renderScreen(ProductPhotoViewer, {
      route: { name: 'ProductPhotoViewer', params: { productId: '7', apiId: '7' } },
    });
    // The pattern wants a digit after the word, so it finds the single pictures and not the strip
    // around them, whose label has none.
    const pictures = await screen.findAllByLabelText(/^تصویر \d$/);
    // Picture ids 5 and 6 give two addresses under the partner's url, each with product 7 and the
    // partner's key. The current site's url or key in either would fail the comparison.
    expect(pictures.map((p) => (p.props.source as { uri: string }).uri)).toEqual(
      ['5', '6'].map(
        (id) =>
          `http://127.0.0.1:4100/ps/partner/api/images/products/7/${id}&ws_key=PKEY?output_format=JSON&`,
      ),
    );
    // Two screens, one product request: the viewer reused what the first screen had loaded, even
    // though its route gives the ids as strings and the first gave numbers.
    expect(requests.filter((s) => s.path === 'Product/GetProduct')).toHaveLength(1);
    // The shop's chosen site stays the chosen one.
    expect(getScreenProps().currentUsingSite.prestashopApiId).toBe(1);
  });

  // Api id 9 belongs to neither listed site. The product itself still loads and shows its name,
  // but without a site there is no address for pictures, and a tap on the features button leads
  // nowhere.
  it("shows no other site's pictures and offers no features when the shop no longer lists that site", async () => {
    serveShop({ 'Product/GetProduct': () => product, 'category/App/Home': () => sites });
    const { nav } = renderScreen(ProductDetails, {
      route: { name: 'ProductDetails', params: { productId: 7, apiId: 9 } },
    });
    await screen.findByText('ماشین لباسشویی');
    expect(screen.getByLabelText('تصویری برای این محصول نیست')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ویژگی ها' }));
    expect(nav.moves()).toEqual([]);
  });
});

it('a second tap while the addition is under way sends nothing; then the cart opens', async () => {
  // The answer stays open until the test resolves it, so both taps fall within one unfinished
  // addition.
  const answer = deferred<unknown>();
  const { requests } = serveShop({
    'Product/GetProduct': () => product,
    'order/AddToCart': () => answer.promise,
  });
  const { nav } = renderScreen(ProductDetails, { route });
  const button = await screen.findByRole('button', { name: 'افزودن به سبد خرید' });
  fireEvent.press(button);
  fireEvent.press(button);
  // Resolving inside an async act lets the code that awaits the answer run before the assertions
  // go on.
  await act(async () => answer.resolve(null));
  await waitFor(() => expect(nav.moves()).toEqual([{ route: 'ShoppingCart', params: {} }]));
  const additions = requests.filter((s) => s.path === 'order/AddToCart');
  // Comparing the whole array proves two things at once: a single request was sent, and its body
  // has the raw Price and the cart id from the setup.
  expect(additions.map((s) => s.body)).toEqual([
    {
      ProductId: 7,
      DefaultImageId: 5,
      Name: 'ماشین لباسشویی',
      Price: '42000000',
      PrestashopApiId: 1,
      ShoppingCartId: 'cart-1',
    },
  ]);
});

// Each failure is a function that builds a new Response, because a response body can be read only
// once and the test triggers two additions. The second row has an empty body, so there is no
// server message to show and the fallback text appears.
it.each([
  [
    'the server text',
    () => new Response(JSON.stringify({ Message: 'موجودی کافی نیست' }), { status: 400 }),
    'موجودی کافی نیست',
  ],
  ['the fallback text', () => new Response('', { status: 500 }), 'خطا در دریافت اطلاعات از سرور'],
])(
  'a failed addition shows %s in a short toast and the button is ready again',
  async (_name, failure, text) => {
    const { requests } = serveShop({ 'Product/GetProduct': () => product, 'order/AddToCart': failure });
    const { nav } = renderScreen(ProductDetails, { route });
    fireEvent.press(await screen.findByRole('button', { name: 'افزودن به سبد خرید' }));
    await waitFor(() => expect((platform.toasts as FakeToasts).shown).toEqual([{ text, duration: 'short' }]));
    // A failed addition must leave the customer on the product; only a successful one opens the
    // cart.
    expect(nav.actions).toEqual([]);
    // The second tap has to reach the server. If the button stayed locked after the failure, the
    // count would remain at 1.
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به سبد خرید' }));
    await waitFor(() => expect(requests.filter((s) => s.path === 'order/AddToCart')).toHaveLength(2));
  },
);

it('a failed load shows the error view, and retry loads again', async () => {
  // The handler looks at the flag on each request, so changing it before the retry turns the next
  // answer from a 500 into the product without installing a new server.
  let fail = true;
  serveShop({ 'Product/GetProduct': () => (fail ? new Response('', { status: 500 }) : product) });
  renderScreen(ProductDetails, { route });
  const retry = await screen.findByRole('button', { name: 'بارگذاری مجدد' });
  fail = false;
  fireEvent.press(retry);
  expect(await screen.findByText('ماشین لباسشویی')).toBeTruthy();
});
