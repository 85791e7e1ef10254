// Narrowing of outside input (server answers, stored values, route parameters): the few readers every record
// narrowing is built from, each with one rule.

export type Id = string | number;

/** A plain record (not a list, not null): what every narrowing of outside input starts from. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id: a finite number or a text that is not blank, kept in the kind it came in. */
export function idOf(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** Ids compare by their text, so 12 and "12" name the same record; a missing or blank id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a);
  const y = idOf(b);
  return x !== undefined && y !== undefined && String(x).trim() === String(y).trim();
}

/** A text field: a text as it is, a finite number as its digits, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A text field that must hold something: the empty text counts as absent. */
export function nonEmptyText(value: unknown): string | undefined {
  const text = textOf(value);
  return text !== '' ? text : undefined;
}
