// The app's one log: a failure nobody is shown (a background load, a link the device would not open) is written
// here with what it was and why, so it is never lost unseen. Nothing secret is ever passed in.

/** The reason a caught failure carries, as one line. */
function reasonOf(error: unknown): string {
  if (error instanceof Error) {
    const kind = (error as { kind?: unknown }).kind;
    return typeof kind === 'string' ? `${kind}: ${error.message}` : `${error.name}: ${error.message}`;
  }
  return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
}

export function logFailure(what: string, error: unknown): void {
  console.warn(`[velmora] ${what} failed (${reasonOf(error)})`);
}
