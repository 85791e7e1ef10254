// Dates as the app shows them: the Persian calendar, Persian digits, "۱۴۰۳/۰۷/۰۲ ۱۱:۲۰".

// One digit block only (Extended Arabic-Indic): digits of one bidirectional class keep a date's parts in order
// inside a right-to-left line, where the two blocks mixed would swap them.
const faDigit = (n: number, width = 2) =>
  String(n)
    .padStart(width, '0')
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

const latinDigits = (text: string) =>
  text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));

type Parts = { year: number; month: number; day: number; hour: number; minute: number };

const shown = (p: Parts, time: boolean) =>
  `${faDigit(p.year, 4)}/${faDigit(p.month)}/${faDigit(p.day)}${time ? ` ${faDigit(p.hour)}:${faDigit(p.minute)}` : ''}`;

let intlFormat: Intl.DateTimeFormat | null | undefined;

/** The platform's Persian calendar, or null where its Intl lacks that calendar. */
function persianCalendar(): Intl.DateTimeFormat | null {
  if (intlFormat !== undefined) return intlFormat;
  try {
    const format = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    intlFormat = format.resolvedOptions().calendar === 'persian' ? format : null;
  } catch {
    intlFormat = null;
  }
  return intlFormat;
}

/** Year, month and day in the Persian (solar hijri) calendar, by arithmetic. */
export function toPersianCalendar(gy: number, gm: number, gd: number): [number, number, number] {
  const monthStarts = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];
  const gy2 = gm > 2 ? gy + 1 : gy;
  let days =
    355666 +
    365 * gy +
    Math.floor((gy2 + 3) / 4) -
    Math.floor((gy2 + 99) / 100) +
    Math.floor((gy2 + 399) / 400) +
    gd +
    (monthStarts[gm - 1] ?? 0);
  let jy = -1595 + 33 * Math.floor(days / 12053);
  days %= 12053;
  jy += 4 * Math.floor(days / 1461);
  days %= 1461;
  if (days > 365) {
    jy += Math.floor((days - 1) / 365);
    days = (days - 1) % 365;
  }
  const jm = days < 186 ? 1 + Math.floor(days / 31) : 7 + Math.floor((days - 186) / 30);
  const jd = 1 + (days < 186 ? days % 31 : (days - 186) % 30);
  return [jy, jm, jd];
}

function persianParts(date: Date): Parts {
  const hour = date.getHours();
  const minute = date.getMinutes();
  const format = persianCalendar();
  if (format) {
    // "1403/7/2" with Latin digits: read back as numbers, so every platform's output is shown alike.
    const [year, month, day] = latinDigits(format.format(date))
      .split(/\D+/)
      .filter((s) => s !== '')
      .map(Number);
    if (year && month && day) return { year, month, day, hour, minute };
  }
  const [year, month, day] = toPersianCalendar(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year, month, day, hour, minute };
}

/** A moment (a date, or milliseconds since the epoch) in the device's time zone; the time unless `time` is false. */
export function formatPersianDate(moment: Date | number, options: { time?: boolean } = {}): string {
  const date = typeof moment === 'number' ? new Date(moment) : moment;
  if (Number.isNaN(date.getTime())) return '';
  return shown(persianParts(date), options.time ?? true);
}

const monthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;
const weekdayNames = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'] as const;

/** A day in words, e.g. "جمعه ۲۹ آبان ۱۴۰۵": weekday, day, Persian month name and year. */
export function formatPersianDay(moment: Date | number): string {
  const date = typeof moment === 'number' ? new Date(moment) : moment;
  if (Number.isNaN(date.getTime())) return '';
  const { year, month, day } = persianParts(date);
  return `${weekdayNames[date.getDay()] ?? ''} ${faDigit(day, 1)} ${monthNames[month - 1] ?? ''} ${faDigit(year, 4)}`;
}

const dateText =
  /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:(?:[ T]|,\s*)(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * A date as the server sent it: milliseconds since the epoch, or a text "yyyy/mm/dd[ hh:mm]" (or with dashes, or
 * ISO). A Persian-calendar text (a year before 1700) keeps its values and takes Persian digits; a Gregorian one
 * is converted. Any other text is shown as it came.
 */
export function formatReceivedDate(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatPersianDate(value) : '';
  if (typeof value !== 'string') return '';
  const text = latinDigits(value.trim());
  const match = dateText.exec(text);
  if (!match) return value;
  const [year, month, day, hour, minute] = match.slice(1, 6).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const hasTime = match[4] !== undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return value;
  if (year < 1700) return shown({ year, month, day, hour, minute }, hasTime);
  const zone = match[6]?.toUpperCase();
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = zone
    ? new Date(
        `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00${zone === 'Z' ? 'Z' : zone.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2')}`,
      )
    : new Date(year, month - 1, day, hour, minute);
  if (Number.isNaN(date.getTime())) return value;
  return formatPersianDate(date, { time: hasTime });
}

/** Forgets the platform check; for tests that take the platform's calendar away. */
export function resetPersianCalendar(): void {
  intlFormat = undefined;
}
