// One order as a card of labelled rows.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';

import { orderRows } from './cart.logic';
import { KeyValueRow } from './KeyValueRow';

/**
 * orderRows decides which rows a card has and what they show; this component only lays them out.
 * The label is also the React key, so two rows of one order must not share a label.
 */
export const OrderHistoryItem = memo(function OrderHistoryItem({
  item,
  maxWidth,
}: {
  item: Record<string, unknown>;
  maxWidth: number;
}) {
  return (
    <View style={[styles.card, { maxWidth }]}>
      {orderRows(item).map((row) => (
        <KeyValueRow key={row.label} title={row.label} values={row.shown} />
      ))}
    </View>
  );
});

/**
 * overflow hidden clips the rows, which paint their own square backgrounds, to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
});
