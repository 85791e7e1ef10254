// Opens an inverted message list at a given message instead of at the newest one, and holds the visibility
// reports back until the list shows that place, so that nothing counts as seen that was never on screen.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import type { ChatMessage } from '@/messenger/model';

/** Tries while the rows up to the place are still being measured: about half a second at a frame each. */
const placeAttempts = 30;
/** A list already at its place does not scroll; the report it made while hidden is then what the user sees. */
const settleMs = 300;
/** However the placing goes, the list is not kept from the user longer than this. */
const hiddenAtMostMs = 1500;

type Phase = 'placing' | 'settling' | 'live';

/**
 * `placeIndex` gives the position of the message to open at (it moves as messages arrive meanwhile); at 0 or
 * below the list opens at the newest message as usual.
 */
export function useOpeningPosition<Report>(
  listRef: RefObject<FlatList<ChatMessage> | null>,
  placeIndex: () => number,
  onReport: (report: Report) => void,
) {
  const [opensElsewhere] = useState(() => placeIndex() > 0);
  const phase = useRef<Phase>(opensElsewhere ? 'placing' : 'live');
  const [hidden, setHidden] = useState(opensElsewhere);
  // The list's height and its rows' sizes are both needed before it can be told where to scroll.
  const laidOut = useRef(false);
  const held = useRef<Report | undefined>(undefined);
  const failed = useRef(false);
  const attempts = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const deliver = useRef(onReport);
  useEffect(() => {
    deliver.current = onReport;
  }, [onReport]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const goLive = useCallback(() => {
    clearTimeout(timer.current);
    phase.current = 'live';
    const report = held.current;
    held.current = undefined;
    if (report) deliver.current(report);
  }, []);

  const settle = useCallback(() => {
    phase.current = 'settling';
    setHidden(false);
    timer.current = setTimeout(goLive, settleMs);
  }, [goLive]);

  useEffect(() => {
    if (!opensElsewhere) return;
    const shown = setTimeout(() => phase.current === 'placing' && settle(), hiddenAtMostMs);
    return () => clearTimeout(shown);
  }, [opensElsewhere, settle]);

  const place = useCallback(() => {
    if (phase.current !== 'placing' || !laidOut.current) return;
    clearTimeout(timer.current);
    const index = placeIndex();
    if (index <= 0) {
      settle();
      return;
    }
    failed.current = false;
    // The far end of the row (its top on screen, with the divider above the message) at the top of the list.
    listRef.current?.scrollToIndex({ index, viewPosition: 1, animated: false });
    if (!failed.current) settle();
    else if (++attempts.current < placeAttempts) timer.current = setTimeout(place, 16);
    else settle();
  }, [listRef, placeIndex, settle]);

  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      failed.current = true;
      // Near the place by the rows' average height, so the list draws and measures the rows there.
      listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    },
    [listRef],
  );

  const onReportIn = useCallback((report: Report) => {
    if (phase.current === 'live') deliver.current(report);
    else held.current = report;
  }, []);

  const onScroll = useCallback(() => {
    // The scroll to the place has begun: the reports from now on are of the place.
    if (phase.current === 'settling') {
      clearTimeout(timer.current);
      held.current = undefined;
      phase.current = 'live';
    }
  }, []);

  const onLayout = useCallback(() => {
    laidOut.current = true;
    place();
  }, [place]);

  return {
    hidden,
    onLayout,
    onContentSizeChange: place,
    onScrollToIndexFailed,
    onReport: onReportIn,
    onScroll,
  };
}
