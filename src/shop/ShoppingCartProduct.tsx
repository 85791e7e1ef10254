// One product line of the cart: picture, name, price and, unless read-only, quantity buttons and removal.
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { useInProgress } from '@/components/hooks/useInProgress';
import { MenuIcon } from '@/components/MenuIcon';
import { PriceText } from '@/components/PriceText';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate, navigationType } from '@/core/navigation';
import { toPersianAmount } from '@/core/persianText';
import { type CartProductObj } from '@/core/records/cart';
import { platform } from '@/platform/ports';
import { removeCartProduct, setCartProductNumber } from '@/session/session';

import { keepCodesWhole } from './catalogueText.logic';

/**
 * Shown when a failed change brings no text of its own.
 */
const cartChangeFailedText = 'مشکلی بوجود آمده لطفا بعدا امتحان کنید.';

/**
 * With view set, the line is read-only: the remove, minus and plus buttons are left out, while the
 * name still opens the product.
 */
export type ShoppingCartProductProps = { item: CartProductObj; maxWidth: number; view?: boolean };

/**
 * Memoised, so a line renders again from outside only when item, maxWidth or view changes. Because
 * the row keeps its own copy of the item, a new item under the same key does not alter what is
 * shown; a fresh row is needed for that.
 */
export const ShoppingCartProduct = memo(function ShoppingCartProduct({
  item,
  maxWidth,
  view = false,
}: ShoppingCartProductProps) {
  // The row's own copy, taken when it is created; the quantity then follows the row's own answers.
  const [product] = useState(() => ({ ...item }));
  // The quantity on screen. It moves only after the server has accepted a step, so a failed change
  // needs no rollback.
  const [quantity, setQuantity] = useState(product.Number);
  // One change of the row at a time: quantity steps and the removal share the flag.
  const [isBusy, runChange] = useInProgress();
  // A removed row stays dimmed until the reloaded cart, without this line, takes it off the list.
  const [isRemoved, setIsRemoved] = useState(false);
  // The last accepted quantity, kept in a ref so that a step counts from the current value even
  // when its handler was created in an earlier render.
  const quantityRef = useRef(product.Number);
  const dimmed = isBusy || isRemoved;

  // Shared by quantity steps and removal; the row keeps its quantity and can be used again
  // afterwards.
  const _fail = (error: unknown) => {
    platform.toasts.show(userTextOf(error) ?? cartChangeFailedText, 'short');
  };

  // Sends the new absolute quantity, not the step: at 3 a plus sends 4. If that fails, the ref and
  // the screen both stay at 3. At 1 a minus sends 0, and the reloaded cart then comes without the
  // line.
  const _changeNumber = (step: 1 | -1) =>
    runChange(async () => {
      try {
        await setCartProductNumber(product.Id, quantityRef.current + step);
        // Must come after the await; raised earlier, a refused step would still be counted in the
        // next request.
        quantityRef.current += step;
        setQuantity(quantityRef.current);
      } catch (error) {
        _fail(error);
      }
    });

  const _remove = () =>
    runChange(async () => {
      try {
        await removeCartProduct(product.Id);
        // Set before the shared flag is released, so the row does not become usable for a moment
        // between the answer and the reloaded cart.
        setIsRemoved(true);
      } catch (error) {
        _fail(error);
      }
    });

  // Only asks; the request starts from the confirming button. Opening the dialog does not make the
  // row busy, so a second confirming press is stopped by runChange, which takes one change at a
  // time.
  const _askRemove = () => {
    if (dimmed) return;
    platform.dialogs.alert(
      'تایید حذف محصول',
      'آیا مایل هستید محصول مورد نظر از سبد خرید حذف شود؟',
      [
        { text: 'بله', onPress: () => void _remove() },
        { text: 'خیر', style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  // Pushes, so each tap puts a new details screen on the stack rather than returning to one that
  // is already open. It uses the shop's product id and API id, not the id of the cart line.
  const _openProduct = () =>
    navigate(
      'ProductDetails',
      { productId: product.PrestaShopProductId, apiId: product.PrestashopApiId },
      { type: navigationType.push },
    );

  // Uses || rather than ??, so an empty colour string also falls back to black.
  const priceColour = { color: product.PriceColor || colors.black };
  // While dimmed, pointerEvents "none" keeps touches from the whole card, the product link
  // included, and aria-busy tells assistive technology the same.
  return (
    <View
      style={[styles.card, { maxWidth }, dimmed && styles.dimmed]}
      pointerEvents={dimmed ? 'none' : 'auto'}
      aria-busy={dimmed}
      testID={`cart-row-${product.Id}`}
    >
      <View style={styles.pictureBox}>
        {product.DefaultImageUrl !== '' && (
          <Image source={{ uri: product.DefaultImageUrl }} resizeMode="contain" style={styles.picture} />
        )}
      </View>
      <View style={styles.lines}>
        <View style={styles.line}>
          <Pressable accessibilityRole="link" onPress={_openProduct} style={styles.nameBox}>
            <Text style={[textStyles.bold, styles.name]} numberOfLines={2}>
              {keepCodesWhole(product.Name)}
            </Text>
          </Pressable>
          {!view && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="حذف محصول"
              onPress={_askRemove}
              style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
            >
              <MenuIcon name="close" size={18} color={colors.black} />
            </Pressable>
          )}
        </View>
        <View style={styles.line}>
          <Text style={[textStyles.text, styles.label]}>قیمت</Text>
          <PriceText
            amount={product.FormattedPrice}
            unit={product.PriceUnit}
            style={[textStyles.text, styles.price, priceColour]}
            testID="cart-line-price"
          />
        </View>
        <View style={styles.line}>
          <Text style={[textStyles.text, styles.label]}>تعداد</Text>
          <View style={styles.counter}>
            {!view && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="کاهش تعداد"
                onPress={() => void _changeNumber(-1)}
                style={({ pressed }) => [styles.step, styles.minus, pressed && styles.pressed]}
              >
                <MenuIcon name="minus-circle" size={22} color={colors.minusIcon} />
              </Pressable>
            )}
            <View style={styles.quantity}>
              <Text style={[textStyles.bold, styles.quantityText]} accessibilityLabel="تعداد محصول">
                {toPersianAmount(quantity)}
              </Text>
            </View>
            {!view && (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="افزایش تعداد"
                onPress={() => void _changeNumber(1)}
                style={({ pressed }) => [styles.step, styles.plus, pressed && styles.pressed]}
              >
                <MenuIcon name="plus-circle" size={22} color={colors.plusIcon} />
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The card, its lines and the counter use row-reverse for right-to-left reading: the first child
 * stands at the right, so the picture is on the right and the minus button to the right of the
 * plus. The remove and step buttons are 44 by 44 to stay easy to hit.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row-reverse',
    margin: 4,
    padding: 6,
    borderRadius: 6,
    backgroundColor: colors.white,
    elevation: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  dimmed: { opacity: 0.7 },
  pictureBox: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  lines: { flex: 1, paddingRight: 8, justifyContent: 'space-between', gap: 4 },
  line: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  nameBox: { flex: 1 },
  name: { fontSize: fontSizes.body },
  remove: {
    maxWidth: 50,
    width: 44,
    height: 44,
    borderRadius: 4,
    backgroundColor: colors.quantityBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: fontSizes.label, color: colors.textSoft },
  price: { fontSize: fontSizes.body },
  counter: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    maxWidth: 150,
    flex: 1,
  },
  step: { width: 44, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  minus: { backgroundColor: colors.minusTint },
  plus: { backgroundColor: colors.plusTint },
  quantity: {
    minWidth: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.quantityBox,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  quantityText: { fontSize: fontSizes.display, textAlign: 'center' },
});
