// The support staff's list of co-workers' chats, in the store's order, paging further chats in at its end.
import { useMutation } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getAccountInfo } from '@/api/account';
import { failureText } from '@/api/client';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { logFailure } from '@/core/log';
import type { ChatModel } from '@/messenger/model';
import { navigateToChat } from '@/messenger/navigation';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';
import { platform } from '@/platform/ports';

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
  refreshControl?: ReactElement<RefreshControlProps>;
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
  refreshControl,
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
        // The panel stays empty; the toast says why.
        .catch((error: unknown) => {
          logFailure("reading a chat creator's account", error);
          if (mounted.current && request.current === asked) platform.toasts.show(failureText(error), 'short');
        });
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
        refreshControl={refreshControl}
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
        ListFooterComponent={
          <ActivityIndicator
            size="small"
            color={colors.theme}
            style={styles.more}
            accessibilityLabel="در حال بارگذاری"
          />
        }
        testID="support-chat-list"
      />
      <BottomPanel
        visible={panelVisible}
        height={Math.round(height * 0.7)}
        label={messengerTexts.accountInfo}
        onClosed={onPanelClosed}
      >
        <AccountInfoPanel accountInfo={accountInfo} />
      </BottomPanel>
    </View>
  );
});

/**
 * The support list's paging. The chats live in the messenger store, which the socket keeps live (new chats,
 * new messages, the order); a query's own copy of the pages would go stale with every update. So a page is a
 * mutation that writes into the store: its pending state is the one-request-at-a-time guard, and the page asked
 * for follows from how many chats the store holds. A failed page is said in a toast and asked for again at the
 * next end of the list.
 */
function useSupportChatPages() {
  const { mutateAsync } = useMutation({
    mutationFn: (page: number) => MessengerService.loadSupportChatList(page, MessengerStore.pageLength, 2),
  });
  const inFlight = useRef(false);
  const ask = useCallback(
    (page: number): Promise<void> => {
      inFlight.current = true;
      return mutateAsync(page)
        .catch((error: unknown) => {
          logFailure('a page of the support list', error);
          platform.toasts.show(failureText(error), 'short');
        })
        .finally(() => {
          inFlight.current = false;
        });
    },
    [mutateAsync],
  );
  /** Asks for the page after the chats held; false when one is still on its way. */
  const loadMore = useCallback((): boolean => {
    if (inFlight.current) return false;
    void ask(nextPage(MessengerStore.messenger.chatList.length, MessengerStore.pageLength));
    return true;
  }, [ask]);
  /** The pull: the first page again (chats the socket has not brought), then the store's order. */
  const refresh = useCallback(async () => {
    if (inFlight.current) return;
    await ask(1);
    MessengerStore.sortChatList();
  }, [ask]);
  return { loadMore, refresh };
}

export const SupportChatList = observer(function SupportChatList() {
  const [reloads, setReloads] = useState(0);
  const { loadMore, refresh } = useSupportChatPages();
  const refreshControl = usePullRefresh(refresh);
  const reload = useCallback(() => {
    setReloads((n) => n + 1);
    loadMore();
  }, [loadMore]);

  if (!MessengerStore.isLoaded) return <LoadingScreen title={messengerTexts.supportListTitle} />;
  const chats = MessengerStore.messenger.chatList;
  if (chats.length === 0) {
    return <ErrorScreen key={reloads} text={messengerTexts.noActiveSupportChat} onPress={reload} />;
  }
  return (
    <SupportChatListView
      title={messengerTexts.supportListTitle}
      chatList={chats}
      loadMore={loadMore}
      refreshControl={refreshControl}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  more: { marginVertical: 12 },
});
