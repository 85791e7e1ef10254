// A circle with the initials of a name, coloured by the name.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { avatarColors, colors, fonts } from '@/components/theme';

import { avatarColorIndex, initialsOf } from './avatar.logic';

export type AvatarProps = {
  /**
   * Gives the initials and the colour, and the button's label when no other is given.
   */
  name: string;
  size: number;
  /** When given, the avatar is a button with this label. */
  onPress?: () => void;
  /**
   * Has no effect without onPress, since the plain circle carries no label.
   */
  accessibilityLabel?: string;
};

/**
 * The palette's length goes into the choice, so adding or removing a colour can recolour existing
 * names.
 */
const avatarColorOf = (name: string) => avatarColors[avatarColorIndex(name, avatarColors.length)];

/**
 * Props are compared shallowly, so a handler created anew on each render makes the avatar draw
 * again.
 */
export const Avatar = memo(function Avatar({ name, size, onPress, accessibilityLabel }: AvatarProps) {
  // Everything scales with the size: 40 gives a radius of 20 and initials of 16.
  const circle = (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: avatarColorOf(name) },
      ]}
    >
      <Text style={[styles.initials, { fontSize: size / 2.5 }]} numberOfLines={1}>
        {initialsOf(name)}
      </Text>
    </View>
  );
  if (!onPress) return circle;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {circle}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: colors.white, fontFamily: fonts.bold, textAlign: 'center' },
  pressed: { opacity: 0.6 },
});
