// The product's pictures full screen: one at a time, pinch to zoom, swipe between them.
import { useCallback, useState } from 'react';
import { Dimensions, FlatList, Image, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, sizes } from '@/components/theme';
import { isRecord } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { ZoomView } from '@/info/ZoomView';

/** Picture addresses of the `SourceOfImages` parameter; only web addresses, whatever a link put there. */
function photoSources(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    const url = isRecord(item) ? item.url : undefined;
    return typeof url === 'string' && /^https?:\/\//i.test(url) ? [url] : [];
  });
}

export function ProductPhotoViewer({ route }: Pick<ScreenProps<'ProductPhotoViewer'>, 'route'>) {
  const [sources] = useState(() =>
    photoSources(readParams('ProductPhotoViewer', route.params).SourceOfImages),
  );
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
