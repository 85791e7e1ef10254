/*
 * Draws a button with a coloured icon box beside its title. The caller owns `isInProgress`: while
 * it is true the container takes no touches, a spinner stands in for the icon and the press
 * handler does nothing. The only state kept here is the icon box's colour, which changes on press
 * in and back on press out.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { type GeneralGlyph, MenuIcon } from './MenuIcon';
import { colors, fontSizes, textStyles } from './theme';

export type SubmitButtonProps = {
  title: string;
  icon?: GeneralGlyph;
  /**
   * Unlike `disabled`, this leaves the Pressable itself enabled and marks it as busy.
   */
  isInProgress?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  btnWrapperStyle?: StyleProp<ViewStyle>;
};

/**
 * Stands in when no icon is given; the mirrored wrapper flips it left to right, as it does a given
 * icon.
 */
function EnterArrow() {
  return <MenuIcon set="material" name="keyboard-return" size={24} color={colors.white} />;
}

export function SubmitButton({
  title,
  icon,
  isInProgress = false,
  disabled = false,
  onPress,
  containerStyle,
  btnWrapperStyle,
}: SubmitButtonProps) {
  const [btnIconColor, setBtnIconColor] = useState<string>(colors.theme);

  return (
    <View style={[styles.container, containerStyle]} pointerEvents={isInProgress ? 'none' : 'auto'}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-disabled={disabled}
        aria-busy={isInProgress}
        disabled={disabled}
        onPressIn={() => setBtnIconColor(colors.black)}
        onPressOut={() => setBtnIconColor(colors.theme)}
        onPress={() => {
          // The container's pointerEvents holds back touches only; a press made by keyboard in a
          // browser still arrives here, and this check drops it.
          if (!isInProgress) onPress?.();
        }}
        style={[styles.wrapper, btnWrapperStyle]}
      >
        <View style={[styles.iconBox, { backgroundColor: btnIconColor }]}>
          {isInProgress ? (
            <ActivityIndicator size="large" color={colors.white} accessibilityLabel="در حال انجام" />
          ) : (
            <View style={styles.mirrored}>
              {icon ? <MenuIcon name={icon} size={24} color={colors.white} /> : <EnterArrow />}
            </View>
          )}
        </View>
        <Text style={[textStyles.bold, styles.title]}>{title}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginVertical: 8 },
  wrapper: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    height: 50,
    borderRadius: 15,
    backgroundColor: colors.white,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.theme,
  },
  iconBox: { width: 60, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.title, color: colors.theme },
});
