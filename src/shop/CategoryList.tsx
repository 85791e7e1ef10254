// One screen for the routes MainCategory and SubCategory; they differ only by the depth level.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { userMsg } from '@/core/texts';

import { depthOfRoute } from './category.logic';
import { CategoryItemList } from './CategoryGrid';
import { useCategoryLevel } from './queries';

export const noCategoryText = 'دسته بندی وجود ندارد';

/** One screen for the site's first level (`MainCategory`) and a category's children (`SubCategory`). */
export function CategoryList({ route }: Pick<ScreenProps<'MainCategory' | 'SubCategory'>, 'route'>) {
  const [screen] = useState(() => {
    const { hostUrl, token, title } = readParams('MainCategory', route.params);
    const parentId =
      route.name === 'SubCategory' ? readParams('SubCategory', route.params).categoryId : undefined;
    // A sub-category list that names no category (an old link) shows the first level, and acts as it.
    return {
      depth: depthOfRoute(parentId === undefined ? 'MainCategory' : 'SubCategory'),
      hostUrl,
      token,
      title,
      parentId,
    };
  });
  const categories = useCategoryLevel(screen.hostUrl, screen.token, screen.parentId);
  const { data } = categories;

  if (data === undefined) {
    return loadView(categories, {
      title: screen.title,
      failure: { fallbackText: userMsg.unableToFetchData },
    });
  }
  if (data === null) return <ErrorScreen key="empty" text={noCategoryText} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={screen.title} />
      <CategoryItemList
        items={data}
        sourceUri={screen.hostUrl}
        token={screen.token}
        depthLevel={screen.depth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
