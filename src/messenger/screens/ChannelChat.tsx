// A price-list channel: its newest messages, fetched at every opening, and older pages as the reader scrolls up,
// in the chat kit's read-only form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchNewMessages } from '@/api/messenger';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { isRecord } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { userMsg } from '@/core/texts';
import { ChatKit } from '@/messenger/kit/ChatKit';
import type { OlderState } from '@/messenger/kit/MessageList';
import type { ChatMessage } from '@/messenger/model';

import {
  channelPageSize,
  channelReader,
  channelSubjectId,
  toChannelMessages,
  withOlderPage,
} from './channels.logic';
import { messengerTexts } from './texts';

export function ChannelChat({ route }: Pick<ScreenProps<'ChannelChat'>, 'route'>) {
  const mounted = useMounted();
  // The route is read once, when the screen is first drawn; later changes of its parameters do not
  // switch the channel. An empty title falls back to the general one as a missing one does.
  const [{ subjectId, headerTitle }] = useState(() => {
    const params = readParams('ChannelChat', route.params);
    return {
      subjectId: channelSubjectId(params.messageSubjectId),
      headerTitle: params.headerTitle || messengerTexts.messageListTitle,
    };
  });
  // Undefined means not fetched yet and draws the loading screen; an empty array means the channel
  // has no messages and draws the "none found" screen.
  const [messages, setMessages] = useState<ChatMessage[] | undefined>(undefined);
  const [errorInfo, setErrorInfo] = useState({ hasOccurred: false, text: '' });
  const [older, setOlder] = useState<OlderState>('more');
  // A ref and not state: it blocks a second request at once, while a state change would be seen
  // only after the next drawing.
  const olderRequest = useRef(false);

  const load = useCallback(() => {
    olderRequest.current = false;
    fetchNewMessages({ subjectId, from: 0, count: channelPageSize })
      .then((answer) => {
        if (!mounted.current) return;
        setMessages(toChannelMessages(answer));
        // A page shorter than asked for is the last one. The raw answer is counted, not the
        // converted messages.
        setOlder(answer.length < channelPageSize ? 'done' : 'more');
      })
      .catch((error: unknown) => {
        // The error's own user text is preferred; anything without one gets the general message.
        const text = isRecord(error) && typeof error.userErrorMsg === 'string' ? error.userErrorMsg : '';
        if (mounted.current) setErrorInfo({ hasOccurred: true, text: text || userMsg.unableToFetchData });
      });
  }, [subjectId, mounted]);

  useEffect(load, [load]);

  const loadOlder = useCallback(() => {
    if (!messages || olderRequest.current) return;
    olderRequest.current = true;
    // The number of messages held is the position of the next page: with 20 held, the request
    // starts at 20.
    const from = messages.length;
    setOlder('loading');
    fetchNewMessages({ subjectId, from, count: channelPageSize })
      .then((answer) => {
        if (!mounted.current) return;
        // Merges into the list as it is when the answer arrives, not as it was when the request
        // left.
        setMessages((held) => withOlderPage(held ?? [], toChannelMessages(answer, from)));
        setOlder(answer.length < channelPageSize ? 'done' : 'more');
      })
      .catch(() => mounted.current && setOlder('failed'))
      .finally(() => {
        // Released after a failure too; otherwise the retry would be refused by the check at the
        // top.
        olderRequest.current = false;
      });
  }, [messages, subjectId, mounted]);

  const reload = useCallback(() => {
    setErrorInfo({ hasOccurred: false, text: '' });
    // Clearing the list first brings the loading screen back while the new request runs.
    setMessages(undefined);
    load();
  }, [load]);
  const onPressImage = useCallback((uri: string) => {
    navigate('ImageViewer', { source: uri });
  }, []);

  // The error is checked first: after a failed first fetch the messages are still undefined, and
  // the loading screen would otherwise stay.
  if (errorInfo.hasOccurred) return <ErrorScreen text={errorInfo.text} />;
  if (!messages) return <LoadingScreen title={headerTitle} />;
  if (messages.length === 0) return <ErrorScreen text={messengerTexts.noPriceListFound} onPress={reload} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={headerTitle} />
      <ChatKit
        messages={messages}
        userId={channelReader._id}
        readOnly
        olderState={older}
        onLoadOlder={loadOlder}
        onPressImage={onPressImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
