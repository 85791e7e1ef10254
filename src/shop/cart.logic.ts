// Pure helpers of the cart, address, checkout and order-history screens, and the buying step.
import { isPersonalInfoAvailable } from '@/api/account';
import { type Address, toAddress } from '@/api/addresses';
import { shopInfo } from '@/config/settings';
import { navigate, type NavigationType } from '@/core/navigation';
import { formatReceivedDate } from '@/core/persianDate';
import { toPersianAmount } from '@/core/persianText';
import { type CartProductObj, toCartProductObj } from '@/core/records/cart';
import { nonEmptyText, sameId } from '@/core/records/narrow';
import { addressOf } from '@/core/routes';

/** Cart, checkout and order-history lists: one column per 500 units of window width, rounded up. */
export function listColumns(windowWidth: number): number {
  return Math.max(1, Math.ceil(windowWidth / 500));
}

/** The widest a cell of such a list may be. */
export function cellMaxWidth(windowWidth: number, columns: number): number {
  return (windowWidth - 8) / columns - 8;
}

export function cartProducts(cart: { Products?: unknown }): CartProductObj[] {
  if (!Array.isArray(cart.Products)) return [];
  const rows: CartProductObj[] = [];
  const seen = new Set<string>();
  for (const raw of cart.Products) {
    const row = toCartProductObj(raw);
    // The line id is the list key; a repeated one would make two rows share their state.
    if (row && !seen.has(String(row.Id))) {
      seen.add(String(row.Id));
      rows.push(row);
    }
  }
  return rows;
}

/** The address of the list with that id; none for an id the list does not hold (a link can name any). */
export function addressWithId(list: readonly unknown[], id: unknown): Address | undefined {
  for (const raw of list) {
    const address = toAddress(raw);
    if (address && sameId(address.Id, id)) return address;
  }
  return undefined;
}

const orderFieldLabels: Record<string, string> = {
  OrderName: 'شناسه سفارش',
  DateTime: 'تاریخ',
  TotalPrice: 'قیمت کل',
  DeliveryStatus: 'وضعیت سفارش',
  Address: 'آدرس',
};

export type OrderRow = {
  label: string;
  /** The value as received; undefined when it is missing. */
  value: string | undefined;
  /** What the row shows: the value, or for the total its amount and unit, for the date the Persian date. */
  shown: [string | undefined] | [string, string];
};

/**
 * The labelled fields of an order, in the record's own order. The total carries the order's unit (the shop's
 * own when the order names none) and the date is shown in the Persian calendar; other values as received.
 */
export function orderRows(order: Record<string, unknown>): OrderRow[] {
  const rows: OrderRow[] = [];
  const unit = nonEmptyText(order.PriceUnit) ?? shopInfo.priceUnit;
  for (const [field, raw] of Object.entries(order)) {
    if (!Object.prototype.hasOwnProperty.call(orderFieldLabels, field)) continue;
    const label = orderFieldLabels[field] as string;
    const value = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : undefined;
    let shown: OrderRow['shown'] = [value];
    if (field === 'TotalPrice' && value !== undefined) shown = [toPersianAmount(value), unit];
    else if (field === 'DateTime' && value !== undefined) shown = [formatReceivedDate(raw)];
    rows.push({ label, value, shown });
  }
  return rows;
}

/**
 * From the cart towards checkout: the address list in its selective mode when the personal information is
 * complete, else the personal-information form first, which goes on to the address list after saving.
 */
export async function runBuyingStep(type: NavigationType): Promise<void> {
  if (await isPersonalInfoAvailable()) {
    navigate('CustomerAddress', { isSelective: true }, { type });
    return;
  }
  navigate('EditPersonalInfo', { next: addressOf('CustomerAddress', { isSelective: true }) }, { type });
}
