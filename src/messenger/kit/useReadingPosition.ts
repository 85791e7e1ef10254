// Where the reader is in the inverted message list: a message arriving below someone reading older history leaves
// the view where it is; at the newest message, new ones come into view; an own message just sent, or the "newest"
// button, brings the reader down to the newest.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatMessage } from '@/messenger/model';

import { type Anchor, anchorListProps, anchorListStyle, readAnchor, restoreAnchor } from './scrollAnchor';

/** Within this distance of the newest message the reader is at it, and new messages come into view. */
const nearNewestPx = 80;
/**
 * A change of the list's content goes on settling for a few frames (rows measured, the window of drawn rows moved),
 * not always changing the content's size: the row is held that long.
 */
const settleFrames = 12;
const listProps = anchorListProps(nearNewestPx);

type Options = {
  /** False while the list is still being placed where it opens: nothing is held or followed then. */
  live: boolean;
  isOwn: (message: ChatMessage) => boolean;
};

export function useReadingPosition(
  listRef: RefObject<FlatList<ChatMessage> | null>,
  messages: readonly ChatMessage[],
  { live, isOwn }: Options,
) {
  const [away, setAway] = useState(false);
  const offset = useRef(0);
  const anchor = useRef<Anchor | undefined>(undefined);
  // The offset the last correction set: its scroll event is not the reader's and takes no new anchor.
  const corrected = useRef<number | undefined>(undefined);
  // On the way down to the newest: nothing is held meanwhile.
  const heading = useRef(false);
  const liveNow = useRef(live);
  useLayoutEffect(() => {
    liveNow.current = live;
  }, [live]);

  const goToNewest = useCallback(
    (animated = true) => {
      anchor.current = undefined;
      if (offset.current <= 0) return;
      heading.current = true;
      listRef.current?.scrollToOffset({ offset: 0, animated });
    },
    [listRef],
  );

  const hold = useCallback(() => {
    if (!anchor.current || heading.current || !liveNow.current) return;
    const restored = restoreAnchor(listRef.current, anchor.current);
    if (!restored) return;
    anchor.current = restored;
    corrected.current = restored.offset;
    offset.current = restored.offset;
  }, [listRef]);

  const frames = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const holdWhileSettling = useCallback(() => {
    hold();
    if (!anchor.current) return;
    frames.current = settleFrames;
    if (frame.current !== undefined) return;
    const step = () => {
      hold();
      frames.current -= 1;
      frame.current = frames.current > 0 && anchor.current ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, [hold]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      offset.current = y;
      const isAway = y > nearNewestPx;
      setAway(isAway);
      if (!isAway) heading.current = false;
      if (corrected.current !== undefined && Math.abs(y - corrected.current) < 1) return;
      corrected.current = undefined;
      anchor.current =
        isAway && liveNow.current && !heading.current ? readAnchor(listRef.current) : undefined;
    },
    [listRef],
  );

  // Drawn, not yet painted: the place is put right before the reader sees the new rows.
  const newest = messages[0];
  const newestKey = useRef(newest?._id);
  useLayoutEffect(() => {
    const before = newestKey.current;
    newestKey.current = newest?._id;
    if (!liveNow.current || !newest || newest._id === before) {
      holdWhileSettling();
      return;
    }
    // A new key at the bottom: a message came in, or the newest one changed its mark.
    if (newest.pending === true && isOwn(newest)) goToNewest(false);
    else if (offset.current <= nearNewestPx) goToNewest(false);
    else holdWhileSettling();
  }, [messages, newest, isOwn, goToNewest, holdWhileSettling]);

  return {
    away,
    goToNewest,
    onScroll,
    onContentSizeChange: holdWhileSettling,
    listProps,
    listStyle: anchorListStyle,
  };
}
