// Times and days of the chat: the clock time of a message and the Persian-calendar day separators.
import { toPersianNumber } from '@/core/persianText';
import { type MessageTime, toTime } from '@/messenger/model';

/** The local hour without leading zero and the minutes with two digits: nine o'clock and five minutes is 9:05. */
export function getFormattedTime(time: MessageTime | null | undefined): string {
  const date = new Date(toTime(time));
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The local calendar day of a time; two messages share a day separator when their keys are equal. */
export function dayKey(time: MessageTime | null | undefined): string {
  const date = new Date(toTime(time));
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

type PartsFormatter = { formatToParts(date: Date): { type: string; value: string }[] };

// Hermes (Android's platform ICU) and the browsers both know the Persian calendar and the Persian digits.
const dayLocale = 'fa-IR-u-ca-persian-nu-arabext';
let dayFormatter: PartsFormatter | null | undefined;

function formatter(): PartsFormatter | null {
  if (dayFormatter !== undefined) return dayFormatter;
  try {
    const made = new Intl.DateTimeFormat(dayLocale, {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    dayFormatter = made.resolvedOptions().calendar === 'persian' ? made : null;
  } catch {
    dayFormatter = null;
  }
  return dayFormatter;
}

/**
 * The day of a separator, e.g. "جمعه ۲۹ آبان ۱۴۰۵": weekday, day, Persian month name and year, in Persian
 * digits. The parts are put in this order here, since the platforms' own patterns for it differ.
 */
export function formatDay(time: MessageTime | null | undefined): string {
  const key = dayKey(time);
  const known = dayTexts.get(key);
  if (known !== undefined) return known;
  const text = dayText(new Date(toTime(time)));
  dayTexts.set(key, text);
  return text;
}

// A chat spans few days; each day's text is made once.
const dayTexts = new Map<string, string>();

function dayText(date: Date): string {
  const format = formatter();
  if (!format) {
    // A runtime without the Persian calendar still shows which day it is.
    return String(toPersianNumber(`${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`));
  }
  const parts = format.formatToParts(date);
  const value = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return [value('weekday'), value('day'), value('month'), value('year')].filter(Boolean).join(' ');
}
