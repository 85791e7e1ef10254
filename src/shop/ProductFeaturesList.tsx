// A product's features as name and value pairs: the product its ids name says which, its own site holds them.
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { idOf } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { ProductFeaturesItem } from './ProductFeaturesItem';
import { useFeatures, useProduct } from './queries';

const title = 'ویژگی ها';
const noFeatureText = 'ویژگی برای این محصول پیدا نشد!';

/** The ids of a filter, as texts. */
const idList = (ids: readonly unknown[]) => ids.map((id) => String(idOf(id) ?? ''));

/**
 * Two queries run in a chain: the product gives pairs of feature and value ids, and useFeatures
 * turns those into rows. Both hooks run on every render, so the returns that depend on their
 * results come after them.
 */
export function ProductFeaturesList({ route }: Pick<ScreenProps<'ProductFeaturesList'>, 'route'>) {
  const [{ apiId, productId }] = useState(() => readParams('ProductFeaturesList', route.params));
  // The record the details screen read (the same query), read again after a reload.
  const product = useProduct(apiId, productId);
  const features = product.data?.record.features;
  // A missing list and an empty one both become undefined, so a single check covers them later.
  const named = features && features.length > 0 ? features : undefined;
  // Both id lists are mapped from the same array, so position n in one belongs to position n in
  // the other. Without features the first argument is undefined.
  const rows = useFeatures(
    apiId,
    named && idList(named.map((f) => f.featureId)),
    idList((named ?? []).map((f) => f.valueId)),
  );

  const empty = (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ErrorScreen removeHeader text={noFeatureText} iconName="sticky-note" iconColor={colors.emptyIcon} />
    </View>
  );
  // The order of these checks matters. Missing ids end in the empty view at once rather than
  // waiting for a product, and a product without features returns before rows is looked at.
  if (apiId === undefined || productId === undefined) return empty;
  if (product.data === undefined) return loadView(product, { title });
  if (!named) return empty;
  if (rows.data === undefined) return loadView(rows, { title });
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <FlatList
        data={rows.data}
        keyExtractor={(row, index) => `${index}-${row.key}`}
        renderItem={({ item, index }) => <ProductFeaturesItem item={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
