// Fixed values, validators, conversions and small text helpers shared by the screens.
import isEmailLib from 'validator/lib/isEmail';
import isLengthLib from 'validator/lib/isLength';

export const addressActionType = { edit: 'edit', add: 'add' } as const;
export type AddressActionType = (typeof addressActionType)[keyof typeof addressActionType];

export const textType = { email: 1, pNo: 2, other: 3 } as const;
export type TextType = (typeof textType)[keyof typeof textType];

export const accountRole = {
  admin: 'Admin',
  coWorker: 'CoWorker',
  customer: 'Customer',
  serviceman: 'Serviceman',
  serviceEmployer: 'ServiceEmployer',
} as const;
export type AccountRole = (typeof accountRole)[keyof typeof accountRole];

export const themeColor = '#0078b1';

export const defaultAccountLabel = 'ورود / ثبت نام همکار';

export const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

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

/** A plain record (not a list, not null): what every narrowing of outside input starts from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server id: a non-empty text or a finite number, kept in the kind it came in. */
export function toIdValue(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value !== '' ? value : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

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

// ASCII and Extended Arabic-Indic digits; Arabic-Indic digits (U+0660..U+0669) are deliberately not accepted.
const digit = '[0-9\u06F0-\u06F9]';
const phonePattern = new RegExp(`^(?:(?:09|\u06F0\u06F9)${digit}{9}|[9\u06F9]${digit}{9})$`);
const telephonePattern = new RegExp(`^[0\u06F0]${digit}{10}$`);

export function isPhoneNo(text: unknown): boolean {
  return typeof text === 'string' && phonePattern.test(text);
}

export function isTelephoneNo(text: unknown): boolean {
  return typeof text === 'string' && telephonePattern.test(text);
}

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && isEmailLib(text);
}

export function isLengthBetween(text: unknown, limits: { min: number; max?: number }): boolean {
  return typeof text === 'string' && isLengthLib(text, limits);
}

/** True for anything that is not a text of at least one character; blanks count as content. */
export function isEmpty(value: unknown): boolean {
  return typeof value !== 'string' || value.length === 0;
}

export function getTextType(text: unknown): TextType {
  if (isEmail(text)) return textType.email;
  if (isPhoneNo(text)) return textType.pNo;
  return textType.other;
}

// 1, 2, 3, 7, 8, 9 come from the Arabic-Indic block, the others from the Extended Arabic-Indic block.
const persianDigits = [
  '\u06F0',
  '\u0661',
  '\u0662',
  '\u0663',
  '\u06F4',
  '\u06F5',
  '\u06F6',
  '\u0667',
  '\u0668',
  '\u0669',
] as const;

export function toPersianNumber(text: unknown): string | 0 {
  if (text === undefined || text === null || text === '') return '';
  if (typeof text !== 'string') return 0;
  return text.replace(/[0-9]/g, (d) => persianDigits[Number(d)] ?? d);
}

const lrm = '\u200E';

/**
 * An amount for display: through the Persian digits, a number read as its text rather than dropped. Those digits
 * mix two blocks that text layout orders differently, so "98,500,000" would read "500,000,98" in a right-to-left
 * line; left-to-right marks around each separator keep the groups in order.
 */
export function toPersianAmount(value: unknown): string {
  const text = String(toPersianNumber(typeof value === 'number' ? String(value) : value));
  return text.replace(/[^0-9\u0660-\u0669\u06F0-\u06F9]/g, (c) => `${lrm}${c}${lrm}`);
}

/** Year followed by ISO week number ("202053"); changes once a week, so cached pictures are fetched again. */
export function getUniqueNumByWeek(today: Date = new Date()): string {
  const date = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()));
  const weekday = date.getUTCDay() || 7;
  date.setUTCDate(date.getUTCDate() + 4 - weekday);
  const yearStart = Date.UTC(date.getUTCFullYear(), 0, 1);
  const week = Math.ceil(((date.getTime() - yearStart) / 86400000 + 1) / 7);
  return `${date.getUTCFullYear()}${week}`;
}

export function getMime(fileName: string | null | undefined): string | null | undefined {
  if (fileName === undefined || fileName === null) return null;
  const extension = getFileExtension(fileName);
  return Object.prototype.hasOwnProperty.call(mimeTypes, extension) ? mimeTypes[extension] : undefined;
}

type Clearable = { clear: () => void; blur?: () => void };

function isClearable(value: unknown): value is Clearable {
  return typeof value === 'object' && value !== null && typeof (value as Clearable).clear === 'function';
}

/** Clears, then blurs, every input of a record of field references. */
export function clearForm(fields: Record<string, unknown> | null | undefined): void {
  if (!fields) return;
  for (const name of Object.keys(fields)) {
    const field = fields[name];
    if (!isClearable(field)) continue;
    field.clear();
    if (typeof field.blur === 'function') field.blur();
  }
}

export function _generateColor(): string {
  const hex = Math.floor(Math.random() * 16777214).toString(16);
  return `#${hex.padEnd(6, '0')}`;
}

export type GuardedScreen<S> = {
  isCancelled?: boolean;
  setState: (state: S, callback?: () => void) => void;
};

/** Updates a screen's state unless the screen has been torn down. */
export function safeSetState<S>(screen: GuardedScreen<S>, state: S, callback?: () => void): void {
  if (screen.isCancelled) return;
  screen.setState(state, callback);
}

export function reverse(text: string): string {
  return text.split('').reverse().join('');
}

export function getFileExtension(text: string): string {
  const dot = text.lastIndexOf('.');
  return dot === -1 ? text : text.slice(dot + 1);
}

export function removeWhiteSpaces(text: string): string {
  return text.replace(/\s/g, '');
}

export function isContentEmpty(text: string): boolean {
  return /^\s*$/.test(text);
}
