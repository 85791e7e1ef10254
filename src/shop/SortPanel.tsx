// The sort choices: a box half the window wide sliding in from the right over a faint backdrop.
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogName } from '@/components/dialogName';
import { colors, fontSizes, textStyles } from '@/components/theme';

import { sortOptions, type SortValue } from './productList.logic';

const slideMs = 200;
const sortTitle = 'مرتب سازی';

export type SortPanelProps = {
  visible: boolean;
  selected: SortValue;
  onSelect: (value: SortValue) => void;
  onClose: () => void;
};

export function SortPanel({ visible, selected, onSelect, onClose }: SortPanelProps) {
  const [width] = useState(() => Dimensions.get('window').width / 2);
  const offset = useRef(new Animated.Value(width)).current;
  // Kept mounted while sliding out, so the box leaves by the right edge instead of vanishing.
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) setShown(true);
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : width,
      duration: slideMs,
      useNativeDriver: false,
    });
    // A slide-out cut short (reopened, or the panel unmounted) must not hide the box.
    slide.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    // The hidden panel's value drives no mounted view, so nothing else would stop its frames.
    return () => slide.stop();
  }, [visible, offset, width]);

  return (
    <Modal
      transparent
      visible={visible || shown}
      animationType="none"
      onRequestClose={onClose}
      {...dialogName(sortTitle)}
    >
      {/* Escape closes the panel as this tap does. */}
      <Pressable style={styles.backdrop} onPress={onClose} tabIndex={-1} aria-hidden />
      <Animated.View
        style={[styles.box, { width, transform: [{ translateX: offset }] }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={sortTitle}
      >
        {sortOptions.map((option) => {
          const checked = option.value === selected;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={option.title}
              onPress={() => onSelect(option.value)}
              style={styles.option}
            >
              <View style={[styles.mark, checked && styles.markOn]} />
              <Text style={[textStyles.text, styles.optionText]}>{option.title}</Text>
            </Pressable>
          );
        })}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimFaint },
  box: {
    position: 'absolute',
    right: 0,
    top: '40%',
    height: 100,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 10,
    elevation: 6,
  },
  option: { flexDirection: 'row-reverse', alignItems: 'center', height: 44, gap: 8 },
  mark: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colors.theme },
  markOn: { backgroundColor: colors.theme },
  optionText: { fontSize: fontSizes.body },
});
