// The messages, newest at the bottom: an inverted list over the store's newest-first order.
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  useWindowDimensions,
  type ViewabilityConfig,
  type ViewToken,
} from 'react-native';

import type { ChatMessage, MemberId } from '@/messenger/model';

import { dayKey } from './dates.logic';
import { avatarSize, MessageRow } from './MessageRow';

/** A message counts as seen when half of it has been on screen for a millisecond. */
const messageViewability: ViewabilityConfig = { itemVisiblePercentThreshold: 50, minimumViewTime: 1 };

export type ViewabilityReport = {
  viewableItems: ViewToken<ChatMessage>[];
  changed: ViewToken<ChatMessage>[];
};

export type MessageListProps = {
  messages: readonly ChatMessage[];
  userId?: MemberId;
  /** Every message shown as incoming, without avatars. */
  readOnly?: boolean;
  failedIds?: ReadonlySet<string>;
  onPressImage?: (uri: string, message: ChatMessage) => void;
  onPressFailed?: (message: ChatMessage) => void;
  onViewableItemsChanged?: (report: ViewabilityReport) => void;
};

/**
 * Server ids come as numbers or texts, so 7 and '7' count as the same member. A missing id matches
 * nothing, not even another missing one: without a userId no message is drawn as own.
 */
const sameMember = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The index is a fallback for a message without a usable _id. Such a key moves to another message
 * as soon as a newer one is put in front, so a stable _id is what keeps a row mounted.
 */
const keyOf = (message: ChatMessage, index: number) =>
  typeof message._id === 'string' && message._id !== '' ? message._id : `index-${index}`;

export function MessageList({
  messages,
  userId,
  readOnly = false,
  failedIds,
  onPressImage,
  onPressFailed,
  onViewableItemsChanged,
}: MessageListProps) {
  const { width } = useWindowDimensions();
  // The bubble gets 80% of the window, at most 560, less the avatar's 36 and 18 of row spacing. A
  // width of 390 gives 312 - 54 = 258, or 312 when read-only; a width of 200 gives 106, which is
  // raised to 160.
  const maxBubbleWidth = Math.max(160, Math.min(width * 0.8, 560) - (readOnly ? 0 : avatarSize + 18));

  // The list refuses a new visibility callback once mounted; this one stays and calls the latest.
  const reportRef = useRef(onViewableItemsChanged);
  // The ref is updated after the commit, so a report never reaches a callback from a render that
  // was not committed.
  useEffect(() => {
    reportRef.current = onViewableItemsChanged;
  }, [onViewableItemsChanged]);
  const report = useRef((info: ViewabilityReport) => reportRef.current?.(info)).current;

  // A new function here makes the list render its rows again, and MessageRow's memo then stops the
  // unchanged ones. That works only while the parent passes stable onPressImage and onPressFailed;
  // inline functions would redraw each row on every parent render.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => {
      // The order is newest first, so the next index holds the previous message in time. The
      // oldest message has none and therefore opens its day with a separator.
      const older = messages[index + 1];
      const isOwn = !readOnly && sameMember(item.user?._id, userId);
      return (
        <MessageRow
          message={item}
          isOwn={isOwn}
          showDay={!older || dayKey(older.createdAt) !== dayKey(item.createdAt)}
          showName
          showAvatar={!readOnly}
          failed={isOwn && failedIds?.has(item._id) === true}
          maxBubbleWidth={maxBubbleWidth}
          onPressImage={onPressImage}
          onPressFailed={onPressFailed}
        />
      );
    },
    [messages, readOnly, userId, failedIds, maxBubbleWidth, onPressImage, onPressFailed],
  );

  return (
    <FlatList
      inverted
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={failedIds}
      viewabilityConfig={messageViewability}
      onViewableItemsChanged={report}
      initialNumToRender={15}
      maxToRenderPerBatch={10}
      windowSize={11}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="message-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 6 },
});
