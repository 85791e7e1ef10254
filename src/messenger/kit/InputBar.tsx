// The input bar: a growing text field, the send button, extra buttons and the upload indication.
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type GeneralGlyph, iconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fonts, textStyles } from '@/components/theme';
import { wellFormed } from '@/core/text';

import { counterText, isBlankMessage, showsCounter } from './messageText.logic';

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
              hitSlop={4}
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
          placeholder="پیام خود را بنویسید"
          placeholderTextColor="#9a9a9a"
          accessibilityLabel="متن پیام"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={send}
          hitSlop={4}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <MenuIcon
            name="send"
            set={iconSet.material}
            size={26}
            color={canSend ? colors.theme : '#b5c7d1'}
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
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'flex-end',
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 4,
  },
  // On the left, over the send button.
  counter: { textAlign: 'left', fontSize: 12, color: '#666', paddingHorizontal: 12, paddingTop: 4 },
  counterFull: { color: '#c62828' },
  action: { maxHeight: 60, height: 38, width: 38, alignItems: 'center', justifyContent: 'center' },
  uploading: { flexDirection: 'row-reverse', alignItems: 'center', height: 38, gap: 6, paddingHorizontal: 4 },
  uploadingText: { fontSize: 12, color: colors.theme },
  input: {
    flex: 1,
    minHeight: 38,
    maxHeight: 120,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 19,
    backgroundColor: '#f2f4f5',
    fontFamily: fonts.regular,
    fontSize: 15,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.black,
  },
  send: { height: 38, width: 38, alignItems: 'center', justifyContent: 'center' },
  // The arrow points the way the text runs.
  sendIcon: { transform: [{ scaleX: -1 }] },
  pressed: { opacity: 0.6 },
});
