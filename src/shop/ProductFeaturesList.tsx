// A product's features as name and value pairs, read from the product's site (else the current one) through the relay.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fetchAll, generateUrl, responseType } from '@/api/webservice';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { idOf } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { getScreenProps } from '@/core/screenProps';

import { type FeatureRow, pairFeatures } from './catalogueText.logic';
import { ProductFeaturesItem } from './ProductFeaturesItem';
import { siteOfApiId, type SiteRef } from './productList.logic';

const title = 'ویژگی ها';
const noFeatureText = 'ویژگی برای این محصول پیدا نشد!';

/** A list of ids for a filter; undefined unless the value is a non-empty list. */
function idList(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  return value.map((v: unknown) => String(idOf(v) ?? ''));
}

// The ids are outside input: each goes into the filter encoded, so it can only ever be a filter value.
const idFilter = (ids: readonly string[]) => `[${ids.map((id) => `${encodeURIComponent(id)}|`).join('')}]`;

export function ProductFeaturesList({ route }: Pick<ScreenProps<'ProductFeaturesList'>, 'route'>) {
  const [query] = useState(() => {
    const { features, featureValues, apiId } = readParams('ProductFeaturesList', route.params);
    return {
      features: idList(features),
      values: idList(featureValues) ?? [],
      apiId: idOf(apiId),
      current: { ...getScreenProps().currentUsingSite },
    };
  });
  const [rows, setRows] = useState<FeatureRow[] | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const empty = query.features === undefined;
  const closed = useRef(false);

  const load = useCallback(async () => {
    if (!query.features) return;
    const params = (ids: readonly string[]) => [
      { output_format: 'JSON' },
      { display: 'full' },
      { 'filter[id]': idFilter(ids) },
    ];
    try {
      // Only a site the shop lists: a link cannot point the relay at an address of its own.
      const site: SiteRef | undefined =
        query.apiId === undefined ? query.current : await siteOfApiId(query.apiId);
      if (!site) throw new Error("the product's site is not among the shop's sites");
      const { url, token } = site;
      const merged = await fetchAll(
        [
          { pf: generateUrl(url, 'product_features', token, params(query.features)) },
          { pfv: generateUrl(url, 'product_feature_values', token, params(query.values)) },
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
