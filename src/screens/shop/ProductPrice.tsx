/*
 * Draws a product's prices as one row, with the discount badge in front of a column that takes the
 * remaining width. The record's texts pass through the Persian amount formatter, and a single
 * colour from the record applies to them all. Nothing is kept between renders, and memo skips
 * redrawing while the same record object is passed.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/components/theme';
import { toPersianAmount } from '@/core/persianText';

import { type ProductListRecord } from './catalogueText.logic';

/** Persian digits, each number kept in one piece inside the right-to-left line. */

/** Old price struck through (only when there is one), the price, and the discount badge when set. */
export const ProductPrice = memo(function ProductPrice({ item }: { item: ProductListRecord }) {
  // Only a null or undefined PriceColor falls back to black; an empty string would be passed on as
  // it is.
  const colour = { color: item.PriceColor ?? colors.black };
  // An empty string means no discount, so '0' would still show a badge. Comparing yields a real
  // boolean, which matters because React Native rejects a bare string rendered outside Text.
  const hasDiscount = item.DiscountPercentage !== '';
  return (
    <View style={styles.block}>
      <View style={[styles.badge, hasDiscount ? styles.badgeShown : styles.badgeHidden]}>
        {hasDiscount && (
          <Text style={[textStyles.bold, styles.badgeText, colour]} numberOfLines={1} adjustsFontSizeToFit>
            {toPersianAmount(item.DiscountPercentage)}
          </Text>
        )}
      </View>
      <View style={styles.prices}>
        {item.OldPrice !== '' && (
          <Text style={[textStyles.text, styles.old, colour]} numberOfLines={1} testID="old-price">
            {`${toPersianAmount(item.OldPrice)} ${item.PriceUnit}`}
          </Text>
        )}
        <Text style={[textStyles.bold, styles.price, colour]} numberOfLines={1} testID="price">
          {`${toPersianAmount(item.Price)} ${item.PriceUnit}`}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeShown: { width: 28 },
  badgeHidden: { width: 0 },
  badgeText: { fontSize: 10, textAlign: 'center' },
  prices: { flex: 1 },
  old: { fontSize: 12, textDecorationLine: 'line-through' },
  price: { fontSize: 14 },
});
