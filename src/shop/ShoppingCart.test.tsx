/*
 * Drives the cart screen against a fake shop server whose handlers read and rewrite one in-memory
 * list of lines, so a cart reloaded after a change shows what that change did. Lines, stores and
 * server are set anew before each test. A test adjusts them, renders the screen, presses controls
 * found by their Persian labels, and then checks the requests sent, the toasts, the dialogs and
 * the recorded navigation actions. Where timing matters, a reply is held back so that further taps
 * arrive while the first request is still open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { NavigatorAction } from '@/core/navigation';
import { toPersianNumber } from '@/core/persianText';
import { queryClient } from '@/core/queries';
import { AuthStore, CartStore } from '@/core/stores';
import type { FakeDialogs, FakeToasts } from '@/platform/fake';
import { platform } from '@/platform/ports';
import { refuse, type ServedShop, serveShop } from '@/test/fakeShop';
import { doubleTap, renderScreen } from '@/test/renderScreen';

import { ShoppingCart } from './ShoppingCart';

/**
 * Amounts and quantities appear in Persian digits, so expected numbers go through the same
 * conversion.
 */
const fa = (digits: string) => String(toPersianNumber(digits));

type Line = { Id: number; Number: number; Name: string; Price: number };

/**
 * The handlers look this variable up on each request, so replacing the array is enough to change
 * the next answer.
 */
let lines: Line[];
let server: ServedShop;
let actions: NavigatorAction[];
let personalInfoComplete: boolean;

/**
 * Builds the server's answer from the current lines. Number adds up quantities, not lines: 1 + 3 =
 * 4 at the start, with a total of 1 × 1000 + 3 × 250 = 1750. The product id is ten times the line
 * id, so a test notices if the two are mixed up.
 */
function cartView() {
  return {
    Number: lines.reduce((n, l) => n + l.Number, 0),
    TotalPrice: String(lines.reduce((sum, l) => sum + l.Price * l.Number, 0)),
    PriceUnit: 'ریال',
    Products: lines.map((l) => ({
      Id: l.Id,
      Number: l.Number,
      Name: l.Name,
      DefaultImageUrl: '',
      PrestaShopProductId: l.Id * 10,
      PrestashopApiId: 3,
      FormattedPrice: String(l.Price),
      PriceUnit: 'ریال',
      PriceColor: '#00a651',
    })),
  };
}

const toasts = () => (platform.toasts as FakeToasts).texts;
const dialogs = () => platform.dialogs as FakeDialogs;
/**
 * Every row has the same button labels, so a query has to be limited to one row by its test id.
 */
const row = (id: number) => within(screen.getByTestId(`cart-row-${id}`));

beforeEach(() => {
  lines = [
    { Id: 1, Number: 1, Name: 'یخچال', Price: 1000 },
    { Id: 2, Number: 3, Name: 'اجاق', Price: 250 },
  ];
  personalInfoComplete = true;
  // The stores are shared by all tests and hold observables, so they are reset inside an action.
  // The emptied cart makes sure that a count seen later came from a load.
  runInAction(() => {
    CartStore.shoppingCartId = 'cart-1';
    CartStore.shoppingCart = {};
    AuthStore.isLoggedIn = true;
  });
  server = serveShop({
    'order/GetShoppingCart': () => cartView(),
    'Order/UpdateCartProduct': (body) => {
      const { ShoppingCartProductId, Number: n } = body as { ShoppingCartProductId: number; Number: number };
      // Quantity 0 takes the line out, which is how a minus at quantity 1 ends in a removal.
      if (n === 0) lines = lines.filter((l) => l.Id !== ShoppingCartProductId);
      else lines = lines.map((l) => (l.Id === ShoppingCartProductId ? { ...l, Number: n } : l));
      // The answer carries no cart, so new totals can reach the screen only through another load.
      return null;
    },
    'Order/RemoveCartProduct': (body) => {
      lines = lines.filter((l) => l.Id !== (body as { ShoppingCartProductId: number }).ShoppingCartProductId);
      return null;
    },
    'Account/Customer/IsPersonlInfoAvailable': () => ({ Status: personalInfoComplete }),
  });
});

/**
 * Renders without waiting, for tests where no product will appear; renderCart also waits for the
 * first line's name.
 */
const showCart = () => {
  actions = renderScreen(<ShoppingCart />).nav.actions;
};

async function renderCart() {
  showCart();
  await screen.findByText('یخچال');
}

describe('cart screen', () => {
  it('shows the total and every line, and the badge count follows the loaded cart', async () => {
    await renderCart();
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent(fa('1750'));
    expect(screen.getByTestId('cart-total-unit')).toHaveTextContent('ریال');
    expect(screen.getByText('اجاق')).toBeTruthy();
    expect(row(2).getByLabelText('تعداد محصول')).toHaveTextContent(fa('3'));
    // Four pieces in two lines: the count is the sum of the quantities.
    expect(CartStore.shoppingCart.Number).toBe(4);
  });

  it('shows the empty view for a cart without products, and the retry view when loading fails', async () => {
    lines = [];
    showCart();
    expect(await screen.findByText('سبد خرید شما خالی است')).toBeTruthy();
    expect(screen.queryByLabelText('بارگذاری مجدد')).toBeNull();
    screen.unmount();

    // A first opening of the cart, with nothing read before.
    queryClient.clear();
    // The new server counts from zero, so the two requests expected below are the failed first
    // load and the one from the retry button.
    server = serveShop({ 'order/GetShoppingCart': () => refuse(500) });
    showCart();
    fireEvent.press(await screen.findByLabelText('بارگذاری مجدد'));
    await waitFor(() => expect(server.sent('order/GetShoppingCart')).toHaveLength(2));
  });

  it('sends one quantity change for a double tap on plus, while another row still responds', async () => {
    await renderCart();
    // Holding the answer keeps row 1 busy, so the second plus and the minus that follow must both
    // be dropped, while row 2 has its own flag and sends its change.
    server.hold('Order/UpdateCartProduct');
    doubleTap(row(1).getByLabelText('افزایش تعداد'));
    fireEvent.press(row(1).getByLabelText('کاهش تعداد'));
    fireEvent.press(row(2).getByLabelText('افزایش تعداد'));
    await waitFor(() => expect(server.sent('Order/UpdateCartProduct')).toHaveLength(2));
    await act(async () => server.release('Order/UpdateCartProduct'));

    expect(server.sent('Order/UpdateCartProduct')).toEqual([
      { ShoppingCartProductId: 1, Number: 2 },
      { ShoppingCartProductId: 2, Number: 4 },
    ]);
    await waitFor(() => expect(row(1).getByLabelText('تعداد محصول')).toHaveTextContent(fa('2')));
    // 2 × 1000 + 4 × 250 = 3000, a total that needs both changes and the reloaded cart.
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent(fa('3000'));
  });

  it('asks the server for 0 on minus at quantity 1; the reloaded cart drops the line', async () => {
    await renderCart();
    fireEvent.press(row(1).getByLabelText('کاهش تعداد'));
    // The second load is the one that follows the change.
    await waitFor(() => expect(server.sent('order/GetShoppingCart')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('یخچال')).toBeNull());
    expect(server.sent('Order/UpdateCartProduct')).toEqual([{ ShoppingCartProductId: 1, Number: 0 }]);
  });

  it('keeps the shown quantity and frees the row when a change fails', async () => {
    await renderCart();
    // Replaced only after the cart is on screen, so the first load still succeeds and the new
    // server counts just the presses below.
    server = serveShop({
      'Order/UpdateCartProduct': () => refuse(400, 'تعداد نامعتبر است'),
      'order/GetShoppingCart': () => cartView(),
    });
    fireEvent.press(row(2).getByLabelText('افزایش تعداد'));
    await waitFor(() => expect(toasts()).toEqual(['تعداد نامعتبر است']));
    expect(row(2).getByLabelText('تعداد محصول')).toHaveTextContent(fa('3'));
    // A second request can go out only if the failed change has released the row.
    fireEvent.press(row(2).getByLabelText('افزایش تعداد'));
    await waitFor(() => expect(server.sent('Order/UpdateCartProduct')).toHaveLength(2));
  });

  it('removes a line only after "بله", once, and the row leaves with the reloaded cart', async () => {
    await renderCart();
    fireEvent.press(row(1).getByLabelText('حذف محصول'));
    expect(dialogs().last?.title).toBe('تایید حذف محصول');
    expect(dialogs().last?.buttons.map((b) => b.text)).toEqual(['بله', 'خیر']);
    dialogs().press('خیر');
    expect(server.sent('Order/RemoveCartProduct')).toHaveLength(0);

    fireEvent.press(row(1).getByLabelText('حذف محصول'));
    // Both presses fall into one act, before the row can render as busy, so it is the running
    // change itself that must refuse the second one.
    await act(async () => {
      dialogs().press('بله');
      dialogs().press('بله');
    });
    await waitFor(() => expect(screen.queryByText('یخچال')).toBeNull());
    expect(server.sent('Order/RemoveCartProduct')).toEqual([{ ShoppingCartProductId: 1 }]);
  });

  it('pushes a new details screen for every tap on a product name', async () => {
    await renderCart();
    fireEvent.press(screen.getByText('اجاق'));
    fireEvent.press(screen.getByText('اجاق'));
    const push = {
      type: 'PUSH',
      payload: { name: 'Product', params: { screen: 'ProductDetails', params: { productId: 20, apiId: 3 } } },
    };
    expect(actions).toEqual([push, push]);
  });
});

describe('continue to checkout', () => {
  const addressList = {
    name: 'Profile',
    params: { screen: 'CustomerAddress', params: { isSelective: true } },
  };

  // Each case pairs the server's answer with the expected target. With incomplete information the
  // address list is not lost: it travels as a path in "next", to be opened after the edit screen.
  it.each([
    [true, addressList],
    [
      false,
      {
        name: 'Profile',
        params: {
          screen: 'EditPersonalInfo',
          params: { next: '/Profile/CustomerAddress?isSelective=true' },
        },
      },
    ],
  ])('logged in, personal information complete %s: checks once and moves on', async (complete, target) => {
    personalInfoComplete = complete;
    await renderCart();
    server.hold('Account/Customer/IsPersonlInfoAvailable');
    doubleTap(screen.getByLabelText('ادامه خرید'));
    // The label goes away because a spinner replaces the button while the held check is open.
    await waitFor(() => expect(screen.queryByLabelText('ادامه خرید')).toBeNull());
    await act(async () => server.release('Account/Customer/IsPersonlInfoAvailable'));
    expect(server.sent('Account/Customer/IsPersonlInfoAvailable')).toHaveLength(1);
    expect(actions).toEqual([{ type: 'NAVIGATE', payload: target }]);
  });

  it('shows the failure of the check and lets the button be used again', async () => {
    await renderCart();
    // The cart is already loaded, so only the check needs an answer here.
    server = serveShop({ 'Account/Customer/IsPersonlInfoAvailable': () => refuse(500, 'خطای سرور') });
    fireEvent.press(screen.getByLabelText('ادامه خرید'));
    await waitFor(() => expect(toasts()).toEqual(['خطای سرور']));
    expect(await screen.findByLabelText('ادامه خرید')).toBeTruthy();
    expect(actions).toEqual([]);
  });

  it('sends a guest to the login screen, naming the step towards checkout it then takes', async () => {
    runInAction(() => {
      AuthStore.isLoggedIn = false;
    });
    await renderCart();
    // The guest branch navigates without asking the server, so the action can be checked straight
    // after the press.
    fireEvent.press(screen.getByLabelText('ادامه خرید'));
    // A text the address keeps: a reloaded login still takes the step.
    expect(actions).toEqual([{ type: 'NAVIGATE', payload: { name: 'Login', params: { then: 'checkout' } } }]);
    expect(server.sent('Account/Customer/IsPersonlInfoAvailable')).toHaveLength(0);
  });
});
