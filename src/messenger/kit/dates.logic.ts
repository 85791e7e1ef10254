// Times and days of the chat: the clock time of a message and the Persian-calendar day separators.
import { formatPersianDay } from '@/core/persianDate';
import { toPersianAmount } from '@/core/persianText';
import { type MessageTime, toTime } from '@/messenger/model';

/**
 * The local hour without leading zero and the minutes with two digits, in Persian digits like the dates beside
 * them: nine o'clock and five minutes is 9:05 in Persian digits.
 */
export function getFormattedTime(time: MessageTime | null | undefined): string {
  const date = new Date(toTime(time));
  // As an amount: the digits come from two blocks, and the marks around the colon keep hours before minutes.
  return toPersianAmount(`${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`);
}

/** The local calendar day of a time; two messages share a day separator when their keys are equal. */
export function dayKey(time: MessageTime | null | undefined): string {
  const date = new Date(toTime(time));
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * The day of a separator, e.g. "جمعه ۲۹ آبان ۱۴۰۵": weekday, day, Persian month name and year, in Persian
 * digits, through the app's one date formatter.
 */
export function formatDay(time: MessageTime | null | undefined): string {
  const key = dayKey(time);
  const known = dayTexts.get(key);
  if (known !== undefined) return known;
  const text = formatPersianDay(toTime(time));
  dayTexts.set(key, text);
  return text;
}

// A chat spans few days; each day's text is made once.
const dayTexts = new Map<string, string>();
