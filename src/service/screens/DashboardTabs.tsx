// The dashboards' tabs: a row of headings in the theme colour over swipeable pages; a scrollable row takes each
// heading at its own width, a fixed one shares the width out.
import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { colors, fonts } from '@/components/theme';

export type DashboardTab<K extends string = string> = { key: K; title: string; render: () => ReactNode };

/** The tabs, `initialKey` open at first (the first one when it names none); `onTabChange` hears each change. */
export function DashboardTabs<K extends string>({
  tabs,
  scrollable = false,
  initialKey,
  onTabChange,
}: {
  tabs: readonly DashboardTab<K>[];
  scrollable?: boolean;
  initialKey?: K | undefined;
  onTabChange?: (key: K) => void;
}) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      tabs.findIndex((tab) => tab.key === initialKey),
    ),
  );
  const routes = useMemo(() => tabs.map(({ key, title }) => ({ key, title })), [tabs]);
  const changeIndex = (next: number) => {
    setIndex(next);
    const key = tabs[next]?.key;
    if (key !== undefined) onTabChange?.(key);
  };

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={changeIndex}
      initialLayout={{ width }}
      // The headings run left to right, the first at the left, whatever the text direction.
      direction="ltr"
      renderScene={({ route }) => tabs.find((tab) => tab.key === route.key)?.render() ?? null}
      commonOptions={{ labelStyle: styles.label }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled={scrollable}
          direction="ltr"
          style={styles.bar}
          tabStyle={scrollable ? styles.scrollingTab : styles.sharedTab}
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
  scrollingTab: { width: 'auto', minWidth: 110, paddingHorizontal: 16 },
  sharedTab: { paddingHorizontal: 4 },
  indicator: { backgroundColor: colors.white, height: 3 },
  label: { fontFamily: fonts.bold, fontSize: 14 },
});
