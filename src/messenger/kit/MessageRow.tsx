// One message of the list: the day separator when a new day starts, then the bubble.
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { colors, fonts, textStyles } from '@/components/theme';
import type { ChatMessage } from '@/messenger/model';

import { Avatar } from './Avatar';
import { formatDay, getFormattedTime } from './dates.logic';
import { statusKinds, StatusMark } from './StatusMark';

export const avatarSize = 36;

export type MessageRowProps = {
  message: ChatMessage;
  /** Own messages sit on the left (the end side of a right-to-left screen), others on the right. */
  isOwn: boolean;
  showDay: boolean;
  /** The divider above the first unread message. */
  showUnread?: boolean;
  showName: boolean;
  showAvatar: boolean;
  failed: boolean;
  maxBubbleWidth: number;
  onPressImage?: (uri: string, message: ChatMessage) => void;
  onPressFailed?: (message: ChatMessage) => void;
};

/** Only web pictures are loaded; any other address in a message is left alone. */
export function pictureOf(message: Pick<ChatMessage, 'image'>): string | undefined {
  const image = message.image;
  return typeof image === 'string' && /^https?:\/\/\S+$/i.test(image) ? image : undefined;
}

// Long words and addresses must wrap inside the bubble in the browser as well.
const webWrap = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as unknown as TextStyle) : undefined;

function MessageRowView({
  message,
  isOwn,
  showDay,
  showUnread = false,
  showName,
  showAvatar,
  failed,
  maxBubbleWidth,
  onPressImage,
  onPressFailed,
}: MessageRowProps) {
  const name = typeof message.user?.name === 'string' ? message.user.name : '';
  const text = typeof message.text === 'string' ? message.text : '';
  const picture = pictureOf(message);
  const marks = isOwn ? statusKinds(message, failed) : [];

  const content = (
    <>
      {showName && name !== '' && (
        <Text style={[textStyles.bold, styles.name]} numberOfLines={1}>
          {name}
        </Text>
      )}
      {picture && (
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel="نمایش تصویر"
          onPress={() => onPressImage?.(picture, message)}
          style={styles.pictureButton}
        >
          <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
        </Pressable>
      )}
      {text !== '' && <Text style={[textStyles.text, styles.text, webWrap]}>{text}</Text>}
      <View style={styles.footer}>
        <Text style={styles.time}>{getFormattedTime(message.createdAt)}</Text>
        <StatusMark kinds={marks} />
      </View>
    </>
  );

  const bubbleStyle = [
    styles.bubble,
    isOwn ? styles.ownBubble : styles.otherBubble,
    { maxWidth: maxBubbleWidth },
  ];
  return (
    <View>
      {showDay && (
        <View style={styles.day}>
          <Text style={[textStyles.text, styles.dayText]}>{formatDay(message.createdAt)}</Text>
        </View>
      )}
      {showUnread && (
        <View style={styles.unread} testID="unread-divider">
          <Text style={[textStyles.bold, styles.unreadText]}>پیام‌های جدید</Text>
        </View>
      )}
      <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]} testID="message-row">
        {showAvatar && <Avatar name={name} size={avatarSize} />}
        {failed && onPressFailed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ارسال مجدد پیام"
            onPress={() => onPressFailed(message)}
            style={bubbleStyle}
          >
            {content}
          </Pressable>
        ) : (
          <View style={bubbleStyle}>{content}</View>
        )}
      </View>
    </View>
  );
}
MessageRowView.displayName = 'MessageRow';

/** Redrawn only when its own message, day or status changes. */
export const MessageRow = memo(MessageRowView);

const styles = StyleSheet.create({
  day: {
    alignSelf: 'center',
    marginVertical: 8,
    paddingHorizontal: 12,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#e6eef3',
  },
  dayText: { fontSize: 12, textAlign: 'center', color: '#44606e' },
  unread: { marginVertical: 6, paddingVertical: 3, backgroundColor: '#e6eef3' },
  unreadText: { fontSize: 12, textAlign: 'center', color: colors.theme },
  row: { alignItems: 'flex-end', paddingHorizontal: 6, marginVertical: 3, gap: 6 },
  ownRow: { flexDirection: 'row' },
  otherRow: { flexDirection: 'row-reverse' },
  bubble: { minWidth: 64, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 4, borderRadius: 14 },
  // The tail: the corner towards the sender's avatar is left sharp.
  ownBubble: { backgroundColor: '#d7ecf7', borderBottomLeftRadius: 3 },
  otherBubble: { backgroundColor: '#f0f0f0', borderBottomRightRadius: 3 },
  name: { fontSize: 12, color: colors.theme, marginBottom: 2 },
  pictureButton: { alignSelf: 'flex-end' },
  picture: { width: 200, height: 200, borderRadius: 10, marginVertical: 2 },
  text: { fontSize: 15, lineHeight: 24, writingDirection: 'rtl', flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 2 },
  time: { fontFamily: fonts.regular, fontSize: 11, color: '#7a7a7a' },
});
