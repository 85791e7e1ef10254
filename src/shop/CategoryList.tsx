// One screen for the routes MainCategory and SubCategory; they differ only by the depth level.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { shownCategories } from './catalogueText.logic';
import { toDepthLevel } from './category.logic';
import { CategoryItemList } from './CategoryGrid';
import { useCategories } from './useCategories';

export const noCategoryText = 'دسته بندی وجود ندارد';

export function CategoryList({ route }: Pick<ScreenProps<'MainCategory'>, 'route'>) {
  const [screen] = useState(() => {
    const { depthLevel, hostUrl, token, title, categoriesId } = readParams('MainCategory', route.params);
    return { depth: toDepthLevel(depthLevel), hostUrl, token, title, categoriesId };
  });
  const { data, failed, empty, retry } = useCategories(screen.hostUrl, screen.token, screen.categoriesId);

  if (failed) return <ErrorScreen key="failed" text={userMsg.unableToFetchData} onPress={retry} />;
  if (empty) return <ErrorScreen key="empty" text={noCategoryText} />;
  if (!data) return <LoadingScreen title={screen.title} />;
  return (
    <View style={styles.screen}>
      <ScreenHeader title={screen.title} />
      <CategoryItemList
        items={shownCategories(data)}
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
