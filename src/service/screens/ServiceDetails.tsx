// Every titled field of one service; the invoice row opens its picture.
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { ProductFeaturesItem } from '@/shop/ProductFeaturesItem';

import { serviceDetailRows } from './details.logic';

const openInvoice = (source: string) => navigate({ _path: { route: 'ImageViewer' }, _param: { source } });

export function ServiceDetails({ route }: Pick<ScreenProps<'ServiceDetails'>, 'route'>) {
  // Shown as it was handed over.
  const [rows] = useState(() =>
    serviceDetailRows(readParams('ServiceDetails', route.params).data, openInvoice),
  );
  return (
    <View style={styles.screen}>
      <ScreenHeader title="مشاهده سرویس" shopCardBtnVisibility={false} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        showsVerticalScrollIndicator={false}
        renderItem={({ item, index }) => <ProductFeaturesItem item={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
