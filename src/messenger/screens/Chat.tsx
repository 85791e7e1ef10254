// One chat of the messenger store: its messages, the input bar with pictures from the gallery and the camera,
// the unsent text kept per chat, and the report of what the user has seen.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { idOf, isRecord } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { findChat } from '@/messenger/chats';
import { ChatKit } from '@/messenger/kit/ChatKit';
import type { InputAction } from '@/messenger/kit/InputBar';
import type { ViewabilityReport } from '@/messenger/kit/MessageList';
import type { ChatMember, ChatMessage, ChatModel } from '@/messenger/model';
import { MessengerStore } from '@/messenger/store';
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
import { messengerTexts } from './texts';

type ChatRouteValues = { title: string; chatId: unknown; membership: ChatMember | undefined };

/** The route's parameters; a link can put any text there, and only the app can hand over a membership. */
function chatParams(params: unknown): ChatRouteValues {
  const { title, chatId, membership } = readParams('Chat', params);
  const member = isRecord(membership) && idOf(membership._id) !== undefined ? membership : undefined;
  return {
    title: title || messengerTexts.chatTitle,
    chatId,
    membership: member as ChatMember | undefined,
  };
}

type ChatBodyProps = {
  chat: ChatModel;
  membership: ChatMember | undefined;
  isLoading: boolean;
  isUploading: boolean;
  setUploading: (uploading: boolean) => void;
};

// Reads only the chat's messages and the failed sends: typing, which changes the chat list, does not redraw it.
const ChatBody = observer(function ChatBody({
  chat,
  membership,
  isLoading,
  isUploading,
  setUploading,
}: ChatBodyProps) {
  const messages = chat.messages.slice();
  const failed = new Set(failedSends);
  const marker = useRef<ViewedMarker | undefined>(undefined);
  const [initialText] = useState(() => unsentTextOf(chat));

  useEffect(() => {
    marker.current = initialMarker(chat);
  }, [chat]);

  const onViewableItemsChanged = useCallback(
    ({ changed }: ViewabilityReport) => {
      const next = markViewed(chat, membership, changed, marker.current);
      if (next) marker.current = next;
    },
    [chat, membership],
  );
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
    navigate({ _path: { route: 'ImageViewer' }, _param: { source: uri } });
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
      isLoading={isLoading && messages.length === 0}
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
    />
  );
});

export const Chat = observer(function Chat({ route }: Pick<ScreenProps<'Chat'>, 'route'>) {
  const params = chatParams(route.params);
  const chat = findChat(params.chatId);
  const membership = params.membership ?? chat?.membershipOwner;
  const mounted = useMounted();
  const [errorInfo, setErrorInfo] = useState({ hasOccurred: false, text: '' });
  const [isUploading, setUploadingState] = useState(false);
  // The chat whose first fetch has settled; until then its list place shows the spinner.
  const [fetchedFor, setFetchedFor] = useState<unknown>(undefined);

  const setUploading = useCallback(
    (uploading: boolean) => {
      if (mounted.current) setUploadingState(uploading);
    },
    [mounted],
  );

  // Fetched once per chat; a chat whose fetch answered nothing is fetched again at the next opening.
  const needsFetch = chat !== undefined && !chat.isLoaded;
  useEffect(() => {
    if (!chat || !needsFetch) return;
    fetchChatMessages(chat)
      .catch((error: unknown) => {
        const text = isRecord(error) && typeof error.userErrorMsg === 'string' ? error.userErrorMsg : '';
        if (mounted.current) setErrorInfo({ hasOccurred: true, text: text || userMsg.unableToFetchData });
      })
      .finally(() => {
        if (mounted.current) setFetchedFor(chat.id);
      });
  }, [chat, needsFetch, mounted]);

  if (errorInfo.hasOccurred) return <ErrorScreen text={errorInfo.text} />;
  if (!chat) {
    return MessengerStore.isLoaded ? (
      <ErrorScreen text={userMsg.unableToFetchData} />
    ) : (
      <LoadingScreen title={params.title} />
    );
  }
  return (
    <View style={styles.screen}>
      <ScreenHeader title={params.title} />
      <ChatBody
        chat={chat}
        membership={membership}
        isLoading={needsFetch && fetchedFor !== chat.id}
        isUploading={isUploading}
        setUploading={setUploading}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
