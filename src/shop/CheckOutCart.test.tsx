/*
 * Checks the checkout screen from its summary to the placed order, with fake storage, toasts and
 * server. Before each test the stores are given a cart and its id, and a server that accepts the
 * order. The tests then press the order button and compare four traces: the requests sent, the
 * toasts, the navigation actions and what is left in the cart store. A group of its own covers
 * answers that get lost, where the screen's message depends on what the server says about the cart
 * and the order history. The summary row is tested separately at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { NavigatorAction } from '@/core/navigation';
import { toPersianNumber } from '@/core/persianText';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { CartStore } from '@/core/stores';
import type { FakeToasts, MemoryStorage } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { hangUp, refuse, type ServedShop, serveShop, unsuccessful } from '@/test/fakeShop';
import { doubleTap, renderScreen } from '@/test/renderScreen';

import { CheckOutCart } from './CheckOutCart';
import { KeyValueRow } from './KeyValueRow';

/**
 * Turns the digits into the Persian form that the screen shows, so amounts can be written plainly
 * in the tests.
 */
const fa = (digits: string) => String(toPersianNumber(digits));
/**
 * A function, not a constant, so each check reads the toasts shown up to that moment.
 */
const toasts = () => (platform.toasts as FakeToasts).texts;
/**
 * The amounts agree with each other: two pieces at 900 make 1800, which is 2000 less the discount
 * of 200. The total also serves to recognise the order in the history.
 */
const cart = {
  Number: 2,
  TotalPrice: '1800',
  TotalPriceWithoutDiscount: '2000',
  DiscountPrice: '200',
  PriceUnit: 'ریال',
  Products: [
    {
      Id: 7,
      Number: 2,
      Name: 'یخچال',
      FormattedPrice: '900',
      PriceUnit: 'ریال',
      PrestaShopProductId: 1,
      PrestashopApiId: 3,
    },
  ],
};

/**
 * Both are set again for each test: the server in beforeEach or by the test itself, the actions
 * when the screen is drawn.
 */
let server: ServedShop;
let actions: NavigatorAction[];

// The id goes into device storage and the cart into the store, because a placed order has to clear
// both.
beforeEach(async () => {
  await setGlobalStore(storageBlocks.shoppingCartId, 'cart-9');
  CartStore.updateShoppingCart(cart);
  server = serveShop({ 'Order/CheckOutCart': () => ({ OrderId: 5 }) });
});

/**
 * Two addresses, so that a test can show that the one named by the route is ordered to, not simply
 * the first.
 */
const addresses = [
  { Id: 11, Province: { Id: 1, ProvinceName: 'تهران' }, Address: 'خیابان یک' },
  { Id: 12, Province: { Id: 2, ProvinceName: 'فارس' }, Address: 'خیابان دو' },
];

/**
 * Takes an unknown id, because a route may carry a number, text or nothing.
 */
const renderCheckout = (addressId: unknown) => {
  actions = renderScreen(CheckOutCart, {
    route: { name: 'CheckOutCart', params: { addressId } },
    stores: {
      AuthStore: { isLoggedIn: true },
      AccountStore: { addressList: addresses },
    },
  }).nav.actions;
};

describe('checkout', () => {
  it('shows the fixed terms and the amounts of the cart, with the line read-only', () => {
    renderCheckout(11);
    expect(screen.getByText('پس کرایه')).toBeTruthy();
    expect(screen.getByText('در محل')).toBeTruthy();
    // The leading space is part of the text: the row writes one before the value next to its
    // title.
    for (const amount of ['2000', '200', '1800']) expect(screen.getByText(` ${fa(amount)}`)).toBeTruthy();
    expect(screen.getByText('یخچال')).toBeTruthy();
    // The buttons to add a piece and to remove the product belong to the editable cart line and
    // must be absent here.
    expect(screen.queryByLabelText('افزایش تعداد')).toBeNull();
    expect(screen.queryByLabelText('حذف محصول')).toBeNull();
  });

  it.each([[5], ['x'], [undefined]])(
    'an address id %p that names none of the account’s addresses says so, and orders nothing',
    async (id) => {
      // No address in the store matches, so the screen reads the addresses from the server before
      // it decides that none exists.
      server = serveShop({ 'Account/Get/Address': () => addresses });
      renderCheckout(id);
      expect(
        await screen.findByText('آدرس تحویل پیدا نشد؛ لطفا از سبد خرید دوباره آدرس را انتخاب کنید'),
      ).toBeTruthy();
      expect(screen.queryByLabelText('ثبت سفارش')).toBeNull();
    },
  );

  it('after a reload reads the cart and the addresses again and shows the same order', async () => {
    // Together with the empty address list below, this leaves the stores as they are after a
    // reload, so both reads must happen.
    CartStore.updateShoppingCart(null);
    server = serveShop({
      'Account/Get/Address': () => addresses,
      'order/GetShoppingCart': () => cart,
      'Order/CheckOutCart': () => ({ OrderId: 5 }),
    });
    // After a reload the id arrives as the text '12'. It still has to find the record with the
    // number 12, and the order carries the record's own number.
    actions = renderScreen(CheckOutCart, {
      route: { name: 'CheckOutCart', params: { addressId: '12' } },
      stores: { AuthStore: { isLoggedIn: true }, AccountStore: { addressList: [] } },
    }).nav.actions;
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('ثبت سفارش'));
    await waitFor(() =>
      expect(server.sent('Order/CheckOutCart')).toEqual([{ CustomerAddressId: 12, CartId: 'cart-9' }]),
    );
  });

  it('places the order once for a double tap, then forgets the cart and goes home', async () => {
    renderCheckout(12);
    // Holding the answer keeps the order under way, so the second tap falls into the time when a
    // duplicate could be sent.
    server.hold('Order/CheckOutCart');
    doubleTap(screen.getByLabelText('ثبت سفارش'));
    // The button's label disappears while the order is in progress; only then is the answer
    // released.
    await waitFor(() => expect(screen.queryByLabelText('ثبت سفارش')).toBeNull());
    await act(async () => server.release('Order/CheckOutCart'));

    expect(server.sent('Order/CheckOutCart')).toEqual([{ CustomerAddressId: 12, CartId: 'cart-9' }]);
    await waitFor(() => expect(toasts()).toEqual(['سفارش شما با موفقیت ثبت شد']));
    // Exactly one move is expected, so a repeated order would show here as well.
    expect(actions).toEqual([{ type: 'NAVIGATE', payload: { name: 'Home', params: {} } }]);
    expect(CartStore.shoppingCartId).toBe('');
    expect(CartStore.shoppingCart.Number).toBeUndefined();
    // The key itself is gone from storage, not just emptied.
    expect((platform.storage as MemoryStorage).items.has(storageBlocks.shoppingCartId.key)).toBe(false);
  });

  // Three ways the server can say no. The user sees the same fixed text for each, not the server's
  // own message.
  it.each([
    ['an unsuccessful answer', () => unsuccessful('سبد خرید خالی است')],
    ['an unsuccessful answer without a message', () => unsuccessful()],
    ['a refused request', () => refuse(404, 'آدرس یافت نشد')],
  ])(
    'keeps the cart after %s, says the order failed and lets the button be tapped again',
    async (_, answer) => {
      server = serveShop({ 'Order/CheckOutCart': answer });
      renderCheckout(11);
      fireEvent.press(screen.getByLabelText('ثبت سفارش'));
      await waitFor(() => expect(toasts()).toEqual(['اشکال در ثبت سفارش']));
      expect(actions).toEqual([]);
      expect(CartStore.shoppingCartId).toBe('cart-9');
      expect(CartStore.shoppingCart.Number).toBe(2);
      // Finding the button again shows that the progress state has ended, and the second request
      // shows that it works.
      fireEvent.press(await screen.findByLabelText('ثبت سفارش'));
      await waitFor(() => expect(server.sent('Order/CheckOutCart')).toHaveLength(2));
    },
  );

  describe('when the answer is lost', () => {
    // The server placed the order and forgot the cart, but the answer never came (or a second tap was refused
    // because the cart was gone): the server is asked before the user is told anything.
    it('shows an order the server holds as placed, also when only a second attempt finds it', async () => {
      // The flag plays the server's memory: the first attempt places the order and drops the
      // connection, and any later attempt is refused because the cart is empty.
      let placed = false;
      let asked = 0;
      server = serveShop({
        'Order/CheckOutCart': () => {
          if (placed) return refuse(400, 'سبد خرید خالی است');
          placed = true;
          return hangUp();
        },
        // The first question finds no server either; the second finds the cart gone and the order made.
        'order/GetShoppingCart': () => (++asked === 1 ? hangUp() : { Products: [] }),
        'Order/History': () => [
          { Id: 5, OrderName: 'VM-5', TotalPrice: '1800' },
          { Id: 1, TotalPrice: '99' },
        ],
      });
      renderCheckout(11);
      fireEvent.press(screen.getByLabelText('ثبت سفارش'));
      // On the first attempt the question about the cart fails too, so nothing is known and the
      // cart has to stay.
      await waitFor(() => expect(toasts()).toEqual(['اشکال در ثبت سفارش']));
      expect(CartStore.shoppingCartId).toBe('cart-9');

      // The second attempt is refused, but now the cart is found empty and the newest order has
      // the cart's total of 1800, so it counts as placed.
      fireEvent.press(await screen.findByLabelText('ثبت سفارش'));
      await waitFor(() => expect(toasts()).toEqual(['اشکال در ثبت سفارش', 'سفارش شما با موفقیت ثبت شد']));
      expect(actions).toEqual([{ type: 'NAVIGATE', payload: { name: 'Home', params: {} } }]);
      expect(CartStore.shoppingCartId).toBe('');
    });

    // Each case lacks one part of the proof: the cart is not empty, the newest order has a total
    // of 99 instead of 1800, or the server gives no answer about the cart.
    it.each([
      [
        'the cart still holds its products',
        { 'order/GetShoppingCart': () => cart, 'Order/History': () => [] },
      ],
      [
        'the newest order is another one',
        { 'order/GetShoppingCart': () => ({ Products: [] }), 'Order/History': () => [{ TotalPrice: '99' }] },
      ],
      ['the server cannot be asked', { 'order/GetShoppingCart': () => refuse(502) }],
    ])('reports the failure and keeps the cart when %s', async (_name, routes) => {
      // The case's routes are added to an order route that always hangs up; a route the case does
      // not name stays unserved.
      server = serveShop({ 'Order/CheckOutCart': () => hangUp(), ...routes });
      renderCheckout(11);
      fireEvent.press(screen.getByLabelText('ثبت سفارش'));
      await waitFor(() => expect(toasts()).toEqual(['اشکال در ثبت سفارش']));
      expect(actions).toEqual([]);
      expect(CartStore.shoppingCartId).toBe('cart-9');
    });
  });

  it('forgets the cart id in the running app even when the device storage refuses', async () => {
    renderCheckout(11);
    // Set after the screen is drawn, so the id was stored normally and only the clean-up after the
    // order meets the failure.
    (platform.storage as MemoryStorage).failWrites = true;
    fireEvent.press(screen.getByLabelText('ثبت سفارش'));
    await waitFor(() => expect(toasts()).toEqual(['سفارش شما با موفقیت ثبت شد']));
    expect(CartStore.shoppingCartId).toBe('');
  });
});

describe('KeyValueRow', () => {
  // With two values the second stands far left and the first next to the title; with one, the far
  // place is empty. An undefined value leaves just the space.
  it.each([
    [['10', 'ریال'], 'ریال', ' 10'],
    [['در محل'], '', ' در محل'],
    [[undefined], '', ' '],
  ])('values %p show %p at the far left and %p next to the title', (values, far, near) => {
    render(<KeyValueRow title="عنوان" values={values} />);
    // The pattern matches every text, so the list shows all three in the order they are drawn:
    // title, far, near.
    const texts = screen.getAllByText(/.*/).map((t) => t.props.children as string);
    expect(texts).toEqual(['عنوان', far, near]);
  });
});
