/*
 * Draws one row of the side menu and runs the row's `action` when it is pressed, then closes the
 * drawer through the handle in the shared screen properties. Rows therefore pass in only their own
 * work and need no closing code.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type GeneralGlyph, MenuIcon } from '@/components/MenuIcon';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { getScreenProps } from '@/core/screenProps';

export type MenuItemProps = {
  labelName: string;
  /**
   * Wins over `svg` when both are given; with neither, the icon box stays empty but keeps its
   * minimum width, so labels still line up.
   */
  iconName?: GeneralGlyph;
  svg?: ReactElement;
  special?: boolean;
  /** What the row does; a row that opens a screen titles it with its label. */
  action: () => void;
};

export function MenuItem({ labelName, iconName, svg, special = false, action }: MenuItemProps) {
  const _onPress = () => {
    // Runs before the close, so an `action` that throws leaves the drawer open. Its result isn't
    // awaited: a row that starts a request closes the drawer at once.
    action();
    getScreenProps().drawerRef?.closeDrawer();
  };

  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={labelName}
      onPress={_onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {special && <MenuIcon name="star" size={12} color={colors.gold} style={styles.star} />}
      <View style={styles.iconBox}>
        {iconName ? <MenuIcon name={iconName} size={25} color={colors.black} /> : svg}
      </View>
      <Text style={[textStyles.text, styles.label]} numberOfLines={1}>
        {labelName}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    maxHeight: 60,
    minHeight: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressed },
  star: { position: 'absolute', right: 2, top: 4 },
  iconBox: { minWidth: 60, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: fontSizes.large },
});
