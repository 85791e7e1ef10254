/*
 * Checks the pure helpers behind the avatar, the message times and the input bar by calling them
 * directly, without drawing a component. Times are built from local date parts, and the helpers
 * read local parts back, so the expectations do not depend on the machine's time zone.
 */
import { toPersianAmount } from '@/core/persianText';

import { avatarColorIndex, initialsOf } from './avatar.logic';
import { dayKey, formatDay, getFormattedTime } from './dates.logic';
import { counterText, isBlankMessage, isSendKey, showsCounter } from './messageText.logic';

describe('the initials avatar', () => {
  it('colours a name by the sum of its character codes modulo the number of colours', () => {
    // "A" is 65 (65 % 7 = 2), "B" 66, …: consecutive letters walk through the colours.
    expect(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((name) => avatarColorIndex(name, 7))).toEqual([
      2, 3, 4, 5, 6, 0, 1,
    ]);
    // 12866 % 7 = 0 and 9537 % 7 = 3.
    expect(avatarColorIndex('رضا احمدی', 7)).toBe(0);
    expect(avatarColorIndex('ناشناس', 7)).toBe(3);
  });

  // The second name has outer and repeated spaces and a third word, which is dropped. Empty text
  // splits into one empty word, which the filter removes, leaving an empty result.
  it.each([
    ['رضا احمدی', 'ر ا'],
    ['  حسین   موسوی کرمانی ', 'ح م'],
    ['ناشناس', 'ن'],
    ['', ''],
  ])('takes the first letters of the first two words of %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('message times and days', () => {
  it.each([
    [new Date(2026, 10, 20, 9, 5).getTime(), '9:05'],
    [new Date(2026, 10, 20, 0, 0).getTime(), '0:00'],
    [new Date(2026, 10, 20, 23, 59).getTime(), '23:59'],
  ])('formats %p as %p in Persian digits', (time, text) => {
    // The expected text goes through the same digit conversion as the result, so this checks the
    // hour and the padded minutes, not the digits' form.
    expect(getFormattedTime(time)).toBe(toPersianAmount(text));
  });

  it('names a day in the Persian calendar with Persian month names and digits', () => {
    expect(formatDay(new Date(2026, 10, 20, 12).getTime())).toBe('جمعه ۲۹ آبان ۱۴۰۵');
    // A Date is passed here where the line above passes milliseconds; both are accepted. Months
    // count from 0, so 2 is March.
    expect(formatDay(new Date(2027, 2, 21, 8))).toBe('یکشنبه ۱ فروردین ۱۴۰۶');
  });

  it('keys messages of one local day alike and of the next day apart', () => {
    const morning = new Date(2026, 10, 20, 0, 1).getTime();
    const night = new Date(2026, 10, 20, 23, 59).getTime();
    expect(dayKey(morning)).toBe(dayKey(night));
    // Two minutes after 23:59 is 0:01 on the next day, so the key's last part goes from 20 to 21.
    expect(dayKey(night + 2 * 60_000)).not.toBe(dayKey(night));
  });
});

describe('what the input bar may send', () => {
  // One visible character is enough to make a text sendable, and the non-joiner inside a Persian
  // word must not count against it.
  it.each([
    ['empty', '', true],
    ['spaces and line breaks', '  \n\t ', true],
    ['joiners, direction marks and a no-break space', '\u200C\u200D\u200E\u200F\u061C\u00A0', true],
    [
      'embeddings, isolates, a byte-order mark and a zero-width space',
      '\u202B\u2067\u2069\u202C\uFEFF\u200B',
      true,
    ],
    ['a word', 'سلام', false],
    ['a word between invisible characters', '\u200F\u00A0می\u200Cخواهم\u200C', false],
    ['an emoji alone', '👍', false],
  ])('%s is blank: %p', (_name, text, blank) => {
    expect(isBlankMessage(text)).toBe(blank);
  });

  it('shows the counter from nine tenths of the limit, in Persian digits', () => {
    // The threshold is inclusive: 4000 * 0.9 is 3600, so 3599 still hides the counter.
    expect([3599, 3600, 4000].map((length) => showsCounter(length, 4000))).toEqual([false, true, true]);
    // The app's Persian digits: 3 from the Arabic-Indic block, 6, 5, 0 and 4 from the extended one.
    expect(counterText(3650, 4000)).toBe('\u0663\u06F6\u06F5\u06F0 / \u06F4\u06F0\u06F0\u06F0');
  });

  // Each row after the first changes one condition of the sending case, so a failing row points to
  // the check that broke.
  it.each([
    ['Enter at a desk', { key: 'Enter' }, true, true],
    ['Shift+Enter at a desk', { key: 'Enter', shiftKey: true }, true, false],
    ['Enter while an input method composes', { key: 'Enter', isComposing: true }, true, false],
    [
      'Enter of an input method that says it composes by key code 229',
      { key: 'Enter', keyCode: 229 },
      true,
      false,
    ],
    ['a letter at a desk', { key: 'a' }, true, false],
    ["a phone's return key", { key: 'Enter' }, false, false],
  ])('%s sends: %p', (_name, key, enterSends, sends) => {
    expect(isSendKey(key, enterSends)).toBe(sends);
  });
});
