// Small helpers for screens: clearing a form's inputs and a random colour.

type Clearable = { clear: () => void; blur?: () => void };

function isClearable(value: unknown): value is Clearable {
  return typeof value === 'object' && value !== null && typeof (value as Clearable).clear === 'function';
}

/** Clears, then blurs, every input of a record of field references. */
export function clearForm(fields: Record<string, unknown> | null | undefined): void {
  if (!fields) return;
  for (const name of Object.keys(fields)) {
    const field = fields[name];
    if (!isClearable(field)) continue;
    field.clear();
    if (typeof field.blur === 'function') field.blur();
  }
}

export function _generateColor(): string {
  const hex = Math.floor(Math.random() * 16777214).toString(16);
  return `#${hex.padEnd(6, '0')}`;
}
