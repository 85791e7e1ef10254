// The underlined field of the service forms: the label rests in the field and floats above it once there is focus
// or text; the underline and label take the theme colour while focused and the error colour under an error, and
// the message shows under the field.
import { type Ref, useCallback, useEffect, useId, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, fontSizes, sizes, textStyles } from '@/components/theme';
import { wellFormed } from '@/core/text';

import { domId, fieldAria } from './fieldAria';

export const fieldSizes = { labelTop: 28, inputTop: 24 } as const;
/** The drawn height of a one-line field's text row, padding included. */
const inputLine = 36;

export type FormTextFieldProps = {
  label: string;
  error?: string;
  isRequired?: boolean;
  multiline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => void;
  value?: string;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onBlur?: () => void;
  ref?: Ref<TextInput>;
};

/** The label's float: 0 resting in the field, 1 above it. */
export function useFloat(up: boolean) {
  const float = useRef(new Animated.Value(up ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(float, { toValue: up ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [float, up]);
  return float;
}

/** The visible label; screen readers take the field's name and required state from the field itself. */
export function FloatingLabel({
  label,
  isRequired,
  float,
  color,
}: {
  label: string;
  isRequired: boolean;
  float: Animated.Value;
  color: string;
}) {
  const top = float.interpolate({ inputRange: [0, 1], outputRange: [fieldSizes.labelTop, 0] });
  const size = float.interpolate({
    inputRange: [0, 1],
    outputRange: [fontSizes.large, fontSizes.body],
  });
  return (
    <Animated.Text
      numberOfLines={1}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[textStyles.text, styles.label, { top, fontSize: size, color }]}
    >
      {label}
      {isRequired && <Text style={styles.requiredMark}> *</Text>}
    </Animated.Text>
  );
}

/** The message under a field, with the id the field names as its description. */
export function FieldMessage({ id, message }: { id: string; message?: string }) {
  return (
    <Text
      nativeID={id}
      style={[textStyles.text, styles.error]}
      accessibilityRole={message ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
    >
      {message ?? ''}
    </Text>
  );
}

export function FormTextField({
  label,
  error,
  isRequired = false,
  multiline = false,
  containerStyle,
  onChangeText,
  value = '',
  keyboardType,
  returnKeyType,
  onSubmitEditing,
  onBlur,
  ref,
}: FormTextFieldProps) {
  const input = useRef<TextInput | null>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const messageId = domId(useId(), 'message');
  const [focused, setFocused] = useState(false);
  const float = useFloat(focused || value !== '');
  const hasError = !!error;

  // Hiding the keyboard ends the editing of the field that had it.
  useEffect(() => {
    if (!focused) return;
    const subscription = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => subscription.remove();
  }, [focused]);

  const _focus = useCallback(() => input.current?.focus(), []);
  const tint = hasError ? colors.error : focused ? colors.theme : colors.fieldLabel;
  const field = (
    <View style={styles.box}>
      <FloatingLabel label={label} isRequired={isRequired} float={float} color={tint} />
      <TextInput
        ref={input}
        accessibilityLabel={label}
        {...fieldAria({ required: isRequired, message: error, messageId })}
        value={value}
        multiline={multiline}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // A keyboard or a paste can hand over half a surrogate pair; the form never holds one.
        onChangeText={(typed) => onChangeText?.(wellFormed(typed))}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        style={[styles.input, multiline && styles.multiline]}
      />
      <View
        style={[
          styles.line,
          focused && styles.lineFocused,
          { backgroundColor: hasError ? colors.error : focused ? colors.theme : colors.fieldLine },
        ]}
      />
    </View>
  );

  return (
    <View style={[styles.container, containerStyle]}>
      {multiline ? (
        field
      ) : (
        // A tap anywhere on a one-line field starts editing it; the field itself is the one tab stop.
        <Pressable accessible={false} tabIndex={-1} onPress={_focus}>
          {field}
        </Pressable>
      )}
      <FieldMessage id={messageId} message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minWidth: 0 },
  box: { paddingTop: fieldSizes.inputTop },
  label: { position: 'absolute', right: 0, left: 0, fontFamily: fonts.regular },
  requiredMark: { color: colors.error },
  input: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.large,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.text,
    paddingHorizontal: 0,
    // A finger-sized field even in the narrow three-column rows, standing where a slimmer one would: it reaches up
    // into the room above the text that the floated label takes, and its text stays in place.
    minHeight: sizes.tapTarget,
    marginTop: inputLine - sizes.tapTarget,
    paddingTop: 6 + sizes.tapTarget - inputLine,
    paddingBottom: 6,
    // The underline shows the focus; the browser's own ring would box the field.
    outlineWidth: 0,
    outlineColor: colors.transparent,
  },
  multiline: { minHeight: 64, marginTop: 0, paddingTop: 6, textAlignVertical: 'top' },
  line: { height: 1 },
  lineFocused: { height: 2 },
  error: { color: colors.error, fontSize: fontSizes.small, minHeight: 18, marginTop: 2 },
});
