// User names: a mobile number or an e-mail address. E-mail addresses follow the rule the app checks them with
// before it sends them (the validation library's test, no quoted local part, no blank of any kind), so an
// address the app takes is one the server keeps exactly as typed, and the other way round.
import isEmailLib from 'validator/lib/isEmail';

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const refusedInEmail = /["\s\uFFFD]/;

export function isEmailUserName(value: string): boolean {
  // The library's URI decoding throws on half a surrogate pair; no address holds one.
  return !loneSurrogate.test(value) && !refusedInEmail.test(value) && isEmailLib(value);
}

const persianDigit = /[\u06F0-\u06F9]/g;
const mobilePattern = /^(?:\+98|0098|0)?(9\d{9})$/;

/**
 * The key an account is kept under: a mobile number as 09xxxxxxxxx (blanks and Persian digits allowed as typed),
 * an e-mail address in lower case and otherwise as sent; undefined for anything else.
 */
export function normalizeUsername(value: string): string | undefined {
  const digits = value.replace(/\s+/g, '').replace(persianDigit, (d) => String(d.charCodeAt(0) - 0x6f0));
  const mobile = mobilePattern.exec(digits);
  if (mobile) return `0${mobile[1]}`;
  return isEmailUserName(value) ? value.toLowerCase() : undefined;
}
