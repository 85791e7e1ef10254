// The cart's request and row records, and the narrowing of a cart row from the server's answer.
import { idOf, isRecord, textOf } from './narrow';

/** The add-to-cart request; the API client adds `ShoppingCartId`. */
export type AddToCartObj = {
  ProductId: number | string;
  DefaultImageId: number | string | null;
  Name: string;
  PrestashopApiId: number | string;
  Price: number | string;
};

/** One product row of the cart, copied from the cart record. */
export type CartProductObj = {
  Id: number | string;
  Number: number;
  Name: string;
  DefaultImageUrl: string;
  PrestaShopProductId: number | string;
  PrestashopApiId: number | string;
  FormattedPrice: string;
  PriceUnit: string;
  PriceColor: string;
};

/** Narrows one cart product of the server's answer; a row without an `Id` cannot be edited, so it is refused. */
export function toCartProductObj(raw: unknown): CartProductObj | undefined {
  if (!isRecord(raw)) return undefined;
  const id = idOf(raw.Id);
  if (id === undefined) return undefined;
  const count = Number(raw.Number);
  return {
    Id: id,
    Number: Number.isFinite(count) ? count : 0,
    Name: textOf(raw.Name),
    DefaultImageUrl: textOf(raw.DefaultImageUrl),
    PrestaShopProductId: idOf(raw.PrestaShopProductId) ?? '',
    PrestashopApiId: idOf(raw.PrestashopApiId) ?? '',
    FormattedPrice: textOf(raw.FormattedPrice),
    PriceUnit: textOf(raw.PriceUnit),
    PriceColor: textOf(raw.PriceColor),
  };
}
