// The cart and order operations of the shop's server. The device's cart id is read from `CartStore`; a new one
// is kept through `setGlobalStore`.
import { type Id, isRecord, nonEmptyText } from '@/core/records/narrow';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { CartStore } from '@/core/stores';
import { defaultErrorMsg, userMsg } from '@/core/texts';

import {
  _fetch,
  ApiError,
  type ApiResponse,
  dataOf,
  errorKind,
  own,
  ownOr,
  readEnvelope,
  records,
  type ServerRecord,
} from './client';

export async function createShoppingCart(): Promise<string> {
  try {
    const data = await dataOf('order/CreateShoppingCart');
    const id = isRecord(data) ? (nonEmptyText(data.shoppingCartId) ?? '') : '';
    if (id) await setGlobalStore(storageBlocks.shoppingCartId, id);
    return id;
  } catch {
    throw 'cannot get a CartId';
  }
}

/** Makes sure the device has a cart id; a failed creation passes through as "cannot get a CartId". */
export async function ensureShoppingCartId(): Promise<void> {
  if (!CartStore.shoppingCartId) await createShoppingCart();
}

const cartLoadFailed = 'خطا در دریافت سبد خرید';

/** The cart record as the server keeps it; `CartStore.updateShoppingCart` takes it as it is. */
export async function getShoppingCart(): Promise<ServerRecord> {
  await ensureShoppingCartId();
  try {
    const envelope = await readEnvelope(
      await _fetch('order/GetShoppingCart', { Id: CartStore.shoppingCartId }),
      cartLoadFailed,
    );
    if (!isRecord(envelope.Data)) throw new ApiError({ userErrorMsg: cartLoadFailed });
    return envelope.Data;
  } catch (error) {
    throw ownOr(error, cartLoadFailed);
  }
}

export type AddToCartItem = {
  ProductId?: Id;
  DefaultImageId?: Id;
  Name?: string;
  PrestashopApiId?: Id;
  Price?: string | number;
  ShoppingCartId?: string;
};

export async function addToCart(item: AddToCartItem): Promise<ApiResponse> {
  await ensureShoppingCartId();
  return own(defaultErrorMsg, async () => {
    item.ShoppingCartId = CartStore.shoppingCartId;
    return readEnvelope(await _fetch('order/AddToCart', item));
  });
}

export async function deleteCartProduct(cartProductId: Id): Promise<void> {
  await readEnvelope(await _fetch('Order/RemoveCartProduct', { ShoppingCartProductId: cartProductId }));
}

export async function updateCartProductNumber(cartProductId: Id, number: number): Promise<void> {
  await _fetch('Order/UpdateCartProduct', { ShoppingCartProductId: cartProductId, Number: number });
}

/** Places the order; only an answer that says `Successful` counts as placed. */
export async function checkOutCart(addressId: Id): Promise<Response> {
  const response = await _fetch('Order/CheckOutCart', {
    CustomerAddressId: addressId,
    CartId: CartStore.shoppingCartId,
  });
  const envelope = await readEnvelope(response.clone(), userMsg.unableToCheckOutCart);
  if (!envelope.Successful) {
    throw new ApiError({
      kind: errorKind.refused,
      userErrorMsg: envelope.Message.trim() !== '' ? envelope.Message : userMsg.unableToCheckOutCart,
    });
  }
  return response;
}

/** The orders placed; each record's fields are read by the order row that shows them. */
export async function getOrderHistories(): Promise<ServerRecord[]> {
  return records(await dataOf('Order/History'));
}
