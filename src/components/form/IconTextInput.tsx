// The boxed field of the account and address forms: an icon box at the right beside the text field, and a banner
// across its top for a validation error (red tint) or information (green tint).
import {
  type Ref,
  useCallback,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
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

import { type Glyph, type GlyphOf, type IconSet, MenuIcon } from '@/components/MenuIcon';
import { colors, fonts, fontSizes } from '@/components/theme';

import { domId, fieldAria } from './fieldAria';

const bannerHeight = 25;

export type IconTextInputProps<S extends IconSet = IconSet> = Omit<TextInputProps, 'style' | 'editable'> & {
  iconClass: S;
  iconName: GlyphOf<S>;
  iconColor?: string;
  iconSize?: number;
  iconBackgroundColor?: string;
  height?: number;
  animationDuration?: number;
  validationErrorText?: string;
  infoText?: string;
  textInputHeight?: number;
  textInputMinHeight?: number;
  /** The field's height follows its text, from `textInputMinHeight` up (multi-line fields). */
  growsWithContent?: boolean;
  editable?: boolean;
  /** Told to screen readers; the form's check decides what is missing. */
  isRequired?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The text field itself, so forms can move the focus along their return-key chain. */
  ref?: Ref<TextInput>;
};

export function IconTextInput<S extends IconSet>({
  iconClass,
  iconName,
  iconColor = colors.white,
  iconSize = 25,
  iconBackgroundColor = colors.theme,
  height = 48,
  animationDuration = 200,
  validationErrorText = '',
  infoText = '',
  textInputHeight: givenHeight = 50,
  textInputMinHeight = 50,
  growsWithContent = false,
  editable = true,
  isRequired = false,
  style,
  inputStyle,
  onFocus,
  onBlur,
  onContentSizeChange,
  ref,
  ...inputProps
}: IconTextInputProps<S>) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);
  const bannerId = domId(useId(), 'banner');
  const [focused, setFocused] = useState(false);
  const focus = useRef(new Animated.Value(0)).current;
  const [contentHeight, setContentHeight] = useState(textInputMinHeight);
  const textInputHeight = growsWithContent ? contentHeight : givenHeight;

  // One handler for the field's whole life. The browser build measures a multi-line field again whenever this
  // handler changes; with a new one on every drawing, each resize measured the field once more within the same
  // update, 2 points smaller each time, until a long text overran React's update limit.
  const contentSizeListener = useRef(onContentSizeChange);
  useLayoutEffect(() => {
    contentSizeListener.current = onContentSizeChange;
  });
  const _onContentSizeChange = useCallback<NonNullable<TextInputProps['onContentSizeChange']>>(
    (e) => {
      if (growsWithContent) {
        setContentHeight(Math.max(textInputMinHeight, Math.ceil(e.nativeEvent.contentSize.height)));
      }
      contentSizeListener.current?.(e);
    },
    [growsWithContent, textInputMinHeight],
  );

  useEffect(() => {
    Animated.timing(focus, {
      toValue: focused ? 1 : 0,
      duration: animationDuration,
      useNativeDriver: false,
    }).start();
  }, [focus, focused, animationDuration]);

  const banner = validationErrorText !== '' ? validationErrorText : infoText;
  const isError = validationErrorText !== '';
  const hasBanner = banner !== '';
  const fieldHeight = (textInputHeight > textInputMinHeight ? textInputHeight : textInputMinHeight) - 2;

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
          {/* The field names this text as its description; an error is also announced as it appears. */}
          <Text
            style={styles.bannerText}
            nativeID={bannerId}
            accessibilityRole={isError ? 'alert' : undefined}
          >
            {banner}
          </Text>
        </View>
      )}
      {/* A mouse or finger on the icon focuses the field; the field itself is the one tab stop. */}
      <Pressable
        onPress={() => input.current?.focus()}
        tabIndex={-1}
        accessibilityElementsHidden
        importantForAccessibility="no"
        aria-hidden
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
        {...fieldAria({ required: isRequired, message: validationErrorText, messageId: bannerId })}
        editable={editable}
        onContentSizeChange={_onContentSizeChange}
        autoCorrect={false}
        autoComplete="off"
        underlineColorAndroid="transparent"
        onFocus={(e) => {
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
  bannerText: {
    fontFamily: fonts.regular,
    fontSize: fontSizes.note,
    textAlign: 'center',
    color: colors.text,
  },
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
    color: colors.text,
    fontSize: fontSizes.title,
    fontFamily: fonts.regular,
    textAlign: 'right',
    paddingHorizontal: 8,
  },
});
