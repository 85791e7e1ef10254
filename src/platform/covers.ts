// Whether a dialog covers the screens. A screen takes no tap while one does, and settles again once it has gone:
// the tap that answered the dialog may come twice, and its second must not land on the screen underneath.

let covering = 0;
const listeners = new Set<(covered: boolean) => void>();

function tell(covered: boolean): void {
  for (const listener of [...listeners]) listener(covered);
}

/** A dialog is shown; call the function it gives once it has gone (again: no effect). */
export function coverScreens(): () => void {
  covering++;
  if (covering === 1) tell(true);
  let gone = false;
  return () => {
    if (gone) return;
    gone = true;
    covering--;
    if (covering === 0) tell(false);
  };
}

export function screensCovered(): boolean {
  return covering > 0;
}

/** Told each time the screens become covered or uncovered; gives the function that stops it. */
export function onScreensCoveredChange(listener: (covered: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
