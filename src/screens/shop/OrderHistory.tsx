// The logged-in customer's orders, as cards.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getOrderHistories } from '@/api/endpoints';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import type { ScreenProps } from '@/core/routes';

import { cellMaxWidth, listColumns } from './cart.logic';
import { OrderHistoryItem } from './OrderHistoryItem';

export const noOrderText = 'شما سفارشی ثبت نکرده اید';

type Order = Record<string, unknown>;

/**
 * An order with the id 7 gets "order-7"; one without a usable id at position 7 gets "index-7". The
 * prefixes keep the two from clashing in the list.
 */
const keyOf = (order: Order, index: number) =>
  typeof order.Id === 'string' || typeof order.Id === 'number' ? `order-${order.Id}` : `index-${index}`;

export function OrderHistory({ route }: Pick<ScreenProps<'OrderHistory'>, 'route'>) {
  // The title comes from untyped route parameters, so anything but a text becomes an empty title.
  // It is read once, on mount.
  const [title] = useState(() => {
    const value = (route.params as Record<string, unknown> | undefined)?.title;
    return typeof value === 'string' ? value : '';
  });
  // Undefined means not loaded yet, which shows the loading screen; an empty array means loaded
  // without orders, which shows the text above.
  const [orders, setOrders] = useState<Order[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const { width } = useWindowDimensions();

  // Catches its own failures, so callers can start it without awaiting it. After the screen is
  // closed neither outcome touches the state.
  const _load = useCallback(async () => {
    try {
      const list = await getOrderHistories();
      if (mounted.current) setOrders(list);
    } catch {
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
    // The failure is checked first when rendering, so it has to be cleared for the loading screen
    // to show; orders is still undefined after a failed load.
    setFailed(false);
    void _load();
  };

  if (failed) return <ErrorScreen onPress={_retry} />;
  if (!orders) return <LoadingScreen title={title} />;
  if (orders.length === 0) {
    return <ErrorScreen headerTitle={title} text={noOrderText} iconName="sticky-note" iconColor="#fff" />;
  }

  // The column count follows the window width. It is also part of the list's key, because FlatList
  // cannot change numColumns while mounted; a new count, say after a rotation, builds a new list.
  const columns = listColumns(width);
  const maxWidth = cellMaxWidth(width, columns);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <FlatList
        key={`columns-${columns}`}
        data={orders}
        keyExtractor={keyOf}
        numColumns={columns}
        renderItem={({ item }) => <OrderHistoryItem item={item} maxWidth={maxWidth} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 4 },
});
