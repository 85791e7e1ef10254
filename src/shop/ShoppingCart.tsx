// The cart: its lines with quantity buttons, the total, and the step towards checkout.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { userTextOf } from '@/api/client';
import { useInProgress } from '@/components/hooks/useInProgress';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { loadView } from '@/components/loadView';
import { PriceText } from '@/components/PriceText';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate, navigationType } from '@/core/navigation';
import { type CartProductObj } from '@/core/records/cart';
import { AuthStore, CartStore } from '@/core/stores';
import { defaultErrorMsg } from '@/core/texts';
import { platform } from '@/platform/ports';

import { cartProducts, runBuyingStep } from './cart.logic';
import { ColumnList, EmptyListScreen } from './ColumnList';
import { useCart } from './queries';
import { BottomButton } from './ShoppingCartBottomButton';
import { ShoppingCartProduct } from './ShoppingCartProduct';

const cartTitle = 'سبد خرید شما';
export const emptyCartText = 'سبد خرید شما خالی است';

/**
 * Prefers the text that userTextOf finds in the error and falls back to the general message when
 * it gives null or undefined.
 */
const showFailure = (error: unknown) => platform.toasts.show(userTextOf(error) ?? defaultErrorMsg, 'short');

const keyOf = (row: CartProductObj) => String(row.Id);

/**
 * Being an observer, the screen renders again when the store's cart changes, not only when the
 * query does.
 */
export const ShoppingCart = observer(function ShoppingCart() {
  const loaded = useCart();
  const refreshControl = usePullRefresh(loaded.refetch);
  const [isContinuing, runContinue] = useInProgress();

  // A guest is sent to the login before any request. Otherwise runContinue holds isContinuing
  // while the step runs, which swaps the button for a spinner and stops a double tap from starting
  // the step twice.
  const _continue = () => {
    if (!AuthStore.isLoggedIn) {
      // After the login, the login screen takes the buying step in its own place.
      navigate('Login', { then: 'checkout' });
      return;
    }
    void runContinue(async () => {
      // Caught here because the promise is discarded with void: this is the only place where a
      // failure reaches the user.
      try {
        await runBuyingStep(navigationType.default);
      } catch (error) {
        showFailure(error);
      }
    });
  };

  // Loading and failure views appear only while there is no data, so a failed refresh leaves an
  // already loaded cart on screen. This return must stay below the hooks, which have to run on
  // each render.
  if (loaded.data === undefined) return loadView(loaded, { title: cartTitle });
  // The query only tells whether a cart has been loaded; the rows and the total are taken from the
  // store.
  const cart = CartStore.getCart;
  const rows = cartProducts(cart);
  // An empty cart gets neither a total nor the button to continue.
  if (rows.length === 0) return <EmptyListScreen title={cartTitle} text={emptyCartText} />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={cartTitle} />
      <View style={styles.total}>
        <Text style={[textStyles.bold, styles.totalLabel]}>قیمت کل</Text>
        <PriceText
          amount={cart.TotalPrice}
          unit={cart.PriceUnit}
          style={[textStyles.bold, styles.totalValue]}
          testID="cart-total"
        />
      </View>
      <ColumnList
        data={rows}
        keyExtractor={keyOf}
        renderCell={(item, maxWidth) => <ShoppingCartProduct item={item} maxWidth={maxWidth} />}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
      <BottomButton title="ادامه خرید" onPress={_continue} isInProgress={isContinuing} />
    </View>
  );
});

/**
 * The list's bottom padding of 54 is the 50 of the fixed button plus the usual 4, so the last row
 * can scroll clear of it.
 */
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
  totalLabel: { fontSize: fontSizes.medium },
  // A green dark enough to read on white.
  totalValue: { fontSize: fontSizes.large, color: colors.readableGreen },
  list: { padding: 4, paddingBottom: 54 },
});
