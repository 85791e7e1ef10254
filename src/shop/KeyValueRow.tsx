// One summary row: the title at the right, at the left the values in the row's colour.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, textStyles } from '@/components/theme';

export type KeyValueRowProps = {
  title: string;
  /** One or two texts; for an amount, the amount and then its currency. */
  values: readonly (string | null | undefined)[];
  valueColor?: string;
  bg?: string;
};

export const KeyValueRow = memo(function KeyValueRow({
  title,
  values,
  valueColor = colors.readableGreen,
  bg = colors.white,
}: KeyValueRowProps) {
  const colour = { color: valueColor };
  return (
    <View style={[styles.row, { backgroundColor: bg }]}>
      <Text style={[textStyles.bold, styles.title]}>{title}</Text>
      {/* Laid out left to right: the second value at the far left, the first next to the title. */}
      <View style={styles.values}>
        <Text style={[textStyles.text, styles.value, colour]}>{values[1] ?? ''}</Text>
        <Text style={[textStyles.text, styles.value, colour]}>{` ${values[0] ?? ''}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { fontSize: fontSizes.medium },
  values: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // A value too long for one line (an order's address) wraps as Persian does: each line starts at the right.
  value: { fontSize: fontSizes.title, textAlign: 'right' },
});
