// Digits in Persian script, for numbers and amounts shown to the user.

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
