// The dashboards' tabs: a scrollable row of headings in the theme colour over swipeable pages.
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { colors, fonts } from '@/components/theme';

export type DashboardTab = { key: string; title: string; render: () => ReactNode };

export function DashboardTabs({ tabs }: { tabs: readonly DashboardTab[] }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      // The headings run left to right, the first at the left, whatever the text direction.
      direction="ltr"
      renderScene={({ route }) => tabs.find((tab) => tab.key === route.key)?.render() ?? null}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          direction="ltr"
          style={styles.bar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={colors.white}
          inactiveColor="#d6ecf7"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.theme },
  tab: { width: 'auto', minWidth: 110, paddingHorizontal: 16 },
  indicator: { backgroundColor: colors.white, height: 3 },
  label: { fontFamily: fonts.bold, fontSize: 15 },
});
