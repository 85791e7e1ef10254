// The way back to the newest message for someone reading older history, with the number of messages not yet seen.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/MenuIcon';
import { colors, fonts, fontSizes } from '@/components/theme';

/** The badge's text; none at 0. */
function newCountText(count: number | undefined): string | undefined {
  // A missing, infinite or NaN count gives undefined just as zero and negative ones do, so no such
  // value reaches the badge or the spoken label.
  if (count === undefined || !Number.isFinite(count) || count <= 0) return undefined;
  // The cap starts at 100: 99 gives "99", 100 gives "+99".
  return count > 99 ? '+99' : String(Math.floor(count));
}

/**
 * The memo compares props shallowly, so a parent that passes a new onPress function at each render
 * makes the button draw again even when the count is unchanged.
 */
export const NewestButton = memo(function NewestButton({
  count,
  onPress,
}: {
  count?: number;
  onPress: () => void;
}) {
  // Either undefined or a non-empty string, which the JSX condition below relies on: a bare 0 or
  // empty text there would be rendered outside a Text, an error in React Native. The label uses
  // the same value, so 150 unseen messages are both shown and announced as "+99".
  const badge = newCountText(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        badge ? `رفتن به جدیدترین پیام، ${badge} پیام خوانده نشده` : 'رفتن به جدیدترین پیام'
      }
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID="newest-button"
    >
      <MaterialIcons name="keyboard-arrow-down" size={30} color={colors.theme} />
      {badge && (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
});

/**
 * The badge is positioned absolutely, so it does not push the arrow off centre.
 */
const styles = StyleSheet.create({
  // The end side of a right-to-left screen, over the list, where own messages sit.
  button: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { backgroundColor: colors.pressedTint },
  badge: {
    position: 'absolute',
    top: -8,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.theme,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: fontSizes.caption, color: colors.white },
});
