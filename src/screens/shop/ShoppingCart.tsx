// The cart: its lines with quantity buttons, the total, and the step towards checkout.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { getShoppingCart } from '@/api/endpoints';
import { defaultErrorMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, textStyles } from '@/components/theme';
import { navigate, navigationType } from '@/core/navigation';
import { AuthStore, CartStore } from '@/core/stores';
import type { CartProductObj } from '@/core/utils';
import { platform } from '@/platform/ports';

import { amountText, cartProducts, cellMaxWidth, listColumns, runBuyingStep } from './cart.logic';
import { BottomButton } from './ShoppingCartBottomButton';
import { ShoppingCartProduct } from './ShoppingCartProduct';

export const cartTitle = 'سبد خرید شما';
export const emptyCartText = 'سبد خرید شما خالی است';

/**
 * Prefers the text the error carries for the user and falls back to the general message when it
 * has none.
 */
const showFailure = (error: unknown) => platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');

/** Handed to the login screen: after a login, the next screen replaces it. */
async function buyAfterLogin(): Promise<void> {
  // Errors are caught here because the login screen, not the cart, runs this function, and the
  // cart's own handling does not cover it.
  try {
    await runBuyingStep(navigationType.replace);
  } catch (error) {
    showFailure(error);
  }
}

const keyOf = (row: CartProductObj) => String(row.Id);

/**
 * The cart itself lives in CartStore, not in local state. As an observer the screen redraws when
 * the store's cart changes, so an updated line or total appears without loading again.
 */
export const ShoppingCart = observer(function ShoppingCart() {
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [isContinuing, setIsContinuing] = useState(false);
  // The ref blocks a second tap that lands before the redraw; the matching state only drives the
  // button's progress display.
  const continuing = useRef(false);
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  const _load = useCallback(async () => {
    try {
      const cart = await getShoppingCart();
      // The store is updated even if the screen has closed meanwhile, because it outlives the
      // screen. Only the local flags below are guarded by mounted.
      CartStore.updateShoppingCart(cart);
      if (mounted.current) setIsLoading(false);
    } catch {
      // isLoading stays true after a failed load, so the render below has to test failed first or
      // the loading view would hide the error.
      if (mounted.current) setFailed(true);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const _retry = () => {
    setFailed(false);
    setIsLoading(true);
    void _load();
  };

  // Moves on towards checkout, by way of login when nobody is logged in. Both progress marks are
  // set before anything else, and each path out must clear them or the button would stay blocked.
  const _continue = async () => {
    if (continuing.current) return;
    continuing.current = true;
    setIsContinuing(true);
    if (!AuthStore.isLoggedIn) {
      // Released before navigating, so the button works again if the user comes back without
      // logging in.
      continuing.current = false;
      setIsContinuing(false);
      // The next step travels along as a function. After login it replaces the login screen,
      // whereas the direct path below uses the default kind of navigation.
      navigate({ _path: { route: 'Login' }, _param: { nextAction: buyAfterLogin } });
      return;
    }
    try {
      await runBuyingStep(navigationType.default);
    } catch (error) {
      showFailure(error);
    } finally {
      // The ref is cleared even after unmounting, which is harmless; the state setter is called
      // only while the screen is mounted.
      continuing.current = false;
      if (mounted.current) setIsContinuing(false);
    }
  };

  if (failed) return <ErrorScreen onPress={_retry} />;
  if (isLoading) return <LoadingScreen title={cartTitle} />;
  // Read during render so that the observer tracks it. The early returns above come after all
  // hooks, which keeps the hook order the same on every render.
  const cart = CartStore.getCart;
  const rows = cartProducts(cart);
  if (rows.length === 0) {
    return (
      <ErrorScreen headerTitle={cartTitle} text={emptyCartText} iconName="sticky-note" iconColor="#fff" />
    );
  }

  // Follows the live window width, so turning the device can change the column count. FlatList
  // cannot change numColumns in place, hence the key below that remounts it for each count.
  const columns = listColumns(width);
  const maxWidth = cellMaxWidth(width, columns);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={cartTitle} />
      <View style={styles.total}>
        <Text style={[textStyles.bold, styles.totalLabel]}>قیمت کل</Text>
        <Text style={[textStyles.bold, styles.totalValue]} testID="cart-total">
          {amountText(cart.TotalPrice)}
        </Text>
      </View>
      <FlatList
        key={`columns-${columns}`}
        data={rows}
        keyExtractor={keyOf}
        numColumns={columns}
        renderItem={({ item }) => <ShoppingCartProduct item={item} maxWidth={maxWidth} />}
        contentContainerStyle={styles.list}
      />
      <BottomButton title="ادامه خرید" onPress={() => void _continue()} isInProgress={isContinuing} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  total: {
    maxHeight: 40,
    height: 40,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  totalLabel: { fontSize: 16 },
  totalValue: { fontSize: 17, color: '#00eb64' },
  list: { padding: 4, paddingBottom: 54 },
});
