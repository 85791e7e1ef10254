// A product's features as name and value pairs, read from the product's site (else the current one) through the relay.
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { idOf } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { ProductFeaturesItem } from './ProductFeaturesItem';
import { useFeatures } from './queries';

const title = 'ویژگی ها';
const noFeatureText = 'ویژگی برای این محصول پیدا نشد!';

/** A list of ids for a filter; undefined unless the value is a non-empty list. */
function idList(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((v: unknown) => String(idOf(v) ?? ''));
}

export function ProductFeaturesList({ route }: Pick<ScreenProps<'ProductFeaturesList'>, 'route'>) {
  const [query] = useState(() => {
    const { features, featureValues, apiId } = readParams('ProductFeaturesList', route.params);
    return { features: idList(features), values: idList(featureValues) ?? [], apiId: idOf(apiId) };
  });
  const rows = useFeatures(query.apiId, query.features, query.values);

  if (query.features === undefined)
    return (
      <View style={styles.screen}>
        <ScreenHeader title={title} />
        <ErrorScreen removeHeader text={noFeatureText} iconName="sticky-note" iconColor={colors.emptyIcon} />
      </View>
    );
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
