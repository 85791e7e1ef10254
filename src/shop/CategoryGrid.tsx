// The grid of category tiles of the category list screen.
import { memo, useCallback, useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { CategoryRecord } from '@/api/catalogueRecords';
import { fontSizes, textStyles } from '@/components/theme';
import { open } from '@/core/navigation';

import { categoryPictureUri, categoryTileRoute, type DepthLevel, gridColumns } from './category.logic';
import { TouchableImage } from './TouchableImage';

/**
 * Apart from `item` these are plain values, so the shallow comparison of memo works as long as the
 * caller keeps the same record objects.
 */
type CategoryItemProps = {
  item: CategoryRecord;
  sourceUri: string;
  token: string;
  depthLevel: DepthLevel | undefined;
  width: number;
  pictureHeight: number;
};

/**
 * Memoised so that a redraw of the grid skips tiles whose props are unchanged. The picture address
 * is state, so a tile that stays mounted keeps its first address even if sourceUri changes.
 */
const CategoryItem = memo(function CategoryItem({
  item,
  sourceUri,
  token,
  depthLevel,
  width,
  pictureHeight,
}: CategoryItemProps) {
  // The weekly stamp is taken when the tile is created.
  const [picture] = useState(() => categoryPictureUri(sourceUri, item.id));
  // The route depends on both the record and the depth level. When categoryTileRoute gives none,
  // the tap does nothing.
  const _onPress = () => {
    const route = categoryTileRoute(item, depthLevel, { hostUrl: sourceUri, token });
    if (route) open(route);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={_onPress}
      style={({ pressed }) => [styles.tile, { maxWidth: width, width }, pressed && styles.pressed]}
    >
      <TouchableImage source={picture} style={{ height: pictureHeight }} />
      <Text style={[textStyles.text, styles.name]} numberOfLines={1}>
        {item.name}
      </Text>
    </Pressable>
  );
});

export type CategoryItemListProps = {
  items: readonly CategoryRecord[];
  sourceUri: string;
  token: string;
  depthLevel: DepthLevel | undefined;
};

/**
 * The layout is also state, so turning the device does not change the columns while the grid stays
 * mounted.
 */
export function CategoryItemList({ items, sourceUri, token, depthLevel }: CategoryItemListProps) {
  // Sizes follow the window as measured when the grid was first drawn.
  const [layout] = useState(() => {
    // The 8 is the grid's margin of 4 on both sides. In a window of 408 by 800, two columns would
    // give cells of (408 - 8) / 2 = 200 and pictures 800 / 5 = 160 high.
    const { width, height } = Dimensions.get('window');
    const columns = gridColumns(width);
    return { columns, cellWidth: (width - 8) / columns, pictureHeight: height / 5 };
  });
  // Kept stable between draws so that the list is not handed a new renderer each time; a change of
  // site, token or depth makes a new one.
  const renderItem = useCallback(
    ({ item }: { item: CategoryRecord }) => (
      <CategoryItem
        item={item}
        sourceUri={sourceUri}
        token={token}
        depthLevel={depthLevel}
        width={layout.cellWidth}
        pictureHeight={layout.pictureHeight}
      />
    ),
    [sourceUri, token, depthLevel, layout],
  );
  // FlatList refuses columnWrapperStyle when there is a single column, so the style is passed only
  // for two or more.
  return (
    <FlatList
      data={items}
      key={layout.columns}
      numColumns={layout.columns}
      keyExtractor={categoryKey}
      renderItem={renderItem}
      contentContainerStyle={styles.grid}
      {...(layout.columns > 1 ? { columnWrapperStyle: styles.row } : {})}
    />
  );
}

/**
 * Defined outside the component so its identity never changes. Numeric and text ids both end up as
 * strings.
 */
export const categoryKey = (item: CategoryRecord) => String(item.id);

/**
 * The reversed row puts the first tile of a row at the right. Changing the grid margin means
 * changing the 8 subtracted in the cell width too.
 */
const styles = StyleSheet.create({
  grid: { margin: 4 },
  row: { flexDirection: 'row-reverse' },
  tile: { padding: 4 },
  pressed: { opacity: 0.7 },
  name: { textAlign: 'center', fontSize: fontSizes.label, marginTop: 4 },
});
