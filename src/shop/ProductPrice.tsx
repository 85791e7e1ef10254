/*
 * Draws a product's price block from five fields, so a list record fits as it is and the details
 * screen can build the same shape with its formatted price. An empty text marks an absent old
 * price or discount, while a missing colour falls back to black. One colour is applied to the
 * badge, the old price and the price, and size only switches to larger styles. Because of memo, a
 * parent that redraws with the same item object and size causes no redraw here; a newly built item
 * object does.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type ProductListRecord } from '@/api/catalogueRecords';
import { PriceText } from '@/components/PriceText';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { toPersianAmount } from '@/core/persianText';

/**
 * Picked from the list record so that the field types follow it when it changes.
 */
export type PriceFields = Pick<
  ProductListRecord,
  'Price' | 'OldPrice' | 'PriceUnit' | 'PriceColor' | 'DiscountPercentage'
>;

/** Old price struck through (only when there is one), the price, and the discount badge when set. */
export const ProductPrice = memo(function ProductPrice({
  item,
  size = 'cell',
}: {
  item: PriceFields;
  /** The details screen shows the block larger than a grid cell. */
  size?: 'cell' | 'large';
}) {
  const large = size === 'large';
  // Covers both null and undefined.
  const colour = { color: item.PriceColor ?? colors.black };
  // Compared with the empty text, so a discount of '0' would still show a badge.
  const hasDiscount = item.DiscountPercentage !== '';
  return (
    <View style={styles.block}>
      {hasDiscount && (
        <View style={[styles.badge, large ? styles.badgeLarge : styles.badgeShown]}>
          <Text
            style={[textStyles.bold, styles.badgeText, large && styles.badgeTextLarge, colour]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="discount"
          >
            {toPersianAmount(item.DiscountPercentage)}
          </Text>
        </View>
      )}
      <View style={styles.prices}>
        {item.OldPrice !== '' && (
          <PriceText
            amount={item.OldPrice}
            unit={item.PriceUnit}
            style={[textStyles.text, styles.old, large && styles.oldLarge, colour]}
            testID="old-price"
          />
        )}
        <PriceText
          amount={item.Price}
          unit={item.PriceUnit}
          style={[textStyles.bold, styles.price, large && styles.priceLarge, colour]}
          testID="price"
        />
      </View>
    </View>
  );
});

/**
 * The badge has a fixed width, 28 in a cell and 48 on the details screen, and its text shrinks to
 * fit on one line. The prices take the remaining width and align to the end.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  badgeShown: { width: 28 },
  badgeLarge: { width: 48 },
  badgeText: { fontSize: fontSizes.tiny, textAlign: 'center' },
  badgeTextLarge: { fontSize: fontSizes.label },
  prices: { flex: 1, alignItems: 'flex-end' },
  old: { fontSize: fontSizes.small, textDecorationLine: 'line-through' },
  oldLarge: { fontSize: fontSizes.label },
  price: { fontSize: fontSizes.label },
  priceLarge: { fontSize: fontSizes.large },
});
