// The button fixed to the bottom edge of the cart, address-list and checkout screens.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, textStyles } from '@/components/theme';

/**
 * The title is both the visible text and the accessibility label.
 */
export type BottomButtonProps = { title: string; onPress: () => void; isInProgress?: boolean };

export function BottomButton({ title, onPress, isInProgress = false }: BottomButtonProps) {
  // The spinner sits in a plain View without onPress, so nothing can be pressed while work is
  // running. It shares the button's style, so the bar keeps its place and size.
  if (isInProgress) {
    return (
      <View style={styles.button}>
        <ActivityIndicator color={colors.white} accessibilityLabel="در حال انجام" />
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MenuIcon name="angle-left" size={26} />
      <Text style={[textStyles.bold, styles.title]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Positioned absolutely, the bar takes no room in the layout and covers the lowest 50 units of its
 * parent; a list behind it needs at least that much bottom padding.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    maxHeight: 50,
    backgroundColor: colors.theme,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.8 },
  // The icon sits at the right end, the text fills the rest.
  title: { flex: 1, color: colors.white, fontSize: fontSizes.large, textAlign: 'center' },
});
