// What the input bar may send: no text of invisible characters alone, and nothing beyond the server's limit.
import { toPersianNumber } from '@/core/persianText';

// White space, and characters that draw nothing: the soft hyphen, joiners and non-joiners, direction marks,
// embeddings and isolates, fillers, variation selectors, the byte-order mark and the tag characters.
const invisible =
  /^[\s\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\u{E0000}-\u{E007F}\u{E0100}-\u{E01EF}]*$/u;

/** True for a text a reader would see nothing of: empty, white space, or invisible characters alone. */
export function isBlankMessage(text: string): boolean {
  return invisible.test(text);
}

/** The counter appears when a tenth of the limit is left. */
export function showsCounter(length: number, limit: number): boolean {
  return limit > 0 && length >= limit * 0.9;
}

/** "۳۶۵۰ / ۴۰۰۰": the length typed and the limit, in Persian digits, the limit on the left. */
export function counterText(length: number, limit: number): string {
  return `${toPersianNumber(String(length))} / ${toPersianNumber(String(limit))}`;
}

/** From this window width the browser build is taken to have a keyboard at a desk, where Enter sends. */
export const enterSendsFromWidth = 768;

type KeyDown = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/**
 * Whether a key pressed in the input bar sends instead of adding a line: Enter alone where Enter sends; Shift+Enter
 * always adds a line, and so does Enter while an input method is still composing a word.
 */
export function isSendKey(event: KeyDown, enterSends: boolean): boolean {
  const composing = event.isComposing === true || event.keyCode === 229;
  return enterSends && event.key === 'Enter' && event.shiftKey !== true && !composing;
}
