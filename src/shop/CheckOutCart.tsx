// The last step of buying: the order summary of the loaded cart, its lines read-only, and placing the order.
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { checkOutCart, getShoppingCart } from '@/api/cart';
import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useInProgress } from '@/components/hooks/useInProgress';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { toPersianAmount } from '@/core/persianText';
import { type CartProductObj } from '@/core/records/cart';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { setGlobalStore, storageBlocks } from '@/core/storage';
import { AccountStore, CartStore } from '@/core/stores';
import { platform } from '@/platform/ports';
import { loadAddresses } from '@/session/session';

import { addressWithId, cartProducts } from './cart.logic';
import { ColumnList, EmptyListScreen } from './ColumnList';
import { KeyValueRow } from './KeyValueRow';
import { emptyCartText } from './ShoppingCart';
import { BottomButton } from './ShoppingCartBottomButton';
import { ShoppingCartProduct } from './ShoppingCartProduct';
import { useScreenLoad } from './useScreenLoad';

const grey = '#9c9c9c';
const noAddressText = 'آدرس تحویل پیدا نشد؛ لطفا از سبد خرید دوباره آدرس را انتخاب کنید';
const red = '#ff0043';

/** Forgets the placed cart; when the device storage refuses, the running app forgets it all the same. */
async function forgetCart(): Promise<void> {
  try {
    await setGlobalStore(storageBlocks.shoppingCartId, null);
  } catch {
    await setGlobalStore(storageBlocks.shoppingCartId, null, false);
  }
  CartStore.updateShoppingCart(null);
}

const keyOf = (row: CartProductObj) => String(row.Id);

export const CheckOutCart = observer(function CheckOutCart({
  route,
}: Pick<ScreenProps<'CheckOutCart'>, 'route'>) {
  const [{ addressId }] = useState(() => readParams('CheckOutCart', route.params));
  // What the cart and the address list left in the stores; after a reload both are read again.
  const readMissing = useCallback(async () => {
    const reads: Promise<unknown>[] = [];
    if (!addressWithId(AccountStore.addressList, addressId)) reads.push(loadAddresses());
    if (!Array.isArray(CartStore.getCart.Products)) {
      reads.push(getShoppingCart().then((cart) => CartStore.updateShoppingCart(cart)));
    }
    await Promise.all(reads);
  }, [addressId]);
  const { isLoading, failure, retry } = useScreenLoad(readMissing);
  // Opened from the address list, the stores hold both: nothing to wait for.
  const [wasMissing] = useState(
    () => !addressWithId(AccountStore.addressList, addressId) || !Array.isArray(CartStore.getCart.Products),
  );
  const address = addressWithId(AccountStore.addressList, addressId);
  const [isInProgress, runPlaceOrder] = useInProgress();

  const _placeOrder = () => {
    if (!address) return;
    void runPlaceOrder(async () => {
      try {
        await checkOutCart(address.Id);
        navigate('Home');
        await forgetCart();
        platform.toasts.show(userMsg.orderIsCheckedOut, 'short');
      } catch {
        platform.toasts.show(userMsg.unableToCheckOutCart, 'short');
      }
    });
  };

  if (failure) return <ErrorScreen onPress={retry} />;
  if (isLoading && wasMissing) return <LoadingScreen title="مشخصات سفارش" />;
  const cart = CartStore.getCart;
  const rows = cartProducts(cart);
  if (rows.length === 0) return <EmptyListScreen title="مشحصات سفارش" text={emptyCartText} />;
  // A link can name an address that is not there: nothing can be ordered then.
  if (!address) return <ErrorScreen headerTitle="مشخصات سفارش" removeIcon text={noAddressText} />;

  const unit = cart.PriceUnit;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="مشخصات سفارش" />
      <View style={styles.summary}>
        <KeyValueRow title="هزینه ارسال" values={['پس کرایه']} valueColor={grey} />
        <KeyValueRow title="نوع پرداخت" values={['در محل']} valueColor={grey} />
        <KeyValueRow title="مجموع" values={[toPersianAmount(cart.TotalPriceWithoutDiscount), unit]} />
        <KeyValueRow title="تخفیف" values={[toPersianAmount(cart.DiscountPrice), unit]} valueColor={red} />
        <KeyValueRow title="قیمت کل" values={[toPersianAmount(cart.TotalPrice), unit]} bg="#f5f5f5" />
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
