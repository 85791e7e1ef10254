// A material-style text field: the label rests in the field and floats above it once there is focus or text;
// the underline and label take the theme colour while focused and the error colour under an error.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, textStyles } from '@/components/theme';
import { wellFormed } from '@/core/text';

export const formColors = { error: '#d50000', base: '#8a8a8a', line: '#c4c4c4' } as const;
export const formSizes = { fontSize: 17, labelFontSize: 15, labelTop: 28, inputTop: 24 } as const;

export type FormTextFieldProps = {
  label: string;
  error?: string;
  isRequired?: boolean;
  multiline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  onChangeText?: (text: string) => void;
  /** The initial text. */
  value?: string;
  keyboardType?: TextInputProps['keyboardType'];
  onBlur?: () => void;
  /** Hears the text field itself, so a form can move the focus to its first invalid field. */
  inputRef?: (node: TextInput | null) => void;
};

/** The label's float: 0 resting in the field, 1 above it. */
export function useFloat(up: boolean) {
  const float = useRef(new Animated.Value(up ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(float, { toValue: up ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [float, up]);
  return float;
}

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
  const top = float.interpolate({ inputRange: [0, 1], outputRange: [formSizes.labelTop, 0] });
  const fontSize = float.interpolate({
    inputRange: [0, 1],
    outputRange: [formSizes.fontSize, formSizes.labelFontSize],
  });
  return (
    <Animated.Text
      numberOfLines={1}
      pointerEvents="none"
      style={[textStyles.text, styles.label, { top, fontSize, color }]}
    >
      {label}
      {isRequired && <Text style={styles.requiredMark}> *</Text>}
    </Animated.Text>
  );
}

export function FieldError({ error }: { error?: string }) {
  return (
    <Text style={[textStyles.text, styles.error]} accessibilityLiveRegion="polite">
      {error ?? ''}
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
  onBlur,
  inputRef,
}: FormTextFieldProps) {
  const input = useRef<TextInput | null>(null);
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      inputRef?.(node);
    },
    [inputRef],
  );
  const [text, setText] = useState(value);
  const [focused, setFocused] = useState(false);
  const float = useFloat(focused || text !== '');
  const hasError = !!error;

  // Hiding the keyboard ends the editing of the field that had it.
  useEffect(() => {
    if (!focused) return;
    const subscription = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => subscription.remove();
  }, [focused]);

  const tint = hasError ? formColors.error : focused ? colors.theme : formColors.base;
  const field = (
    <View style={styles.box}>
      <FloatingLabel label={label} isRequired={isRequired} float={float} color={tint} />
      <TextInput
        ref={setInput}
        accessibilityLabel={label}
        value={text}
        multiline={multiline}
        keyboardType={keyboardType}
        onChangeText={(typed) => {
          const next = wellFormed(typed);
          setText(next);
          onChangeText?.(next);
        }}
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
          { backgroundColor: hasError ? formColors.error : focused ? colors.theme : formColors.line },
        ]}
      />
    </View>
  );

  return (
    <View style={[styles.container, containerStyle]}>
      {multiline ? (
        field
      ) : (
        // A tap anywhere on a one-line field starts editing it.
        <Pressable accessible={false} onPress={() => input.current?.focus()}>
          {field}
        </Pressable>
      )}
      <FieldError error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, minWidth: 0 },
  box: { paddingTop: formSizes.inputTop },
  label: { position: 'absolute', right: 0, left: 0, fontFamily: fonts.regular },
  requiredMark: { color: formColors.error },
  input: {
    fontFamily: fonts.regular,
    fontSize: formSizes.fontSize,
    textAlign: 'right',
    writingDirection: 'rtl',
    color: colors.black,
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 36,
    // The underline shows the focus; the browser's own ring would box the field.
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
  line: { height: 1 },
  lineFocused: { height: 2 },
  error: { color: formColors.error, fontSize: 12, minHeight: 18, marginTop: 2 },
});
