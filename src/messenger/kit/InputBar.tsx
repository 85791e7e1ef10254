// The input bar: a growing text field, the send button, extra buttons and the upload indication.
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  useWindowDimensions,
  View,
} from 'react-native';

import { type GeneralGlyph, iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fonts, fontSizes, sizes, textStyles } from '@/components/theme';
import { wellFormed } from '@/core/text';

import {
  counterText,
  enterSendsFromWidth,
  isBlankMessage,
  isSendKey,
  showsCounter,
} from './messageText.logic';

/**
 * The title serves as the React key and as the spoken label, so it has to be unique within one
 * bar.
 */
export type InputAction = { title: string; icon: GeneralGlyph; onPress: () => void };

export type InputBarProps = {
  /** The text the field starts with; afterwards the field keeps its own text. */
  initialText: string;
  /** Every edit of the user, and the emptied field after a send. */
  onTextChanged?: (text: string) => void;
  onSend: (text: string) => void;
  actions?: readonly InputAction[];
  isUploading?: boolean;
  minHeight?: number;
  /** The longest text the server takes; the field stops there, with a counter as it comes near. */
  maxLength?: number;
};

// The field holds its text itself, so a keystroke redraws the bar and nothing else.
export const InputBar = memo(function InputBar({
  initialText,
  onTextChanged,
  onSend,
  actions = [],
  isUploading = false,
  minHeight = 45,
  maxLength,
}: InputBarProps) {
  const [text, setText] = useState(initialText);
  // A draft kept from before the limit was known may be longer; it cannot go until it is cut down.
  const canSend = !isBlankMessage(text) && (maxLength === undefined || text.length <= maxLength);

  const change = (typed: string) => {
    const next = wellFormed(typed);
    setText(next);
    onTextChanged?.(next);
  };
  const send = () => {
    if (!canSend) return;
    onSend(text);
    change('');
  };

  // In a wide browser window Enter sends and Shift+Enter adds a line; a phone's return key always adds one.
  const { width } = useWindowDimensions();
  const enterSends = Platform.OS === 'web' && width >= enterSendsFromWidth;
  const keyDown = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The browser build hands over the keyboard event itself, its modifier keys included.
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    if (!isSendKey(key, enterSends)) return;
    event.preventDefault();
    send();
  };

  return (
    <View style={styles.frame}>
      {maxLength !== undefined && showsCounter(text.length, maxLength) && (
        <Text
          style={[textStyles.text, styles.counter, text.length >= maxLength && styles.counterFull]}
          accessibilityLiveRegion="polite"
          testID="text-counter"
        >
          {counterText(text.length, maxLength)}
        </Text>
      )}
      <View style={[styles.bar, { minHeight }]}>
        {isUploading ? (
          <View style={styles.uploading} accessibilityLiveRegion="polite">
            <ActivityIndicator size="small" color={colors.theme} accessibilityLabel="در حال ارسال تصویر" />
            <Text style={[textStyles.text, styles.uploadingText]}>در حال ارسال تصویر</Text>
          </View>
        ) : (
          actions.map((action) => (
            <Pressable
              key={action.title}
              accessibilityRole="button"
              accessibilityLabel={action.title}
              onPress={action.onPress}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <MenuIcon name={action.icon} size={24} color={colors.theme} />
            </Pressable>
          ))
        )}
        <TextInput
          value={text}
          onChangeText={change}
          multiline
          maxLength={maxLength}
          onKeyPress={keyDown}
          enterKeyHint={enterSends ? 'send' : 'enter'}
          placeholder="پیام خود را بنویسید"
          placeholderTextColor={colors.chatPlaceholder}
          accessibilityLabel="متن پیام"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          aria-disabled={!canSend}
          disabled={!canSend}
          onPress={send}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <MenuIcon
            name="send"
            set={iconSet.material}
            size={26}
            color={canSend ? colors.theme : colors.inactive}
            style={styles.sendIcon}
          />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    backgroundColor: colors.white,
  },
  // The buttons are full tap targets edge to edge; the field and the upload line keep their old distances from
  // the bar's edges by margins of their own.
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    paddingHorizontal: 3,
    paddingVertical: 0.5,
  },
  // On the left, over the send button.
  counter: {
    textAlign: 'left',
    fontSize: fontSizes.small,
    color: colors.textDim,
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  counterFull: { color: colors.limitReached },
  action: { height: sizes.tapTarget, width: sizes.tapTarget, alignItems: 'center', justifyContent: 'center' },
  uploading: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 38,
    gap: 6,
    paddingHorizontal: 4,
    marginVertical: 3.5,
    marginRight: 3,
    marginLeft: 4,
  },
  uploadingText: { fontSize: fontSizes.small, color: colors.theme },
  input: {
    flex: 1,
    minHeight: 38,
    maxHeight: 120,
    marginVertical: 3.5,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 19,
    backgroundColor: colors.inputBar,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.black,
  },
  send: { height: sizes.tapTarget, width: sizes.tapTarget, alignItems: 'center', justifyContent: 'center' },
  // The arrow points the way the text runs.
  sendIcon: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.6 },
});
