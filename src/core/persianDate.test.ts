/*
 * Checks the Persian dates on both ways of computing them, the platform's Intl calendar and the
 * module's own arithmetic, which must agree. The module remembers which one it found, so switching
 * between them needs a reset. Most moments are built in local time, as the formatter reads them,
 * so the expected texts hold in different time zones.
 */
import {
  formatPersianDate,
  formatPersianDay,
  formatReceivedDate,
  resetPersianCalendar,
  toPersianCalendar,
} from './persianDate';

// Restoring Intl alone would leave the remembered null in place and keep later tests on the
// arithmetic.
afterEach(() => {
  jest.restoreAllMocks();
  resetPersianCalendar();
});

describe('formatPersianDate', () => {
  it.each([
    ['the first day of a year (Nowruz)', new Date(2024, 2, 20, 9, 5), '۱۴۰۳/۰۱/۰۱ ۰۹:۰۵'],
    ['the last day of a leap year', new Date(2025, 2, 20, 23, 59), '۱۴۰۳/۱۲/۳۰ ۲۳:۵۹'],
    ['a day of the second half-year', new Date(2024, 8, 23, 11, 20), '۱۴۰۳/۰۷/۰۲ ۱۱:۲۰'],
  ])('%s', (_name, date, expected) => {
    expect(formatPersianDate(date)).toBe(expected);
    expect(formatPersianDate(date.getTime(), { time: false })).toBe(expected.split(' ')[0]);
  });

  it('gives the same dates by its own arithmetic where the platform lacks the Persian calendar', () => {
    const viaIntl: string[] = [];
    // Spreads the samples over 1990 to 2049; days stop at 28 so that each exists in every month.
    const days = Array.from(
      { length: 400 },
      (_, i) => new Date(1990 + (i % 60), (i * 7) % 12, 1 + ((i * 13) % 28)),
    );
    for (const day of days) viaIntl.push(`${formatPersianDate(day)} ${formatPersianDay(day)}`);
    // Without this the remembered format would be used again and the throwing constructor never
    // reached.
    resetPersianCalendar();
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no calendar');
    });
    expect(days.map((day) => `${formatPersianDate(day)} ${formatPersianDay(day)}`)).toEqual(viaIntl);
  });

  it('names the day in words', () => {
    expect(formatPersianDay(new Date(2026, 10, 20, 12))).toBe('جمعه ۲۹ آبان ۱۴۰۵');
    expect(formatPersianDay(new Date(2027, 2, 23).getTime())).toBe('سه‌شنبه ۳ فروردین ۱۴۰۶');
  });

  it('shows nothing for an invalid date', () => {
    expect(formatPersianDate(Number.NaN)).toBe('');
  });
});

describe('formatReceivedDate', () => {
  // The year decides: 1403 is below 1700 and kept, 2024 is converted.
  const local = new Date(2024, 8, 23, 11, 20);
  it.each([
    ['a Persian-calendar text keeps its values', '1403/07/02 11:20', '۱۴۰۳/۰۷/۰۲ ۱۱:۲۰'],
    ['one in Persian digits without leading zeros', '۱۴۰۳/۷/۲', '۱۴۰۳/۰۷/۰۲'],
    ['a Gregorian text is converted', '2024-09-23 11:20', '۱۴۰۳/۰۷/۰۲ ۱۱:۲۰'],
    ['milliseconds since the epoch', local.getTime(), '۱۴۰۳/۰۷/۰۲ ۱۱:۲۰'],
    ['an ISO time with its zone', local.toISOString(), '۱۴۰۳/۰۷/۰۲ ۱۱:۲۰'],
    ['a text that is no date stays as it came', 'دیروز', 'دیروز'],
    ['an impossible month stays as it came', '1403/13/02', '1403/13/02'],
    ['a missing value', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(formatReceivedDate(value)).toBe(expected);
  });
});

// Months count from 1 here, unlike in Date. For 2025-3-20 the remainder within the four-year cycle
// is 365, still day 30 of month 12; the next day's 366 moves on to 1404/1/1.
it.each([
  [2024, 3, 20, [1403, 1, 1]],
  [2025, 3, 20, [1403, 12, 30]],
  [2025, 3, 21, [1404, 1, 1]],
  [1979, 2, 11, [1357, 11, 22]],
])('%i-%i-%i is %j in the Persian calendar', (y, m, d, expected) => {
  expect(toPersianCalendar(y, m, d)).toEqual(expected);
});
