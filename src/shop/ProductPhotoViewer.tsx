// The product's pictures full screen: one at a time, pinch to zoom, swipe between them.
import { useCallback, useState } from 'react';
import { Dimensions, FlatList, Image, StyleSheet, View } from 'react-native';

import { generateProductImageUris } from '@/api/webservice';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, sizes } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { ZoomView } from '@/info/ZoomView';

import { productOf } from './product.logic';
import { useScreenLoad } from './useScreenLoad';

const noPictureText = 'تصویری برای این محصول نیست';

/** The pictures of the product the ids name, from its own catalogue site (never from an address of a link). */
async function productPictures(apiId: unknown, productId: unknown): Promise<string[]> {
  if (
    (typeof apiId !== 'string' && typeof apiId !== 'number') ||
    (typeof productId !== 'string' && typeof productId !== 'number')
  ) {
    return [];
  }
  const { record, site } = await productOf(apiId, productId);
  return site ? generateProductImageUris(site.url, site.token, productId, record.images) : [];
}

export function ProductPhotoViewer({ route }: Pick<ScreenProps<'ProductPhotoViewer'>, 'route'>) {
  const [{ apiId, productId }] = useState(() => readParams('ProductPhotoViewer', route.params));
  const load = useCallback(() => productPictures(apiId, productId), [apiId, productId]);
  const { data: sources, failure, retry } = useScreenLoad(load);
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
  if (failure) return <ErrorScreen onPress={retry} />;
  if (!sources) return <LoadingScreen />;
  if (sources.length === 0) return <ErrorScreen text={noPictureText} iconName="image" />;
  return (
    <View style={styles.screen}>
      <ScreenHeader />
      <FlatList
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
