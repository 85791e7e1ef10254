// The product's pictures full screen: one at a time, pinch to zoom, swipe between them.
import { useCallback, useMemo, useState } from 'react';
import { Dimensions, FlatList, Image, StyleSheet, View } from 'react-native';

import { generateProductImageUris } from '@/api/webservice';
import { ErrorScreen } from '@/components/ErrorScreen';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, sizes } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { ZoomView } from '@/info/ZoomView';

import { useProduct } from './queries';

const noPictureText = 'تصویری برای این محصول نیست';

export function ProductPhotoViewer({ route }: Pick<ScreenProps<'ProductPhotoViewer'>, 'route'>) {
  const [{ apiId, productId }] = useState(() => readParams('ProductPhotoViewer', route.params));
  // The product the details screen read (the same query), its pictures from its own site only.
  const product = useProduct(apiId, productId);
  const sources = useMemo(() => {
    const { record, site } = product.data ?? {};
    return record && site && productId !== undefined
      ? generateProductImageUris(site.url, site.token, productId, record.images)
      : [];
  }, [product.data, productId]);
  const [view] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height: height - sizes.headerHeight };
  });
  const renderItem = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <ZoomView width={view.width} height={view.height} contentWidth={view.width} contentHeight={view.height}>
        <Image
          source={{ uri: item }}
          style={{ width: view.width, height: view.height }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={`تصویر ${index + 1}`}
        />
      </ZoomView>
    ),
    [view],
  );
  if (apiId !== undefined && productId !== undefined && product.data === undefined) return loadView(product);
  if (sources.length === 0) return <ErrorScreen text={noPictureText} iconName="image" />;
  return (
    <View style={styles.screen}>
      <ScreenHeader />
      {/* A keyboard reaches the pictures by the pager itself: a named group, a tab stop that the arrows scroll
          (not a list: the pager's cells stand between it and the pictures). */}
      <FlatList
        tabIndex={0}
        role="group"
        accessibilityLabel="تصاویر محصول"
        horizontal
        pagingEnabled
        data={sources}
        keyExtractor={(item, index) => `${index}-${item}`}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: view.width, offset: view.width * index, index })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
});
