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

/** The text an id compares by (see `sameId`), to key sets and maps of ids; none for a missing or blank id. */
export function idKey(value: unknown): string | undefined {
  const id = idOf(value);
  return id === undefined ? undefined : String(id).trim();
}

/** Ids compare by their text, so 12 and "12" name the same record; a missing or blank id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  // Two numbers have the same text exactly when they are equal: the common case needs no text.
  if (typeof a === 'number' && typeof b === 'number') return a === b && Number.isFinite(a);
  if (a === b) return idOf(a) !== undefined;
  const x = idKey(a);
  return x !== undefined && x === idKey(b);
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
