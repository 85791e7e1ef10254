// Placing an order and forgetting the placed cart, with the stores and storage they change. Apart from the rest of
// the session: only the checkout uses it, so it comes with the shop's screens.
import { checkOutCart, getOrderHistories, getShoppingCart } from '@/api/cart';
import { errorKind, kindOf } from '@/api/client';
import { logFailure } from '@/core/log';
import { queryClient, queryKeys } from '@/core/queries';
import type { Id } from '@/core/records/narrow';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { CartStore } from '@/core/stores';

/**
 * Forgets the placed cart (the next addition makes a new one); when the device storage refuses, the running app
 * forgets it all the same. The order history is asked for again where it is shown.
 */
export async function forgetPlacedCart(): Promise<void> {
  void queryClient.invalidateQueries({ queryKey: queryKeys.orders() });
  try {
    await setGlobalStore(storageBlocks.shoppingCartId, null);
  } catch (error) {
    logFailure('forgetting the placed cart in storage', error);
    await setGlobalStore(storageBlocks.shoppingCartId, null, false);
  }
  CartStore.updateShoppingCart(null);
}

const hasProducts = (cart: { Products?: unknown }) =>
  Array.isArray(cart.Products) && cart.Products.length > 0;

/**
 * Whether the server placed the order of `total` although its answer did not say so (lost on the way, or a
 * second tap refused because the first had placed it): the server forgets a placed cart, so the cart reads
 * empty, and its newest order is of that total. Anything else, or no answer to these questions, is no order.
 */
async function orderWasPlaced(total: unknown): Promise<boolean> {
  try {
    if (hasProducts(await getShoppingCart())) return false;
    const newest = (await getOrderHistories())[0];
    return newest !== undefined && String(newest.TotalPrice ?? '').trim() === String(total ?? '').trim();
  } catch (error) {
    logFailure('asking whether the order was placed', error);
    return false;
  }
}

/**
 * Places the order of the device's cart to the address (`forgetPlacedCart` follows). Before a failure is
 * reported the server is asked whether it placed the order all the same; an order it holds counts as placed.
 */
export async function placeOrder(addressId: Id): Promise<void> {
  const total = CartStore.getCart.TotalPrice;
  try {
    await checkOutCart(addressId);
  } catch (error) {
    // Offline nothing was sent; otherwise the order may stand on the server whatever the answer said.
    if (kindOf(error) === errorKind.offline || !hasProducts(CartStore.getCart)) throw error;
    if (!(await orderWasPlaced(total))) throw error;
  }
}
