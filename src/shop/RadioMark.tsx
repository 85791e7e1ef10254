// The selection mark of a selectable row: a ring, with a dot when selected.
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

export function RadioMark({ isSelected }: { isSelected: boolean }) {
  return (
    // Drawn only: the row around it is the radio and tells its checked state.
    <View style={styles.ring} aria-hidden importantForAccessibility="no-hide-descendants">
      {isSelected && <View style={styles.dot} testID="radio-dot" />}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.black },
});
