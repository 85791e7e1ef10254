// The support staff's list of co-workers' chats, in the store's order, paging further chats in at its end.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getAccountInfo } from '@/api/account';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import type { ChatModel } from '@/messenger/model';
import { navigateToChat } from '@/messenger/navigation';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';

import { AccountInfoPanel } from './AccountInfoPanel';
import { BottomPanel } from './BottomPanel';
import { distinctChats, nextPage } from './supportChatList.logic';
import { rowHeight, SupportChatListItem } from './SupportChatListItem';
import { messengerTexts } from './texts';

const sortDelayMs = 5000;

type SupportChatListViewProps = {
  title?: string;
  chatList: readonly ChatModel[];
  /** Asks for more chats; false when it could not ask now (a page is still on its way). */
  loadMore: () => boolean | void;
};

type EdgeMetrics = { offset: number; visible: number; content: number; askedAt: number };

/**
 * Calls `loadMore` when the end of the list comes within a tenth of the visible height: once per content length,
 * and again when the call could not ask. The list's own end report is not enough: it is given once per content
 * length, and not when rows are drawn into a window that reaches the end without the length changing.
 */
function useEndReached(loadMore: () => boolean | void) {
  const edge = useRef<EdgeMetrics>({ offset: 0, visible: 0, content: 0, askedAt: -1 });
  return useCallback(
    (change: Partial<Omit<EdgeMetrics, 'askedAt'>>) => {
      const e = Object.assign(edge.current, change);
      if (e.visible <= 0 || e.content <= 0) return;
      if (e.content - e.visible - e.offset > e.visible / 10) {
        e.askedAt = -1;
        return;
      }
      if (e.askedAt === e.content) return;
      if (loadMore() !== false) e.askedAt = e.content;
    },
    [loadMore],
  );
}

const keyOf = (chat: ChatModel) => String(chat.id);
const layoutOf = (_data: ArrayLike<ChatModel> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
});

const SupportChatListView = observer(function SupportChatListView({
  title = messengerTexts.messageListTitle,
  chatList,
  loadMore,
}: SupportChatListViewProps) {
  const rows = distinctChats(chatList);
  const reportEdge = useEndReached(loadMore);
  const { height } = useWindowDimensions();
  const mounted = useMounted();
  const [panelVisible, setPanelVisible] = useState(false);
  const [accountInfo, setAccountInfo] = useState<Record<string, unknown> | undefined>(undefined);
  // Only the answer for the avatar tapped last is shown.
  const request = useRef(0);

  useEffect(() => {
    const timer = setTimeout(() => MessengerStore.sortChatList(), sortDelayMs);
    return () => clearTimeout(timer);
  }, []);

  const onPress = useCallback((chat: ChatModel) => navigateToChat(chat.id), []);
  const onPressAvatar = useCallback(
    (chat: ChatModel) => {
      const asked = ++request.current;
      setAccountInfo(undefined);
      setPanelVisible(true);
      const accountId = chat.creator?.accountId;
      if (accountId === undefined || accountId === '') return;
      getAccountInfo(accountId)
        .then((info) => {
          if (mounted.current && request.current === asked) setAccountInfo(info);
        })
        .catch(() => undefined);
    },
    [mounted],
  );
  const onPanelClosed = useCallback(() => {
    request.current++;
    setPanelVisible(false);
    setAccountInfo(undefined);
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ChatModel>) => (
      <SupportChatListItem chat={item} onPress={onPress} onPressAvatar={onPressAvatar} />
    ),
    [onPress, onPressAvatar],
  );

  if (rows.length === 0) {
    return <ErrorScreen headerTitle={title} text={messengerTexts.supportListEmpty} iconName="sticky-note" />;
  }
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={(event) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          reportEdge({
            offset: contentOffset.y,
            visible: layoutMeasurement.height,
            content: contentSize.height,
          });
        }}
        onLayout={(event) => reportEdge({ visible: event.nativeEvent.layout.height })}
        onContentSizeChange={(_width, height) => reportEdge({ content: height })}
        ListFooterComponent={<ActivityIndicator size="small" color={colors.theme} style={styles.more} />}
        testID="support-chat-list"
      />
      <BottomPanel visible={panelVisible} height={Math.round(height * 0.7)} onClosed={onPanelClosed}>
        <AccountInfoPanel accountInfo={accountInfo} />
      </BottomPanel>
    </View>
  );
});

// One page request at a time: the end of the list is reported again while a page is on its way.
let pageInFlight = false;

/** Asks for the page after the chats held; a failed page is asked for again at the next end of the list. */
function loadMoreSupportChats(): boolean {
  if (pageInFlight) return false;
  pageInFlight = true;
  const { pageLength } = MessengerStore;
  MessengerService.loadSupportChatList(
    nextPage(MessengerStore.messenger.chatList.length, pageLength),
    pageLength,
    2,
  )
    .catch(() => undefined)
    .finally(() => {
      pageInFlight = false;
    });
  return true;
}

export const SupportChatList = observer(function SupportChatList() {
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(() => {
    setReloads((n) => n + 1);
    loadMoreSupportChats();
  }, []);

  if (!MessengerStore.isLoaded) return <LoadingScreen title={messengerTexts.supportListTitle} />;
  const chats = MessengerStore.messenger.chatList;
  if (chats.length === 0) {
    return <ErrorScreen key={reloads} text={messengerTexts.noActiveSupportChat} onPress={reload} />;
  }
  return (
    <SupportChatListView
      title={messengerTexts.supportListTitle}
      chatList={chats}
      loadMore={loadMoreSupportChats}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  more: { marginVertical: 12 },
});
