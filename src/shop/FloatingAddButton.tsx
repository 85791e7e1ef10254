// A round add button floating above the content, with a white plus sign of two bars.
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

export type FloatingAddButtonProps = {
  /** Length of the horizontal bar of the plus sign. */
  width: number;
  /** Length of the vertical bar of the plus sign. */
  height: number;
  onPress: () => void;
  distanceToRight?: number;
  distanceToBottom?: number;
  accessibilityLabel?: string;
};

export function FloatingAddButton({
  width,
  height,
  onPress,
  distanceToRight = 30,
  distanceToBottom = 30,
  accessibilityLabel = 'افزودن',
}: FloatingAddButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [
        styles.circle,
        { right: distanceToRight, bottom: distanceToBottom },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.bar, { width, height: 2 }]} />
      <View style={[styles.bar, styles.overlay, { width: 2, height }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    zIndex: 2,
  },
  pressed: { opacity: 0.7 },
  bar: { backgroundColor: colors.white },
  overlay: { position: 'absolute' },
});
