// The last level of the category tree: a plain one-column list whose rows always open the product list.
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CollapsibleHeaderScroll } from '@/components/CollapsibleHeaderScroll';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MenuIcon } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, sizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { type CategoryRecord, shownCategories } from './catalogueText.logic';
import { detailedCategoryRoute } from './category.logic';
import { categoryKey } from './CategoryGrid';
import { noCategoryText } from './CategoryList';
import { useCategories } from './useCategories';

type DetailedCategoryItemProps = { item: CategoryRecord; sourceUri: string; token: string };

const DetailedCategoryItem = memo(function DetailedCategoryItem({
  item,
  sourceUri,
  token,
}: DetailedCategoryItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => navigate(detailedCategoryRoute(item, { hostUrl: sourceUri, token }))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MenuIcon name="angle-left" color={colors.theme} size={22} />
      <Text style={[textStyles.text, styles.name]} numberOfLines={1}>
        {item.name}
      </Text>
    </Pressable>
  );
});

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
      {shownCategories(items).map((item) => (
        <DetailedCategoryItem key={categoryKey(item)} item={item} sourceUri={sourceUri} token={token} />
      ))}
    </View>
  );
}

export function DetailedCategory({ route }: Pick<ScreenProps<'DetailedCategory'>, 'route'>) {
  const [screen] = useState(() => readParams('DetailedCategory', route.params));
  const { data, failed, empty, retry } = useCategories(screen.hostUrl, screen.token, screen.categoriesId);

  if (failed) return <ErrorScreen key="failed" onPress={retry} />;
  if (empty) return <ErrorScreen key="empty" text={noCategoryText} />;
  if (!data) return <LoadingScreen title={screen.title} />;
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
  name: { flex: 1, fontSize: 15, marginLeft: 12 },
});
