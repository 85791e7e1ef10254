// One screen for the routes MainCategory and SubCategory; they differ only by the depth level.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { toIdRefs } from '@/api/catalogueRecords';
import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { loadView } from '@/components/loadView';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { toDepthLevel } from './category.logic';
import { CategoryItemList } from './CategoryGrid';
import { useCategories } from './queries';

export const noCategoryText = 'دسته بندی وجود ندارد';

export function CategoryList({ route }: Pick<ScreenProps<'MainCategory'>, 'route'>) {
  const [screen] = useState(() => {
    const { depthLevel, hostUrl, token, title, categoriesId } = readParams('MainCategory', route.params);
    return { depth: toDepthLevel(depthLevel), hostUrl, token, title, ids: toIdRefs(categoriesId) };
  });
  const categories = useCategories(screen.hostUrl, screen.token, screen.ids);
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
