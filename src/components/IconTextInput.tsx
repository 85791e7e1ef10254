/*
 * Draws a text field with an icon box beside it and, when there is a message, a banner above it.
 * Focus and blur events of the field set one state flag; an effect turns that flag into an
 * animated value, which narrows the box and shrinks the icon together. The field's text is not
 * held here: value and change handler pass straight through to the native input.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { type Glyph, type GlyphOf, type IconSet, MenuIcon } from './MenuIcon';
import { colors, fonts } from './theme';

/**
 * Used both for the banner's upward offset and for the margin that makes room for it, so the two
 * stay equal.
 */
const bannerHeight = 25;

/**
 * The caller's `style` goes to the outer container and `inputStyle` to the field, which is why the
 * native `style` is left out.
 */
export type IconTextInputProps<S extends IconSet = IconSet> = Omit<TextInputProps, 'style' | 'editable'> & {
  iconClass: S;
  iconName: GlyphOf<S>;
  iconColor?: string;
  iconSize?: number;
  iconBackgroundColor?: string;
  /**
   * Height of the icon box alone; the field's own height comes from the two textInput heights
   * below.
   */
  height?: number;
  animationDuration?: number;
  validationErrorText?: string;
  infoText?: string;
  textInputHeight?: number;
  textInputMinHeight?: number;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The text field itself, so forms can move the focus along their return-key chain. */
  ref?: Ref<TextInput>;
};

export function IconTextInput<S extends IconSet>({
  iconClass,
  iconName,
  iconColor = 'white',
  iconSize = 25,
  iconBackgroundColor = colors.theme,
  height = 48,
  animationDuration = 200,
  validationErrorText = '',
  infoText = '',
  textInputHeight = 50,
  textInputMinHeight = 50,
  editable = true,
  style,
  inputStyle,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: IconTextInputProps<S>) {
  const input = useRef<TextInput>(null);
  // The field's ref is kept locally because pressing the icon box focuses it too; React fills this
  // handle after the field is attached, so the cast holds on mount.
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const [focused, setFocused] = useState(false);
  const focus = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The native driver cannot animate width, and this value drives width (60 to 40) as well as
    // scale (1 to 0.6), so it runs in JavaScript.
    Animated.timing(focus, {
      toValue: focused ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: false,
    }).start();
  }, [focus, focused, animationDuration]);

  // An error replaces the info text, which comes back once the error is empty.
  const banner = validationErrorText !== '' ? validationErrorText : infoText;
  const isError = validationErrorText !== '';
  const hasBanner = banner !== '';
  // The larger height wins, less 2: 40 with a minimum of 50 gives 48.
  const fieldHeight = (textInputHeight > textInputMinHeight ? textInputHeight : textInputMinHeight) - 2;

  // The banner is positioned absolutely and takes no room itself, so the top margin appears with
  // it; a `marginTop` in the caller's `style` overrides that margin.
  return (
    <View
      style={[
        styles.container,
        {
          marginTop: hasBanner ? bannerHeight : 0,
          maxHeight: textInputHeight + (hasBanner ? bannerHeight : 0),
          minHeight: textInputMinHeight,
        },
        style,
      ]}
    >
      {hasBanner && (
        <View style={[styles.banner, { backgroundColor: isError ? colors.errorTint : colors.infoTint }]}>
          <Text style={styles.bannerText} accessibilityRole={isError ? 'alert' : 'text'}>
            {banner}
          </Text>
        </View>
      )}
      <Pressable
        onPress={() => input.current?.focus()}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        <Animated.View
          style={[
            styles.iconBox,
            {
              backgroundColor: iconBackgroundColor,
              height,
              width: focus.interpolate({ inputRange: [0, 1], outputRange: [60, 40] }),
            },
          ]}
        >
          <Animated.View
            style={{
              transform: [{ scale: focus.interpolate({ inputRange: [0, 1], outputRange: [1, 0.6] }) }],
            }}
          >
            <MenuIcon {...({ set: iconClass, name: iconName } as Glyph)} size={iconSize} color={iconColor} />
          </Animated.View>
        </Animated.View>
      </Pressable>
      <TextInput
        ref={input}
        {...inputProps}
        editable={editable}
        autoCorrect={false}
        autoComplete="off"
        underlineColorAndroid="transparent"
        onFocus={(e) => {
          // Both focus handlers are taken out of `inputProps`, so the caller's must be called by
          // hand after the state is set.
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, { height: fieldHeight }, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row-reverse', alignItems: 'center' },
  banner: {
    position: 'absolute',
    top: -bannerHeight,
    left: 0,
    right: 0,
    height: bannerHeight,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    justifyContent: 'center',
    zIndex: 1,
    elevation: 1,
  },
  bannerText: { fontFamily: fonts.regular, fontSize: 13, textAlign: 'center', color: colors.black },
  // The icon box sits at the right; its corners away from the field are the right-hand ones.
  iconBox: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
  },
  input: {
    flex: 1,
    backgroundColor: colors.white,
    color: colors.black,
    fontSize: 18,
    fontFamily: fonts.regular,
    textAlign: 'right',
    paddingHorizontal: 8,
  },
});
