// A price-list channel: its messages, fetched at every opening, in the chat kit's read-only form.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchNewMessages } from '@/api/endpoints';
import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { useMounted } from '@/components/useMounted';
import { navigate } from '@/core/navigation';
import type { ScreenProps } from '@/core/routes';
import { isRecord } from '@/core/utils';
import { ChatKit } from '@/messenger/kit/ChatKit';
import type { ChatMessage } from '@/messenger/model';

import { channelReader, channelSubjectId, toChannelMessages } from './channels.logic';
import { messengerTexts } from './texts';

export function ChannelChat({ route }: Pick<ScreenProps<'ChannelChat'>, 'route'>) {
  const mounted = useMounted();
  const [subjectId] = useState(() => channelSubjectId(route.params));
  const [headerTitle] = useState(() => {
    const value = isRecord(route.params) ? route.params.headerTitle : undefined;
    return typeof value === 'string' && value !== '' ? value : messengerTexts.messageListTitle;
  });
  const [messages, setMessages] = useState<ChatMessage[] | undefined>(undefined);
  const [errorInfo, setErrorInfo] = useState({ hasOccurred: false, text: '' });

  const load = useCallback(() => {
    fetchNewMessages({ subjectId })
      .then((answer) => {
        if (mounted.current) setMessages(toChannelMessages(answer));
      })
      .catch((error: unknown) => {
        const text = isRecord(error) && typeof error.userErrorMsg === 'string' ? error.userErrorMsg : '';
        if (mounted.current) setErrorInfo({ hasOccurred: true, text: text || userMsg.unableToFetchData });
      });
  }, [subjectId, mounted]);

  useEffect(load, [load]);

  const reload = useCallback(() => {
    setErrorInfo({ hasOccurred: false, text: '' });
    setMessages(undefined);
    load();
  }, [load]);
  const onPressImage = useCallback((uri: string) => {
    navigate({ _path: { route: 'ImageViewer' }, _param: { source: uri } });
  }, []);

  if (errorInfo.hasOccurred) return <ErrorScreen text={errorInfo.text} />;
  if (!messages) return <LoadingScreen title={headerTitle} />;
  if (messages.length === 0) return <ErrorScreen text={userMsg.noPriceListFound} onPress={reload} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={headerTitle} />
      <ChatKit messages={messages} userId={channelReader._id} readOnly onPressImage={onPressImage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
