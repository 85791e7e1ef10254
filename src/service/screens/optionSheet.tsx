// The action sheets of the service screens: material glyphs in grey beside each option, the last option the
// cancel button.
import { useActionSheet } from '@expo/react-native-action-sheet';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { iconSet, type MaterialGlyph, MenuIcon } from '@/components/MenuIcon';
import { colors, fonts, fontSizes } from '@/components/theme';

export type SheetOption<K extends string> = {
  readonly key: K;
  readonly title: string;
  readonly icon: MaterialGlyph;
};

const sheetIconColor = colors.sheetIcon;

export function useOptionSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    <K extends string>(options: readonly SheetOption<K>[], onChoose: (key: K) => void) => {
      const cancelButtonIndex = options.length - 1;
      showActionSheetWithOptions(
        {
          options: options.map((o) => o.title),
          icons: options.map((o) => (
            <View key={o.key} style={styles.mirrored}>
              <MenuIcon set={iconSet.material} name={o.icon} size={24} color={sheetIconColor} />
            </View>
          )),
          cancelButtonIndex,
          // The sheet lays its rows out left to right: the group is mirrored, its texts and glyphs mirrored
          // back, so each row reads right to left with its glyph at the right.
          containerStyle: styles.mirrored,
          textStyle: {
            ...StyleSheet.flatten(styles.mirrored),
            fontFamily: fonts.regular,
            fontSize: fontSizes.medium,
          },
        },
        (index) => {
          if (index === undefined || index === cancelButtonIndex) return;
          const option = options[index];
          if (option) onChoose(option.key);
        },
      );
    },
    [showActionSheetWithOptions],
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
