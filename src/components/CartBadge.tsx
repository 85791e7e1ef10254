import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { CartStore } from '@/core/stores';

import { Pictogram } from './Pictogram';
import { colors, fonts, fontSizes, themeColor } from './theme';

const SIZE = 34;

function itemCount(value: unknown): number {
  const count = typeof value === 'string' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/** The cart pictogram of the headers; with items in the cart it carries their count in a disc. */
export const CartBadge = observer(function CartBadge() {
  const cart = CartStore.shoppingCart;
  const count = itemCount(cart?.Number);
  if (count <= 0) return <Pictogram testID="cart-badge-plain" name="cart" size={SIZE} />;
  return (
    <View testID="cart-badge-filled" style={styles.box}>
      <Pictogram name="cartPlus" size={SIZE} />
      <Text testID="cart-badge-count" style={styles.disc} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
});

// The disc sits over the cart's upper left corner, as a drawn badge would: the count is its own disc, one line
// as high as the disc.
const DISC = 9;
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  disc: {
    position: 'absolute',
    left: 6.4 - DISC / 2,
    top: 10.6 - DISC / 2,
    minWidth: DISC,
    paddingHorizontal: 1,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.white,
    color: themeColor,
    fontFamily: fonts.bold,
    fontSize: fontSizes.micro,
    lineHeight: DISC,
    includeFontPadding: false,
    textAlign: 'center',
  },
});
