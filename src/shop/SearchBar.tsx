// A self-contained search field with back, search and clear icons.
import { type ReactNode, type Ref, useImperativeHandle, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { iconSet, MenuIcon, type OutlineGlyph } from '@/components/MenuIcon';
import { colors, sizes } from '@/components/theme';
import { wellFormed } from '@/core/text';

/**
 * What a parent can do through the ref: replace the shown text and, if asked, focus the field. The
 * new text is not reported through onSearchChange, so the caller must start its own search if it
 * wants one.
 */
type SearchBarHandle = { setText(text: string, focus?: boolean): void };

export type SearchBarProps = {
  height: number;
  padding?: number;
  placeholder?: string;
  placeholderColor?: string;
  autoCorrect?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Spread over the bar's own input props, so a key given here wins: an onChangeText here would
   * replace _onChange, and typing would no longer reach the bar's state. A style in here has no
   * effect, because the bar sets style after the spread; use textStyle instead.
   */
  inputProps?: TextInputProps;
  inputStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  iconColor?: string;
  iconSize?: number;
  iconPadding?: number;
  iconBackName?: OutlineGlyph;
  iconSearchName?: OutlineGlyph;
  iconCloseName?: OutlineGlyph;
  /**
   * A node given here is drawn instead of the glyph, so the matching icon name, size and colour no
   * longer apply. The button around it keeps its size.
   */
  iconBackComponent?: ReactNode;
  iconSearchComponent?: ReactNode;
  iconCloseComponent?: ReactNode;
  alwaysShowBackButton?: boolean;
  onSearchChange?: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  onEndEditing?: TextInputProps['onEndEditing'];
  onBackPress?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onClose?: () => void;
  ref?: Ref<SearchBarHandle>;
};

/**
 * Default for the callbacks that are called or handed on without a check; the other callbacks stay
 * undefined and are called with ?.
 */
const nothing = () => undefined;

export function SearchBar({
  height,
  padding = 5,
  placeholder = 'Search...',
  placeholderColor = colors.placeholder,
  autoCorrect = false,
  returnKeyType = 'search',
  inputProps,
  inputStyle,
  textStyle,
  iconColor = colors.icon,
  iconSize = height * 0.5,
  iconPadding = height * 0.25,
  iconBackName = 'md-arrow-back',
  iconSearchName = 'md-search',
  iconCloseName = 'md-close',
  iconBackComponent,
  iconSearchComponent,
  iconCloseComponent,
  alwaysShowBackButton = false,
  onSearchChange = nothing,
  onSubmitEditing = nothing,
  onEndEditing = nothing,
  onBackPress,
  onFocus,
  onBlur,
  onClose,
  ref,
}: SearchBarProps) {
  const [text, setText] = useState('');
  // Decides whether the clear button is there and, without alwaysShowBackButton, whether the left
  // end holds the back button or the plain search icon.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  const _onFocus = () => {
    setFocused(true);
    onFocus?.();
  };
  const _onBlur = () => {
    setFocused(false);
    onBlur?.();
    Keyboard.dismiss();
  };
  // The field and the caller get the same cleaned value, so what is shown is what is searched for.
  const _onChange = (typed: string) => {
    // Half a surrogate pair (a keyboard or a paste can give one) would break the address the words go into.
    const value = wellFormed(typed);
    setText(value);
    onSearchChange(value);
  };
  // Setting the state does not fire onChangeText, so the empty search is reported by hand. The
  // field is not blurred here.
  const _onClear = () => {
    setText('');
    onSearchChange('');
    onClose?.();
  };
  const _onBack = () => {
    Keyboard.dismiss();
    onBackPress?.();
  };

  // Without a dependency list the handle is rebuilt after each render, so its _onFocus calls the
  // current onFocus prop.
  useImperativeHandle(ref, () => ({
    setText(value: string, focus = false) {
      // This is the state setter, not the method around it: a shorthand method does not bind its
      // own name inside its body.
      setText(value);
      if (focus) {
        input.current?.focus();
        _onFocus();
      }
    },
  }));

  // Size of the back and search glyphs. The clear glyph uses iconSize, which equals this only by
  // default.
  const half = height * 0.5;
  const showBack = focused || alwaysShowBackButton;
  // The back and clear buttons are full tap targets with their glyphs where they would be in slimmer buttons: the
  // back button reaches into the input's empty padding beside it, the clear button into the input's end.
  const backReach = Math.max(0, sizes.tapTarget - iconPadding - half);
  // At height 40 with the default sizes, padding is 10 and the glyph 20, so each reach is
  // sizes.tapTarget - 30. Once padding and glyph fill the target by themselves the reach is 0,
  // never negative.
  const clearReach = Math.max(0, sizes.tapTarget - iconPadding - iconSize);
  // The outer Pressable lets a tap beside the field close the keyboard; it is kept out of the
  // accessibility tree and the tab order because it is no control of its own.
  return (
    <Pressable style={{ padding }} onPress={() => Keyboard.dismiss()} accessible={false} tabIndex={-1}>
      <View style={[styles.bar, { height }, inputStyle]}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="بازگشت"
            onPress={_onBack}
            style={[
              styles.icon,
              styles.over,
              { paddingLeft: iconPadding, width: iconPadding + half + backReach },
              { marginRight: -Math.min(backReach, iconPadding) },
            ]}
          >
            {iconBackComponent ?? (
              <MenuIcon set={iconSet.outline} name={iconBackName} size={half} color={iconColor} />
            )}
          </Pressable>
        ) : (
          <View style={[styles.icon, { paddingLeft: iconPadding }]}>
            {iconSearchComponent ?? (
              <MenuIcon set={iconSet.outline} name={iconSearchName} size={half} color={iconColor} />
            )}
          </View>
        )}
        <TextInput
          ref={input}
          value={text}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          autoCorrect={autoCorrect === true}
          returnKeyType={returnKeyType}
          underlineColorAndroid="transparent"
          onChangeText={_onChange}
          onSubmitEditing={onSubmitEditing}
          onEndEditing={onEndEditing}
          onFocus={_onFocus}
          onBlur={_onBlur}
          accessibilityLabel={placeholder}
          {...inputProps}
          style={[styles.input, { fontSize: height * 0.4, paddingLeft: iconPadding }, textStyle]}
        />
        {focused && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="پاک کردن"
            onPress={_onClear}
            style={[
              styles.icon,
              styles.clear,
              { paddingRight: iconPadding, width: iconPadding + iconSize + clearReach },
            ]}
          >
            {iconCloseComponent ?? (
              <MenuIcon set={iconSet.outline} name={iconCloseName} size={iconSize} color={iconColor} />
            )}
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The zIndex in "over" keeps the back button above the input, which is drawn later and would
 * otherwise cover the overlapping part. "over" and "clear" must follow "icon" in a style list,
 * since they replace its centring to hold the glyph at the outer edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  icon: { justifyContent: 'center', alignItems: 'center', height: '100%' },
  over: { zIndex: 1, alignItems: 'flex-start' },
  clear: { alignItems: 'flex-end' },
  input: { flex: 1, height: '100%', textAlign: 'right', paddingVertical: 0 },
});
