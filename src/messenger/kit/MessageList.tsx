// The messages, newest at the bottom: an inverted list over the store's newest-first order, with older pages
// coming in at its top and, for a chat opened with unread messages, the divider above the first of them. Someone
// reading older history stays where they are as messages come in, with a button back to the newest.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewabilityConfig,
  type ViewProps,
  type ViewToken,
} from 'react-native';

import { MaterialIcons } from '@/components/MenuIcon';
import { colors, fontSizes, sizes, textStyles } from '@/components/theme';
import type { ChatMessage, MemberId, MessageId } from '@/messenger/model';

import { dayKey } from './dates.logic';
import { avatarSize, MessageRow } from './MessageRow';
import { NewestButton } from './NewestButton';
import { useOpeningPosition } from './useOpeningPosition';
import { useReadingPosition } from './useReadingPosition';

/** A message counts as seen when half of it has been on screen for a millisecond. */
const messageViewability: ViewabilityConfig = { itemVisiblePercentThreshold: 50, minimumViewTime: 1 };

export type ViewabilityReport = {
  viewableItems: ViewToken<ChatMessage>[];
  changed: ViewToken<ChatMessage>[];
};

/** Older messages: more may be asked for, a page is on its way, the last request failed, or the first is held. */
export type OlderState = 'more' | 'loading' | 'failed' | 'done';

export type MessageListProps = {
  messages: readonly ChatMessage[];
  userId?: MemberId;
  /** Every message shown as incoming, without avatars. */
  readOnly?: boolean;
  failedIds?: ReadonlySet<string>;
  /** The first unread message: the divider goes above it and the list opens there. */
  firstUnreadId?: MessageId;
  olderState?: OlderState;
  /** Asked when the top of the list comes near, and by the retry after a failed page. */
  onLoadOlder?: () => void;
  /** The messages not yet seen, shown on the button back to the newest. */
  newCount?: number;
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

/** The top of the list: a spinner while an older page is fetched, a retry after a failed one. */
const OlderPages = memo(function OlderPages({ state, onRetry }: { state: OlderState; onRetry?: () => void }) {
  if (state === 'loading') {
    return (
      <View style={styles.older}>
        <ActivityIndicator
          size="small"
          color={colors.theme}
          accessibilityLabel="در حال بارگذاری پیام‌های قبلی"
        />
      </View>
    );
  }
  if (state !== 'failed') return null;
  return (
    <View style={styles.older}>
      <Text style={[textStyles.text, styles.olderText]}>پیام‌های قبلی دریافت نشد</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تلاش دوباره"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={[textStyles.bold, styles.retryText]}>تلاش دوباره</Text>
      </Pressable>
    </View>
  );
});

/**
 * A chat without messages yet: a word in the middle instead of an empty white screen. The list hands it its
 * upside-down style (it is inverted) and its layout listener.
 */
const NoMessages = memo(function NoMessages({ style, onLayout }: Pick<ViewProps, 'style' | 'onLayout'>) {
  return (
    <View style={[styles.empty, style]} onLayout={onLayout} testID="no-messages">
      <MaterialIcons name="chat" size={44} color={colors.emptyIcon} />
      <Text style={[textStyles.text, styles.emptyText]}>هنوز پیامی در این گفتگو نیست</Text>
    </View>
  );
});

export function MessageList({
  messages,
  userId,
  readOnly = false,
  failedIds,
  firstUnreadId,
  olderState = 'done',
  onLoadOlder,
  newCount,
  onPressImage,
  onPressFailed,
  onViewableItemsChanged,
}: MessageListProps) {
  const { width } = useWindowDimensions();
  const maxBubbleWidth = Math.max(160, Math.min(width * 0.8, 560) - (readOnly ? 0 : avatarSize + 18));
  const listRef = useRef<FlatList<ChatMessage>>(null);

  // The list refuses a new visibility callback once mounted; this one stays and calls the latest.
  const reportRef = useRef(onViewableItemsChanged);
  useEffect(() => {
    reportRef.current = onViewableItemsChanged;
  }, [onViewableItemsChanged]);
  const forward = useCallback((info: ViewabilityReport) => reportRef.current?.(info), []);

  const current = useRef({ messages, firstUnreadId });
  useEffect(() => {
    current.current = { messages, firstUnreadId };
  }, [messages, firstUnreadId]);
  const unreadIndex = useCallback(() => {
    const { messages: held, firstUnreadId: id } = current.current;
    if (id === undefined) return -1;
    return held.findIndex((m) => sameMember(m.messageId, id));
  }, []);
  const opening = useOpeningPosition(listRef, unreadIndex, forward);
  const isOwn = useCallback(
    (message: ChatMessage) => !readOnly && sameMember(message.user?._id, userId),
    [readOnly, userId],
  );
  const reading = useReadingPosition(listRef, messages, { live: !opening.hidden, isOwn });
  const openingScroll = opening.onScroll;
  const readingScroll = reading.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      openingScroll();
      readingScroll(event);
    },
    [openingScroll, readingScroll],
  );
  const placeOpening = opening.onContentSizeChange;
  const holdReading = reading.onContentSizeChange;
  const onContentSizeChange = useCallback(() => {
    holdReading();
    placeOpening();
  }, [holdReading, placeOpening]);
  const goToNewest = reading.goToNewest;
  const onPressNewest = useCallback(() => goToNewest(), [goToNewest]);
  // Enough rows drawn at once for the usual first unread message to be measured in the first layout.
  const [initialRows] = useState(() => Math.max(15, Math.min(unreadIndex() + 3, 60)));

  const onEndReached = useCallback(() => {
    if (olderState === 'more') onLoadOlder?.();
  }, [olderState, onLoadOlder]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatMessage>) => {
      const older = messages[index + 1];
      const own = isOwn(item);
      return (
        <MessageRow
          message={item}
          isOwn={own}
          showDay={!older || dayKey(older.createdAt) !== dayKey(item.createdAt)}
          showUnread={firstUnreadId !== undefined && sameMember(item.messageId, firstUnreadId)}
          showName
          showAvatar={!readOnly}
          failed={own && failedIds?.has(item._id) === true}
          maxBubbleWidth={maxBubbleWidth}
          onPressImage={onPressImage}
          onPressFailed={onPressFailed}
        />
      );
    },
    [messages, isOwn, readOnly, firstUnreadId, failedIds, maxBubbleWidth, onPressImage, onPressFailed],
  );

  return (
    <View style={styles.list}>
      <FlatList
        ref={listRef}
        inverted
        data={messages}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={failedIds}
        viewabilityConfig={messageViewability}
        onViewableItemsChanged={opening.onReport}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<OlderPages state={olderState} onRetry={onLoadOlder} />}
        ListEmptyComponent={readOnly ? undefined : NoMessages}
        onLayout={opening.onLayout}
        onContentSizeChange={onContentSizeChange}
        onScrollToIndexFailed={opening.onScrollToIndexFailed}
        onScroll={onScroll}
        {...reading.listProps}
        // Every frame: the top of the list and the rows coming into view are seen while the scroll goes on.
        scrollEventThrottle={16}
        initialNumToRender={initialRows}
        maxToRenderPerBatch={10}
        windowSize={11}
        keyboardShouldPersistTaps="handled"
        style={[styles.list, reading.listStyle, opening.hidden && styles.hidden]}
        contentContainerStyle={[styles.content, messages.length === 0 && styles.emptyContent]}
        testID="message-list"
      />
      {reading.away && !opening.hidden && <NewestButton count={newCount} onPress={onPressNewest} />}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // Drawn but not shown while it scrolls to where it opens.
  hidden: { opacity: 0 },
  content: { paddingVertical: 6 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyText: { fontSize: fontSizes.label, textAlign: 'center', color: colors.textDim },
  older: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 44,
    paddingVertical: 6,
  },
  olderText: { fontSize: fontSizes.note, color: colors.textSoft },
  retry: {
    minHeight: sizes.tapTarget,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.dayLine,
  },
  retryText: { fontSize: fontSizes.note, color: colors.themeText },
  pressed: { opacity: 0.6 },
});
