/*
 * Answers the shop's API calls: catalogue requests go to ctx.catalogue, while carts, orders and
 * provinces live in ctx.state. The cart routes reach a stored cart through ownCart or findLine,
 * and both compare its ClientId with the caller's. Adding to a cart and reading it answer through
 * cartView, which works out the totals from the lines each time. Checkout copies the cart's total
 * into an order of the account and then deletes the cart.
 */
import { randomUUID } from 'node:crypto';

import { type Ctx, me, type Route } from '../context';
import { Answer, fail, id, integer, record, text } from '../http';
import { addCart, type Cart, type CartLine, nextId } from '../state';
import { texts } from '../texts';

// A green that keeps 4.5:1 on the white of the cart rows.
const priceColor = '#00873c';
/**
 * The highest quantity of one line: AddToCart stops at it silently, while UpdateCartProduct
 * refuses a larger number.
 */
const maxQuantity = 999;

/**
 * Rounds to a whole number and groups the thousands, so 1234.5 becomes '1,235'. The result is
 * text, so sums must be made before this call.
 */
function formatPrice(amount: number): string {
  return Math.round(amount).toLocaleString('en-US');
}

/** The cart as the app reads it, its amounts in the catalogue's currency. */
function cartView(cart: Pick<Cart, 'Id' | 'Lines'>, priceUnit: string) {
  // The sum uses the unrounded prices and is rounded once at the end: three pieces at 10.4 give
  // 31.2, shown as '31', not 30.
  const total = cart.Lines.reduce((sum, line) => sum + line.Price * line.Number, 0);
  // AddToCart keeps OldPrice at or above Price, so the discount does not go below zero. Two pieces
  // at 80, formerly 100, give 160, 200 and a discount of 40.
  const before = cart.Lines.reduce((sum, line) => sum + line.OldPrice * line.Number, 0);
  return {
    Id: cart.Id,
    Number: cart.Lines.reduce((n, line) => n + line.Number, 0),
    TotalPrice: formatPrice(total),
    TotalPriceWithoutDiscount: formatPrice(before),
    DiscountPrice: formatPrice(before - total),
    PriceUnit: priceUnit,
    Products: cart.Lines.map((line) => ({
      Id: line.Id,
      Number: line.Number,
      Name: line.Name,
      DefaultImageUrl: line.ImageUrl,
      PrestaShopProductId: line.ProductId,
      PrestashopApiId: line.ApiId,
      FormattedPrice: formatPrice(line.Price),
      PriceUnit: priceUnit,
      PriceColor: priceColor,
    })),
  };
}

/**
 * A cart id this server does not know (for instance one a device kept across a server restart) reads as an
 * empty cart, and the next addition creates it; a cart of another device is refused.
 */
function ownCart(ctx: Ctx, cartId: unknown, create: boolean): Cart | undefined {
  const key = text(cartId, 100).trim();
  if (key === '') throw fail.badRequest();
  const cart = ctx.state.carts.get(key);
  // This check comes before the creation below, so an id in use by another device is refused
  // instead of having its cart replaced.
  if (cart && cart.ClientId !== ctx.clientId) throw fail.forbidden();
  if (cart || !create) return cart;
  // The new cart takes the id the device sent, so the device can go on using the one it has
  // stored.
  const fresh: Cart = { Id: key, ClientId: ctx.clientId, Lines: [] };
  addCart(ctx.state, fresh);
  return fresh;
}

/**
 * The request names only the line, so the caller's carts are searched for it. A line in another
 * device's cart gives the same "not found" as one that does not exist. The cart is returned too,
 * because removing a line replaces its Lines array.
 */
function findLine(ctx: Ctx, lineId: unknown): { cart: Cart; line: CartLine } {
  const wanted = id(lineId);
  for (const cart of ctx.state.carts.values()) {
    if (cart.ClientId !== ctx.clientId) continue;
    const line = cart.Lines.find((l) => l.Id === wanted);
    if (line) return { cart, line };
  }
  throw fail.notFound(texts.productNotFound);
}

type Site = { Url: string; Token: string };

/** The catalogue picture of a product, as the device loads it: the site's webservice address with its key. */
function productPicture(ctx: Ctx, apiId: string, productId: string, imageId: string | null): string {
  if (!imageId) return '';
  const groups = ctx.catalogue.appHome();
  const sites = Array.isArray(groups)
    ? groups.flatMap((g: unknown) => (isFields(g) && Array.isArray(g.SubCategories) ? g.SubCategories : []))
    : [];
  // String() lets a numeric site id 1 match the cart's text '1'. A site without a text Url and
  // Token is passed over.
  const site = sites.find(
    (s: unknown): s is Site =>
      isFields(s) &&
      String(s.PrestashopApiId) === apiId &&
      typeof s.Url === 'string' &&
      typeof s.Token === 'string',
  );
  return site
    ? `${site.Url}/api/images/products/${productId}/${imageId}&ws_key=${site.Token}?output_format=JSON&`
    : '';
}

function isFields(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Number(null) and Number('') are both 0, so missing values are ruled out by name; otherwise an
 * absent price would read as a real zero. '0' gives 0, and 'abc' gives undefined.
 */
function amount(value: string | null | undefined): number | undefined {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : undefined;
}

export const shopRoutes: Route[] = [
  { path: 'category/App/Home', access: 'client', handle: (ctx) => ctx.catalogue.appHome() },
  { path: 'category/get', access: 'client', handle: (ctx) => new Answer(200, ctx.catalogue.relay(ctx.body)) },
  {
    path: 'Product/GetProductCatalogs',
    access: 'client',
    handle: (ctx) => new Answer(200, ctx.catalogue.productCatalogs(ctx.body)),
  },
  {
    path: 'Product/GetProduct',
    access: 'client',
    handle: (ctx) => new Answer(200, ctx.catalogue.product(ctx.body)),
  },
  {
    path: 'order/CreateShoppingCart',
    access: 'client',
    handle(ctx) {
      const cart: Cart = { Id: randomUUID(), ClientId: ctx.clientId, Lines: [] };
      addCart(ctx.state, cart);
      return { shoppingCartId: cart.Id };
    },
  },
  {
    path: 'order/GetShoppingCart',
    access: 'client',
    handle(ctx) {
      const body = record(ctx.body);
      const cart = ownCart(ctx, body.Id, false);
      // Reading an unknown cart stores nothing: the view is built from a passing object that
      // repeats the requested id.
      return cartView(cart ?? { Id: text(body.Id, 100), Lines: [] }, ctx.catalogue.priceUnit);
    },
  },
  {
    path: 'order/AddToCart',
    access: 'client',
    handle(ctx) {
      const body = record(ctx.body);
      // Name, price and picture come from the catalogue, never from the request.
      const found = ctx.catalogue.productForCart(body.PrestashopApiId, body.ProductId);
      // Checked before ownCart may create a cart, so an unknown product leaves no empty cart
      // behind.
      if (!found) throw fail.notFound(texts.productNotFound);
      const productId = text(body.ProductId, 50);
      const apiId = text(body.PrestashopApiId, 50);
      const cart = ownCart(ctx, body.ShoppingCartId, true);
      if (!cart) throw fail.badRequest();
      // Both ids must match, because two sites may use the same product id for different goods.
      const same = cart.Lines.find((l) => l.ProductId === productId && l.ApiId === apiId);
      // A repeated addition raises only the quantity; the line keeps the price it got when it was
      // first added.
      if (same) same.Number = Math.min(maxQuantity, same.Number + 1);
      else {
        const price = amount(found.price) ?? 0;
        cart.Lines.push({
          Id: nextId(ctx.state),
          ProductId: productId,
          ApiId: apiId,
          Name: found.name,
          Price: price,
          OldPrice: Math.max(price, amount('oldPrice' in found ? found.oldPrice : null) ?? price),
          ImageUrl: productPicture(ctx, apiId, productId, found.imageId),
          Number: 1,
        });
      }
      return cartView(cart, ctx.catalogue.priceUnit);
    },
  },
  {
    path: 'Order/RemoveCartProduct',
    access: 'client',
    handle(ctx) {
      const { cart, line } = findLine(ctx, record(ctx.body).ShoppingCartProductId);
      cart.Lines = cart.Lines.filter((l) => l !== line);
      return null;
    },
  },
  {
    path: 'Order/UpdateCartProduct',
    access: 'client',
    handle(ctx) {
      const body = record(ctx.body);
      // The fallback -1 lies below the accepted range, so the next line refuses it.
      const number = integer(body.Number, -1);
      if (number < 0 || number > maxQuantity) throw fail.badRequest(texts.invalidNumber);
      const { cart, line } = findLine(ctx, body.ShoppingCartProductId);
      if (number === 0) cart.Lines = cart.Lines.filter((l) => l !== line);
      else line.Number = number;
      return null;
    },
  },
  {
    path: 'Order/CheckOutCart',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const body = record(ctx.body);
      // Only the account's own addresses are searched, so another account's address id counts as
      // not found.
      const address = account.Addresses.find((a) => a.Id === id(body.CustomerAddressId));
      if (!address) throw fail.notFound(texts.addressNotFound);
      const cart = ownCart(ctx, body.CartId, false);
      if (!cart || cart.Lines.length === 0) throw fail.badRequest(texts.emptyCart);
      // The province may be missing; filter(Boolean) below then drops it, and the address text
      // stands without a leading ' - '.
      const province = ctx.state.provinces.find((p) => p.Id === address.ProvinceId);
      const orderId = nextId(ctx.state);
      // New orders go to the front, so the history lists the newest first. Total and address are
      // stored as text, so later changes to the address do not alter the order.
      account.Orders.unshift({
        Id: orderId,
        OrderName: `VM-${orderId}`,
        DateTime: new Date().toLocaleString('fa-IR-u-nu-latn', {
          dateStyle: 'short',
          timeStyle: 'short',
          hour12: false,
        }),
        TotalPrice: cartView(cart, ctx.catalogue.priceUnit).TotalPrice,
        PriceUnit: ctx.catalogue.priceUnit,
        DeliveryStatus: 'در حال پردازش',
        Address: [province?.ProvinceName, address.Address].filter(Boolean).join(' - '),
      });
      // Deleted only once the order is recorded; a second checkout with the same cart id then
      // answers emptyCart.
      ctx.state.carts.delete(cart.Id);
      return { OrderId: orderId };
    },
  },
  {
    path: 'Order/History',
    access: 'account',
    // The seed's orders name no currency: they were placed in the catalogue's.
    handle: (ctx) => me(ctx).Orders.map((order) => ({ PriceUnit: ctx.catalogue.priceUnit, ...order })),
  },
  {
    path: 'Get/Provinces',
    access: 'client',
    handle: (ctx) => ctx.state.provinces,
  },
];
