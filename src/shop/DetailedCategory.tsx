// The last level of the category tree: a plain one-column list whose rows always open the product list.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryRecord } from '@/api/catalogueRecords';
import { CollapsibleHeaderScroll } from '@/components/CollapsibleHeaderScroll';
import { ErrorScreen } from '@/components/ErrorScreen';
import { loadView } from '@/components/loadView';
import { MenuIcon } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, sizes, textStyles } from '@/components/theme';
import { open } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { detailedCategoryRoute } from './category.logic';
import { categoryKey } from './CategoryGrid';
import { noCategoryText } from './CategoryList';
import { useCategoryLevel } from './queries';

/**
 * The site's address and token travel with each row, because the product list it opens must read
 * from the same site as this category.
 */
type DetailedCategoryItemProps = { item: CategoryRecord; sourceUri: string; token: string };

/**
 * The props are one record and two strings, so memo can skip a row as long as the record keeps its
 * identity and the strings are equal.
 */
const DetailedCategoryItem = memo(function DetailedCategoryItem({
  item,
  sourceUri,
  token,
}: DetailedCategoryItemProps) {
  // The route is built at the tap, not while rendering. The row's sourceUri becomes the hostUrl of
  // the route's source.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => open(detailedCategoryRoute(item, { hostUrl: sourceUri, token }))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MenuIcon name="angle-left" color={colors.theme} size={22} />
      <Text style={[textStyles.text, styles.name]} numberOfLines={1}>
        {item.name}
      </Text>
    </Pressable>
  );
});

/**
 * Draws all its rows at once with no virtualisation, which suits a list that leaves the scrolling
 * to its parent. The keys come from categoryKey, so two siblings must not give the same key.
 */
function DetailedCategoryItemList({
  items,
  sourceUri,
  token,
}: {
  items: readonly CategoryRecord[];
  sourceUri: string;
  token: string;
}) {
  // The list is one short level of the tree; it scrolls inside the collapsible-header container.
  return (
    <View style={styles.list}>
      {items.map((item) => (
        <DetailedCategoryItem key={categoryKey(item)} item={item} sourceUri={sourceUri} token={token} />
      ))}
    </View>
  );
}

/**
 * Tells two kinds of missing data apart: undefined means there is no result to show yet, and
 * loadView deals with it; null is a result that holds no categories and gets the empty text. Both
 * checks must come before the list, which maps over the data directly.
 */
export function DetailedCategory({ route }: Pick<ScreenProps<'DetailedCategory'>, 'route'>) {
  // Read once at mount, so the site, token and category stay fixed for as long as the screen is
  // mounted.
  const [screen] = useState(() => readParams('DetailedCategory', route.params));
  const categories = useCategoryLevel(screen.hostUrl, screen.token, screen.categoryId);
  const { data } = categories;

  if (data === undefined) return loadView(categories, { title: screen.title });
  // The key makes React treat this as its own instance, so it takes over no state from an unkeyed
  // element shown before it in the same place.
  if (data === null) return <ErrorScreen key="empty" text={noCategoryText} />;
  // The header is handed to the scroll container instead of being placed above it, together with
  // its height, so that the container can collapse it.
  return (
    <View style={styles.screen}>
      <CollapsibleHeaderScroll
        header={<ScreenHeader title={screen.title} />}
        headerHeight={sizes.headerHeight}
      >
        <DetailedCategoryItemList items={data} sourceUri={screen.hostUrl} token={screen.token} />
      </CollapsibleHeaderScroll>
    </View>
  );
}

/**
 * In a style array the later entry wins, so pressed replaces the row's white background while a
 * finger is down. The name takes the remaining width, which is what makes the one-line limit cut a
 * long name off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { margin: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.background },
  name: { flex: 1, fontSize: fontSizes.body, marginLeft: 12 },
});
