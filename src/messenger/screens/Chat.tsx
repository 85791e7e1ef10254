// One chat of the messenger store: its messages, the input bar with pictures from the gallery and the camera,
// the unsent text kept per chat, and the report of what the user has seen.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { settings } from '@/config/settings';
import { navigate } from '@/core/navigation';
import { type Id, isRecord, sameId } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { userMsg } from '@/core/texts';
import { chatTitle, findChat } from '@/messenger/chats';
import { ChatKit } from '@/messenger/kit/ChatKit';
import type { InputAction } from '@/messenger/kit/InputBar';
import type { ViewabilityReport } from '@/messenger/kit/MessageList';
import type { ChatMember, ChatMessage, ChatModel, MessageId } from '@/messenger/model';
import { enterChat } from '@/messenger/navigation';
import { platform } from '@/platform/ports';

import {
  composeMessage,
  failedSends,
  fetchChatMessages,
  initialMarker,
  keepUnsentText,
  markViewed,
  resendChatMessage,
  sendChatMessage,
  sendPicture,
  unsentTextOf,
  type ViewedMarker,
} from './chat.logic';
import { fetchOlderMessages, firstUnreadIndex, loadFirstUnread } from './history.logic';
import { messengerTexts } from './texts';

type ChatRouteValues = { title: string; chatId: Id | undefined };

/** The route's parameters: the chat's id and the title to show until the chat itself is known. */
function chatParams(params: unknown): ChatRouteValues {
  const { title, chatId } = readParams('Chat', params);
  return { title: title || messengerTexts.chatTitle, chatId };
}

type ChatBodyProps = {
  chat: ChatModel;
  membership: ChatMember | undefined;
  isUploading: boolean;
  setUploading: (uploading: boolean) => void;
  onFailed: (text: string) => void;
};

/** Where the chat opens: above its first unread message, or at the newest one (`firstUnreadId` unset). */
type Opening = { ready: boolean; firstUnreadId?: MessageId };

/** A chat whose messages are held opens at once; otherwise they (and the first unread one) are fetched first. */
function openingOf(chat: ChatModel, unread: number): Opening {
  if (!chat.isLoaded) return { ready: false };
  if (unread <= 0) return { ready: true };
  const index = firstUnreadIndex(chat.messages, unread);
  return index >= 0 ? { ready: true, firstUnreadId: chat.messages[index]?.messageId } : { ready: false };
}

function failureText(error: unknown): string {
  const text = isRecord(error) && typeof error.userErrorMsg === 'string' ? error.userErrorMsg : '';
  return text || userMsg.unableToFetchData;
}

// Reads only the chat's messages and the failed sends: typing, which changes the chat list, does not redraw it.
const ChatBody = observer(function ChatBody({
  chat,
  membership,
  isUploading,
  setUploading,
  onFailed,
}: ChatBodyProps) {
  const messages = chat.messages.slice();
  const failed = new Set(failedSends);
  const mounted = useMounted();
  const marker = useRef<ViewedMarker | undefined>(undefined);
  const [initialText] = useState(() => unsentTextOf(chat));
  // What was unread when the chat opened: the divider stays there while the chat is open.
  const [unread] = useState(() => Number(chat.unreadMessageCount) || 0);
  const [opening, setOpening] = useState(() => openingOf(chat, unread));
  const [older, setOlder] = useState<'idle' | 'loading' | 'failed'>('idle');

  useEffect(() => {
    if (opening.ready) return;
    (async () => {
      // Fetched once per chat; a chat whose fetch answered nothing is fetched again at the next opening.
      if (!chat.isLoaded) await fetchChatMessages(chat);
      const first = await loadFirstUnread(chat, unread);
      if (mounted.current) setOpening({ ready: true, firstUnreadId: first?.messageId });
    })().catch((error: unknown) => {
      if (mounted.current) onFailed(failureText(error));
    });
  }, [chat, opening.ready, unread, mounted, onFailed]);

  const opened = useRef(false);
  useEffect(() => {
    if (!opening.ready || opened.current) return;
    opened.current = true;
    marker.current = initialMarker(chat);
    // The chat opens at its newest message, or at the first unread one when that is the newest: it is on
    // screen from the first frame, so it counts as seen at once rather than once the list has measured its rows
    // (a quick look and back would otherwise leave it unread).
    const newest = chat.messages[0];
    if (newest && (opening.firstUnreadId === undefined || sameId(newest.messageId, opening.firstUnreadId))) {
      const next = markViewed(chat, membership, [{ index: 0, item: newest }], marker.current);
      if (next) marker.current = next;
    }
  }, [opening, chat, membership]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: ViewabilityReport) => {
      // What is on screen now: its newest message may move the marker (what left the screen was on it before).
      const next = markViewed(chat, membership, viewableItems, marker.current);
      if (next) marker.current = next;
    },
    [chat, membership],
  );
  const onLoadOlder = useCallback(() => {
    if (chat.historyComplete) return;
    setOlder('loading');
    fetchOlderMessages(chat).then(
      () => mounted.current && setOlder('idle'),
      () => mounted.current && setOlder('failed'),
    );
  }, [chat, mounted]);
  const onTextChanged = useCallback((text: string) => keepUnsentText(chat, text), [chat]);
  const onSend = useCallback(
    (text: string) => {
      if (!membership) {
        platform.toasts.show(userMsg.unableToSendMessage, 'short');
        return;
      }
      void sendChatMessage(chat, membership, composeMessage(membership, { text }));
    },
    [chat, membership],
  );
  const onPressFailed = useCallback(
    (message: ChatMessage) => {
      if (!membership) return;
      platform.dialogs.alert(
        'پیام ارسال نشد',
        'آیا پیام دوباره ارسال شود؟',
        [
          { text: 'ارسال مجدد', onPress: () => void resendChatMessage(chat, membership, message) },
          { text: 'انصراف', style: 'cancel' },
        ],
        { cancelable: true },
      );
    },
    [chat, membership],
  );
  const onPressImage = useCallback((uri: string) => {
    navigate('ImageViewer', { source: uri });
  }, []);
  const actions = useMemo<InputAction[]>(() => {
    const pick = (source: 'library' | 'camera') => () => {
      if (membership) void sendPicture(chat, membership, source, setUploading);
    };
    return [
      { title: messengerTexts.gallery, icon: 'image', onPress: pick('library') },
      { title: messengerTexts.camera, icon: 'camera-retro', onPress: pick('camera') },
    ];
  }, [chat, membership, setUploading]);

  return (
    <ChatKit
      messages={messages}
      userId={membership?._id}
      isLoading={!opening.ready}
      firstUnreadId={opening.firstUnreadId}
      olderState={chat.historyComplete ? 'done' : older === 'idle' ? 'more' : older}
      onLoadOlder={onLoadOlder}
      newCount={Number(chat.unreadMessageCount) || 0}
      failedIds={failed}
      onPressFailed={onPressFailed}
      onPressImage={onPressImage}
      onViewableItemsChanged={onViewableItemsChanged}
      text={initialText}
      onInputTextChanged={onTextChanged}
      onSend={onSend}
      actions={actions}
      isUploading={isUploading}
      minInputToolbarHeight={45}
      maxInputLength={settings.messageMaxLength}
    />
  );
});

export const Chat = observer(function Chat({ route }: Pick<ScreenProps<'Chat'>, 'route'>) {
  const [params] = useState(() => chatParams(route.params));
  const chat = params.chatId === undefined ? undefined : findChat(params.chatId);
  const membership = chat?.membershipOwner;
  // The chat's own title once it is known: a link's or an address's title does not outlive it.
  const title = (chat && chatTitle(chat)) || params.title;
  const mounted = useMounted();
  const [errorInfo, setErrorInfo] = useState({ hasOccurred: false, text: '' });
  const [isUploading, setUploadingState] = useState(false);

  const setUploading = useCallback(
    (uploading: boolean) => {
      if (mounted.current) setUploadingState(uploading);
    },
    [mounted],
  );

  // The way in, whoever opened the chat: a chat the store lacks is fetched by its id, one the user is not a
  // member of yet is joined. The body then fetches its messages.
  const entered = membership !== undefined;
  useEffect(() => {
    if (entered || params.chatId === undefined) return;
    enterChat(params.chatId).catch((error: unknown) => {
      if (mounted.current)
        setErrorInfo({ hasOccurred: true, text: userTextOf(error) ?? userMsg.unableToFetchData });
    });
  }, [entered, params.chatId, mounted]);
  const onFailed = useCallback((text: string) => setErrorInfo({ hasOccurred: true, text }), []);

  if (params.chatId === undefined) return <ErrorScreen text={messengerTexts.noChatNamed} />;
  if (errorInfo.hasOccurred) return <ErrorScreen text={errorInfo.text} />;
  if (!chat || !entered) return <LoadingScreen title={title} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ChatBody
        key={String(chat.id)}
        chat={chat}
        membership={membership}
        isUploading={isUploading}
        setUploading={setUploading}
        onFailed={onFailed}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
