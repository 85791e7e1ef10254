// Every titled field of one service; the invoice row opens its picture.
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorScreen, FailureScreen } from '@/components/ErrorScreen';
import { useMounted } from '@/components/hooks/useMounted';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { userMsg } from '@/core/texts';
import { serviceById } from '@/service/api';
import { ProductFeaturesItem } from '@/shop/ProductFeaturesItem';

import { type DetailRow, serviceDetailRows } from './details.logic';

const title = 'مشاهده سرویس';
const notFoundText = 'سرویس مورد نظر پیدا نشد';

const openInvoice = (source: string) => navigate('ImageViewer', { source });

/** The service its address names: the dashboards' record, or the server's after a reload or from a link. */
export function ServiceDetails({ route }: Pick<ScreenProps<'ServiceDetails'>, 'route'>) {
  const [{ serviceId }] = useState(() => readParams('ServiceDetails', route.params));
  const mounted = useMounted();
  const [state, setState] = useState<{ rows?: DetailRow[] | null; failure?: { error: unknown } }>({});
  const load = useCallback(() => {
    if (serviceId === undefined) {
      setState({ rows: null });
      return;
    }
    setState({});
    serviceById(serviceId)
      .then(
        (record) =>
          mounted.current && setState({ rows: record ? serviceDetailRows(record, openInvoice) : null }),
      )
      .catch((error: unknown) => mounted.current && setState({ failure: { error } }));
  }, [serviceId, mounted]);
  useEffect(load, [load]);

  if (state.failure)
    return (
      <FailureScreen error={state.failure.error} fallbackText={userMsg.unableToFetchData} onRetry={load} />
    );
  if (state.rows === undefined) return <LoadingScreen title={title} />;
  if (state.rows === null) return <ErrorScreen headerTitle={title} removeIcon text={notFoundText} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} shopCardBtnVisibility={false} />
      {/* A keyboard scrolls the rows by the list itself: a group named like the screen, a tab stop (not a list:
          the list's cells stand between it and the rows). */}
      <FlatList
        tabIndex={0}
        role="group"
        accessibilityLabel={title}
        data={state.rows}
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
