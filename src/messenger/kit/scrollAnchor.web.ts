// In the browser the list keeps its reading position here: react-native-web has no visible-content position, and
// the browser's own scroll anchoring lets go once the row it holds is drawn anew (a message's key changes with its
// marks) and puts a windowed list only partly right. A message row in view, found again by its id when it is drawn
// anew, is held where it was on screen whenever the list's content changes.
import type { FlatListProps, ViewStyle } from 'react-native';

import type { ChatMessage } from '@/messenger/model';

/** A row in view (and its id, which outlasts the row's element), where it was on screen, the list's offset then. */
export type Anchor = {
  readonly row: unknown;
  readonly id?: string;
  readonly top: number;
  readonly offset: number;
};

/** The browser's own anchoring is off: its partial corrections would be taken for the reader's scrolls. */
export const anchorListStyle = { overflowAnchor: 'none' } as unknown as ViewStyle;

const noProps: Partial<FlatListProps<ChatMessage>> = {};

export function anchorListProps(_followWithin: number): Partial<FlatListProps<ChatMessage>> {
  return noProps;
}

const rowSelector = '[data-testid="message-row"]';

function scrollerOf(list: unknown): HTMLElement | undefined {
  const scrollable = list as { getScrollableNode?: () => unknown } | null | undefined;
  const node = scrollable?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : undefined;
}

/** The row in the middle of the list's view, or the one nearest it. */
export function readAnchor(list: unknown): Anchor | undefined {
  const scroller = scrollerOf(list);
  if (!scroller) return undefined;
  const view = scroller.getBoundingClientRect();
  const middle = (view.top + view.bottom) / 2;
  // Read at every scroll event while away from the newest: one hit test, a walk over the rows only between them.
  const hit = document.elementFromPoint(view.left + view.width / 2, middle)?.closest(rowSelector);
  const offset = scroller.scrollTop;
  if (hit && scroller.contains(hit))
    return { row: hit, id: hit.id, top: hit.getBoundingClientRect().top, offset };
  let anchor: Anchor | undefined;
  let distance = Infinity;
  for (const row of Array.from(scroller.querySelectorAll(rowSelector))) {
    const box = row.getBoundingClientRect();
    if (box.bottom <= view.top || box.top >= view.bottom) continue;
    const away = Math.abs((box.top + box.bottom) / 2 - middle);
    if (away < distance) {
      distance = away;
      anchor = { row, id: row.id, top: box.top, offset };
    }
  }
  return anchor;
}

/** The anchor's row, or the one drawn anew for the same message (its marks changed). */
function rowOf(scroller: HTMLElement, anchor: Anchor): Element | undefined {
  if (anchor.row instanceof Element && anchor.row.isConnected) return anchor.row;
  if (!anchor.id) return undefined;
  return scroller.querySelector(`[id="${CSS.escape(anchor.id)}"]`) ?? undefined;
}

export function restoreAnchor(list: unknown, anchor: Anchor): Anchor | undefined {
  const scroller = scrollerOf(list);
  if (!scroller) return undefined;
  const row = rowOf(scroller, anchor);
  if (!row) return undefined;
  // An inverted list is drawn upside down (scaleY(-1)): there a larger offset moves the content down the screen.
  const transform = getComputedStyle(scroller).transform;
  const yScale = transform && transform !== 'none' ? Math.sign(new DOMMatrixReadOnly(transform).d) || 1 : 1;
  // The reader may have scrolled since (its event not handled yet): that much the row was meant to move.
  const scrolled = scroller.scrollTop - anchor.offset;
  const moved = row.getBoundingClientRect().top - (anchor.top - scrolled * yScale);
  if (Math.abs(moved) < 0.5) return undefined;
  scroller.scrollTop += moved * yScale;
  return { row, id: anchor.id, top: anchor.top, offset: scroller.scrollTop };
}
