// A product's features as name and value pairs, read from the product's own site through the relay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchAll, generateUrl, responseType } from '@/api/webservice';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { idOf } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { type FeatureRow, pairFeatures } from './catalogueText.logic';
import { productOf } from './product.logic';
import { ProductFeaturesItem } from './ProductFeaturesItem';

const title = 'ویژگی ها';
const noFeatureText = 'ویژگی برای این محصول پیدا نشد!';

/** A list of ids for a filter. */
const idList = (values: readonly unknown[]) => values.map((v) => String(idOf(v) ?? ''));

// The ids are outside input: each goes into the filter encoded, so it can only ever be a filter value.
const idFilter = (ids: readonly string[]) => `[${ids.map((id) => `${encodeURIComponent(id)}|`).join('')}]`;

/** The features of the product the ids name: its record names them, its own site holds them. */
export function ProductFeaturesList({ route }: Pick<ScreenProps<'ProductFeaturesList'>, 'route'>) {
  const [query] = useState(() => readParams('ProductFeaturesList', route.params));
  const [rows, setRows] = useState<FeatureRow[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [empty, setEmpty] = useState(false);
  const closed = useRef(false);

  const load = useCallback(async () => {
    const params = (ids: readonly string[]) => [
      { output_format: 'JSON' },
      { display: 'full' },
      { 'filter[id]': idFilter(ids) },
    ];
    try {
      const { apiId, productId } = query;
      if (apiId === undefined || productId === undefined) throw new Error('no product named');
      // Only a site the shop lists: a link cannot point the relay at an address of its own.
      const { record, site } = await productOf(apiId, productId);
      if (!site) throw new Error("the product's site is not among the shop's sites");
      const features = record.features ?? [];
      if (features.length === 0) {
        if (!closed.current) setEmpty(true);
        return;
      }
      const { url, token } = site;
      const merged = await fetchAll(
        [
          {
            pf: generateUrl(url, 'product_features', token, params(idList(features.map((f) => f.featureId)))),
          },
          {
            pfv: generateUrl(
              url,
              'product_feature_values',
              token,
              params(idList(features.map((f) => f.valueId))),
            ),
          },
        ],
        responseType.json,
      );
      const paired = merged ? pairFeatures(merged.pf, merged.pfv) : undefined;
      if (closed.current) return;
      if (paired) setRows(paired);
      else setFailed(true);
    } catch {
      if (!closed.current) setFailed(true);
    }
  }, [query]);

  useEffect(() => {
    closed.current = false;
    void load();
    return () => {
      closed.current = true;
    };
  }, [load]);

  if (failed)
    return (
      <ErrorScreen
        onPress={() => {
          setFailed(false);
          void load();
        }}
      />
    );
  if (empty)
    return (
      <View style={styles.screen}>
        <ScreenHeader title={title} />
        <ErrorScreen removeHeader text={noFeatureText} iconName="sticky-note" iconColor={colors.emptyIcon} />
      </View>
    );
  if (!rows) return <LoadingScreen title={title} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <FlatList
        data={rows}
        keyExtractor={(row, index) => `${index}-${row.key}`}
        renderItem={({ item, index }) => <ProductFeaturesItem item={item} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
