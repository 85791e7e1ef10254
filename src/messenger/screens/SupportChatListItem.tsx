// One support chat: the creator's avatar and name, the newest message, its time and mark, the unread count.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes, textStyles } from '@/components/theme';
import { Avatar } from '@/messenger/kit/Avatar';
import { getFormattedTime } from '@/messenger/kit/dates.logic';
import { type ChatModel, getChatLastActiveTime } from '@/messenger/model';

import { newestMessage, previewText, statusText, unreadBadge } from './supportChatList.logic';
import { messengerTexts } from './texts';

/**
 * The list computes positions from this instead of measuring: row 10 starts at 70 × 10 = 700. A
 * row drawn at another height would put scrolling and the choice of drawn rows out of step, so the
 * style below uses the same constant.
 */
export const rowHeight = 70;

/**
 * Both handlers are given the chat, so the list can pass the same two functions to every row.
 */
export type SupportChatListItemProps = {
  chat: ChatModel;
  onPress: (chat: ChatModel) => void;
  onPressAvatar: (chat: ChatModel) => void;
};

// An observer reads the chat's own fields: a new message redraws this row and no other.
function SupportChatListItemView({ chat, onPress, onPressAvatar }: SupportChatListItemProps) {
  // Empty when there is no creator or the name is not text. The visible line then stays blank,
  // while the avatar and the labels use the unknown name.
  const name = typeof chat.creator?.name === 'string' ? chat.creator.name : '';
  const newest = newestMessage(chat);
  // Undefined means no badge, as for a count of 0; a large count is capped, 1200 becoming +999.
  const badge = unreadBadge(chat.unreadMessageCount);
  // The avatar is a button of its own beside the row's button, never inside it.
  return (
    <View style={styles.row}>
      <Avatar
        name={name || messengerTexts.unknownName}
        size={54}
        onPress={() => onPressAvatar(chat)}
        accessibilityLabel={`${messengerTexts.accountInfo} ${name || messengerTexts.unknownName}`}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || messengerTexts.unknownName}
        onPress={() => onPress(chat)}
        style={({ pressed }) => [styles.rowButton, pressed && styles.pressed]}
        testID="support-chat-row"
      >
        <View style={styles.middle}>
          <Text style={[textStyles.bold, styles.name]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[textStyles.text, styles.preview]} numberOfLines={1}>
            {previewText(newest)}
          </Text>
        </View>
        <View style={styles.side}>
          <Text style={styles.time} numberOfLines={1}>
            {getFormattedTime(getChatLastActiveTime(chat)) + statusText(newest)}
          </Text>
          {badge !== undefined && (
            <View style={styles.badge} accessibilityLabel={`${badge} پیام خوانده نشده`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
}
// Set before wrapping, because `observer` takes the display name over from the component it is
// given.
SupportChatListItemView.displayName = 'SupportChatListItem';

/**
 * `observer` also memoizes: when the list redraws with the same chat and handlers, this row is
 * skipped.
 */
export const SupportChatListItem = observer(SupportChatListItemView);

/**
 * `row-reverse` puts the avatar, first in the markup, at the right in a left-to-right layout. The
 * row's button stretches to the full height, so taps above and below the text count too. The
 * badge's radius is half its height: a short count gives a circle of 22, and +999 widens it into a
 * pill.
 */
const styles = StyleSheet.create({
  row: {
    height: rowHeight,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 10,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowButton: { flex: 1, alignSelf: 'stretch', flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  pressed: { backgroundColor: colors.pressedTint },
  middle: { flex: 1, justifyContent: 'center', gap: 2 },
  name: { fontSize: fontSizes.body },
  preview: { fontSize: fontSizes.note, color: colors.textDim },
  side: { alignItems: 'flex-start', justifyContent: 'space-between', height: 46 },
  time: { fontFamily: fonts.regular, fontSize: fontSizes.small, color: colors.textDim },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.white },
});
