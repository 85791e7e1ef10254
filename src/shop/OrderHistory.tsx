// The logged-in customer's orders, as cards.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrders } from '@/account/queries';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { ColumnList, EmptyListScreen } from './ColumnList';
import { OrderHistoryItem } from './OrderHistoryItem';

const noOrderText = 'شما سفارشی ثبت نکرده اید';

/**
 * The fields are left as unknown, so code that uses one has to check its type first, as keyOf does
 * with Id.
 */
type Order = Record<string, unknown>;

/**
 * Id 15 gives "order-15"; an order without a usable Id at position 3 gives "index-3". The prefixes
 * keep an id and a position with the same number from clashing.
 */
const keyOf = (order: Order, index: number) =>
  typeof order.Id === 'string' || typeof order.Id === 'number' ? `order-${order.Id}` : `index-${index}`;

/**
 * The hooks stand before both early returns, so they run in each render. Undefined orders go to
 * loadView, and an empty list gets its own screen.
 */
export function OrderHistory({ route }: Pick<ScreenProps<'OrderHistory'>, 'route'>) {
  const [title] = useState(() => readParams('OrderHistory', route.params).title);
  const loaded = useOrders();
  const refreshControl = usePullRefresh(loaded.refetch);
  const orders = loaded.data;

  if (orders === undefined) return loadView(loaded, { title });
  if (orders.length === 0) return <EmptyListScreen title={title} text={noOrderText} />;

  // ColumnList hands each cell a maxWidth, which the card applies to itself.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ColumnList
        data={orders}
        keyExtractor={keyOf}
        renderCell={(item, maxWidth) => <OrderHistoryItem item={item} maxWidth={maxWidth} />}
        contentContainerStyle={styles.list}
        refreshControl={refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 4 },
});
