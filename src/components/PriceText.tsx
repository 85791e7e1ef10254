// An amount and its currency, read right to left: the amount, a space, then the unit.
import { memo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { toPersianAmount } from '@/core/persianText';

export type PriceTextProps = {
  amount: unknown;
  /** Shown only when it is a text that is not empty. */
  unit: unknown;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Two texts side by side rather than one: the marks that keep an amount's digit groups in order would give one
 * text holding both a left-to-right direction, and the unit would stand before the amount.
 */
export const PriceText = memo(function PriceText({
  amount,
  unit,
  style,
  containerStyle,
  testID,
}: PriceTextProps) {
  const shownUnit = typeof unit === 'string' ? unit.trim() : '';
  return (
    <View style={[styles.row, containerStyle]} testID={testID}>
      <Text style={style} numberOfLines={1} testID={testID && `${testID}-amount`}>
        {toPersianAmount(amount)}
      </Text>
      {shownUnit !== '' && (
        <Text style={style} numberOfLines={1} testID={testID && `${testID}-unit`}>
          {shownUnit}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // Laid out from the right: the amount first, its unit to the left of it.
  // The space between is a margin: a one-line text drops a leading space in the browser build.
  row: { flexDirection: 'row-reverse', alignItems: 'baseline', flexShrink: 1, gap: 5 },
});
