// The last step of buying: the order summary of the loaded cart, its lines read-only, and placing the order.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAddresses } from '@/account/queries';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useInProgress } from '@/components/hooks/useInProgress';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { toPersianAmount } from '@/core/persianText';
import { type CartProductObj } from '@/core/records/cart';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { AccountStore, CartStore } from '@/core/stores';
import { userMsg } from '@/core/texts';
import { platform } from '@/platform/ports';
import { forgetPlacedCart, placeOrder } from '@/session/orders';
import { shopTexts } from '@/shop/texts';

import { addressWithId, cartProducts } from './cart.logic';
import { ColumnList, EmptyListScreen } from './ColumnList';
import { KeyValueRow } from './KeyValueRow';
import { useCart } from './queries';
import { emptyCartText } from './ShoppingCart';
import { BottomButton } from './ShoppingCartBottomButton';
import { ShoppingCartProduct } from './ShoppingCartProduct';

const grey = colors.textDim;
const noAddressText = 'آدرس تحویل پیدا نشد؛ لطفا از سبد خرید دوباره آدرس را انتخاب کنید';
const red = colors.alert;

/**
 * Turns the line's Id into the text key that the list needs.
 */
const keyOf = (row: CartProductObj) => String(row.Id);

/**
 * An observer, because the cart is read from CartStore while drawing and a change there must
 * redraw the summary. Missing data is read first; then an empty cart or an unknown address
 * replaces the order view, in that order.
 */
export const CheckOutCart = observer(function CheckOutCart({
  route,
}: Pick<ScreenProps<'CheckOutCart'>, 'route'>) {
  // Read once at mount: later changes to the route's params do not change the address of an open
  // checkout.
  const [{ addressId }] = useState(() => readParams('CheckOutCart', route.params));
  // Opened from the address list, the stores hold the address and the cart; after a reload each is read again.
  const [missing] = useState(() => ({
    address: !addressWithId(AccountStore.addressList, addressId),
    cart: !Array.isArray(CartStore.getCart.Products),
  }));
  // `missing` is fixed at the first draw, so a store filled by the read does not flip these flags
  // halfway. Both hooks run on every draw, since hooks may not be skipped.
  const addresses = useAddresses(missing.address);
  const cartRead = useCart(missing.cart);
  // Addresses from the read win over those in the store. After a reload with id '12', the store's
  // empty list finds nothing, and the record appears once the read is done.
  const address = addressWithId(addresses.data ?? AccountStore.addressList, addressId);
  // runPlaceOrder wraps the whole attempt, and isInProgress is handed to the button, so one order
  // runs at a time.
  const [isInProgress, runPlaceOrder] = useInProgress();

  const _placeOrder = () => {
    // Keeps the order from being sent without a record; the id sent is the record's own, not the
    // one in the route.
    if (!address) return;
    void runPlaceOrder(async () => {
      try {
        // The steps depend on their order. Nothing is forgotten until placeOrder has succeeded,
        // since a throw jumps to the failure toast with the cart kept. The move home comes before
        // the cart is cleared, because this screen observes the cart and would otherwise turn into
        // the empty-cart view.
        await placeOrder(address.Id);
        navigate('Home');
        await forgetPlacedCart();
        platform.toasts.show(shopTexts.orderIsCheckedOut, 'short');
      } catch {
        platform.toasts.show(userMsg.unableToCheckOutCart, 'short');
      }
    });
  };

  const title = 'مشخصات سفارش';
  // Applies only to what was missing at mount, and covers loading as well as a failed read. A
  // screen opened with full stores never passes through here.
  if (missing.address && addresses.data === undefined) return loadView(addresses, { title }) ?? null;
  if (missing.cart && cartRead.data === undefined) return loadView(cartRead, { title }) ?? null;
  // Taken from the store even after a reload; the cart query's own data only tells that the read
  // has finished.
  const cart = CartStore.getCart;
  const rows = cartProducts(cart);
  // Checked before the address, so an empty cart is reported as such even when the address is
  // unknown too.
  if (rows.length === 0) return <EmptyListScreen title="مشحصات سفارش" text={emptyCartText} />;
  // A link can name an address that is not there: nothing can be ordered then.
  if (!address) return <ErrorScreen headerTitle="مشخصات سفارش" removeIcon text={noAddressText} />;

  // The cart's one unit is used for all three amounts.
  const unit = cart.PriceUnit;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="مشخصات سفارش" />
      <View style={styles.summary}>
        <KeyValueRow title="هزینه ارسال" values={['پس کرایه']} valueColor={grey} />
        <KeyValueRow title="نوع پرداخت" values={['در محل']} valueColor={grey} />
        <KeyValueRow title="مجموع" values={[toPersianAmount(cart.TotalPriceWithoutDiscount), unit]} />
        <KeyValueRow title="تخفیف" values={[toPersianAmount(cart.DiscountPrice), unit]} valueColor={red} />
        <KeyValueRow
          title="قیمت کل"
          values={[toPersianAmount(cart.TotalPrice), unit]}
          bg={colors.surfaceRow}
        />
      </View>
      <ColumnList
        data={rows}
        keyExtractor={keyOf}
        renderCell={(item, maxWidth) => <ShoppingCartProduct item={item} maxWidth={maxWidth} view />}
        contentContainerStyle={styles.list}
      />
      <BottomButton title="ثبت سفارش" onPress={_placeOrder} isInProgress={isInProgress} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  summary: { maxHeight: 250, backgroundColor: colors.white },
  list: { padding: 4, paddingBottom: 54 },
});
