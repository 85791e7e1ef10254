// Where the app's toasts are drawn: the toast queue hands each one here in turn, and the root's toast host (the
// one listener) shows it. Start-up runs before the root is drawn, so a toast handed over before the host listens
// waits for it (the latest one: the queue hands over one at a time).

export type ShownToast = { text: string; visibleMs: number; id: number };

let listener: ((toast: ShownToast) => void) | undefined;
let waiting: ShownToast | undefined;
let count = 0;

export function presentToast(text: string, visibleMs: number): void {
  count += 1;
  const toast = { text, visibleMs, id: count };
  if (listener) listener(toast);
  else waiting = toast;
}

/** The host listens here; gives its removal. */
export function onToast(listen: (toast: ShownToast) => void): () => void {
  listener = listen;
  const early = waiting;
  waiting = undefined;
  if (early) listen(early);
  return () => {
    if (listener === listen) listener = undefined;
  };
}
