// One message of the list: the day separator when a new day starts, then the bubble.
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { MaterialIcons } from '@/components/MenuIcon';
import { colors, fonts, fontSizes, textStyles } from '@/components/theme';
import type { ChatMessage } from '@/messenger/model';

import { Avatar } from './Avatar';
import { formatDay, getFormattedTime } from './dates.logic';
import { statusKinds, StatusMark } from './StatusMark';

/**
 * MessageList subtracts this size from the bubble's width together with 18, which is the row's two
 * side paddings of 6 and its gap of 6. Changing the row's spacing means changing that 18 too.
 */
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
  /**
   * Without this handler a failed message keeps its failure sign but its bubble is a plain view
   * that cannot be pressed.
   */
  onPressFailed?: (message: ChatMessage) => void;
};

/** Only web pictures are loaded; any other address in a message is left alone. */
export function pictureOf(message: Pick<ChatMessage, 'image'>): string | undefined {
  // createMsg stores an empty string when a message has no picture. That fails the pattern just as
  // a file: or data: address or one containing a space does, and the undefined result leaves the
  // picture out.
  const image = message.image;
  return typeof image === 'string' && /^https?:\/\/\S+$/i.test(image) ? image : undefined;
}

/**
 * The picture picked on this device for a message still on its way: a file of the device, or in the browser the
 * picture itself (a data or blob address). Never a server's address: only the sending steps set it.
 */
export function localPictureOf(message: Pick<ChatMessage, 'localImage'>): string | undefined {
  const address = message.localImage;
  return typeof address === 'string' && /^(file:|content:|blob:|data:image\/)\S+$/i.test(address)
    ? address
    : undefined;
}

/**
 * A picture message: the server's picture (tapped, it opens full screen) over the one picked here, which shows while
 * the message is on its way and while the server's loads; a picture sign beneath while neither is there.
 */
function Picture({ message, onPressImage }: Pick<MessageRowProps, 'message' | 'onPressImage'>) {
  const picture = pictureOf(message);
  const local = localPictureOf(message);
  const box = (
    <View style={styles.picture} testID="message-picture">
      <MaterialIcons name="image" size={40} color={colors.pictureSign} />
      {local && <Image source={{ uri: local }} style={styles.pictureLayer} resizeMode="cover" />}
      {picture && <Image source={{ uri: picture }} style={styles.pictureLayer} resizeMode="cover" />}
    </View>
  );
  if (!picture) return box;
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="نمایش تصویر"
      onPress={() => onPressImage?.(picture, message)}
      style={styles.pictureButton}
    >
      {box}
    </Pressable>
  );
}

/** A message with a picture of the server's, one picked here, or one sent from here whose picture is not at hand. */
function hasPicture(message: ChatMessage): boolean {
  return (
    !!pictureOf(message) ||
    !!localPictureOf(message) ||
    (message.fileId !== undefined && message.fileId !== null)
  );
}

/**
 * The row's id stays while the message's key changes with its marks (a status change draws the row anew): in the
 * browser the list finds the row it holds in place by it.
 */
function rowIdOf(message: ChatMessage): string {
  const id = message.messageId ?? message._id;
  return `message-${String(id)}`;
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
  const marks = isOwn ? statusKinds(message, failed) : [];

  const content = (
    <>
      {showName && name !== '' && (
        <Text style={[textStyles.bold, styles.name]} numberOfLines={1}>
          {name}
        </Text>
      )}
      {hasPicture(message) && <Picture message={message} onPressImage={onPressImage} />}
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
      <View
        style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]}
        testID="message-row"
        nativeID={rowIdOf(message)}
      >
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
    backgroundColor: colors.dayLine,
  },
  dayText: { fontSize: fontSizes.small, textAlign: 'center', color: colors.dayLineText },
  unread: { marginVertical: 6, paddingVertical: 3, backgroundColor: colors.dayLine },
  unreadText: { fontSize: fontSizes.small, textAlign: 'center', color: colors.themeText },
  row: { alignItems: 'flex-end', paddingHorizontal: 6, marginVertical: 3, gap: 6 },
  ownRow: { flexDirection: 'row' },
  otherRow: { flexDirection: 'row-reverse' },
  bubble: { minWidth: 64, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 4, borderRadius: 14 },
  // The tail: the corner towards the sender's avatar is left sharp.
  ownBubble: { backgroundColor: colors.ownBubble, borderBottomLeftRadius: 3 },
  otherBubble: { backgroundColor: colors.surfaceDim, borderBottomRightRadius: 3 },
  name: { fontSize: fontSizes.small, color: colors.themeText, marginBottom: 2 },
  pictureButton: { alignSelf: 'flex-end' },
  picture: {
    alignSelf: 'flex-end',
    width: 200,
    height: 200,
    borderRadius: 10,
    marginVertical: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pictureGround,
  },
  pictureLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  text: { fontSize: fontSizes.body, lineHeight: 24, writingDirection: 'rtl', flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, marginTop: 2 },
  time: { fontFamily: fonts.regular, fontSize: fontSizes.caption, color: colors.textDim },
});
