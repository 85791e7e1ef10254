// The logged-in customer's orders, as cards.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getOrderHistories } from '@/api/cart';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { ColumnList, EmptyListScreen } from './ColumnList';
import { OrderHistoryItem } from './OrderHistoryItem';
import { useScreenLoad } from './useScreenLoad';

const noOrderText = 'شما سفارشی ثبت نکرده اید';

type Order = Record<string, unknown>;

const keyOf = (order: Order, index: number) =>
  typeof order.Id === 'string' || typeof order.Id === 'number' ? `order-${order.Id}` : `index-${index}`;

export function OrderHistory({ route }: Pick<ScreenProps<'OrderHistory'>, 'route'>) {
  const [title] = useState(() => readParams('OrderHistory', route.params).title);
  const { data: orders, failure, retry } = useScreenLoad<Order[]>(getOrderHistories);

  if (failure) return <ErrorScreen onPress={retry} />;
  if (!orders) return <LoadingScreen title={title} />;
  if (orders.length === 0) return <EmptyListScreen title={title} text={noOrderText} />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ColumnList
        data={orders}
        keyExtractor={keyOf}
        renderCell={(item, maxWidth) => <OrderHistoryItem item={item} maxWidth={maxWidth} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 4 },
});
