import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { toDashboardRows } from './dashboard.logic';
import { DashboardNavMenuItem } from './DashboardNavMenuItem';

export function Dashboard({ route }: ScreenProps<'Dashboard'>) {
  const [{ menuItems, title }] = useState(() => {
    const params = readParams('Dashboard', route.params);
    return { menuItems: toDashboardRows(params.menuItems), title: params.title };
  });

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
