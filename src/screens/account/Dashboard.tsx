/*
 * Shows a titled menu whose rows and heading both come from the route parameters, with the error
 * view in place of an empty list.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import type { ScreenProps } from '@/core/routes';

import { toDashboardRows } from './dashboard.logic';
import { DashboardNavMenuItem } from './DashboardNavMenuItem';

export function Dashboard({ route }: ScreenProps<'Dashboard'>) {
  // Both values are worked out on the first render only, so new parameters for an open screen do
  // not change it. A title that is not a string becomes empty.
  const [menuItems] = useState(() => toDashboardRows(route.params?.menuItems));
  const [title] = useState(() => (typeof route.params?.title === 'string' ? route.params.title : ''));

  if (menuItems.length === 0) return <ErrorScreen removeIcon />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <FlatList
        data={menuItems}
        numColumns={1}
        keyExtractor={(_item, index) => `C${index}`}
        renderItem={({ item }) => <DashboardNavMenuItem item={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
