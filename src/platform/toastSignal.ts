// Where the app's toasts are drawn: the toast queue hands each one here in turn, and the root's toast host (the
// one listener) shows it. A toast handed over before the host listens is dropped, as no screen could show it.

export type ShownToast = { text: string; visibleMs: number; id: number };

let listener: ((toast: ShownToast) => void) | undefined;
let count = 0;

export function presentToast(text: string, visibleMs: number): void {
  count += 1;
  listener?.({ text, visibleMs, id: count });
}

/** The host listens here; gives its removal. */
export function onToast(listen: (toast: ShownToast) => void): () => void {
  listener = listen;
  return () => {
    if (listener === listen) listener = undefined;
  };
}
