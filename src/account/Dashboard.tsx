/*
 * Draws the profile menu as a list under a header titled by the route. The rows come from a
 * constant shared with the profile route, and each one handles its own press, so the list holds no
 * press logic.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { profileDashboardItems } from '@/components/profileRoute';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { DashboardNavMenuItem } from './DashboardNavMenuItem';

// The account's own rows, not the route's: a reload or a link draws the same ones.
const menuItems = profileDashboardItems;

export function Dashboard({ route }: Pick<ScreenProps<'Dashboard'>, 'route'>) {
  // The title is taken on the first render only; later parameter changes leave the header alone.
  const [{ title }] = useState(() => readParams('Dashboard', route.params));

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
