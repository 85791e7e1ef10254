// The dashboards' tabs: a row of headings in the theme colour over swipeable pages; a scrollable row takes each
// heading at its own width, a fixed one shares the width out.
import { type ReactNode, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { colors, fonts, fontSizes } from '@/components/theme';

export type DashboardTab<K extends string = string> = { key: K; title: string; render: () => ReactNode };

// The pager hides the pages out of view from screen readers, but in the browser their controls would still be
// tab stops: an inert page takes none. React Native's types lack the attribute; the browser build passes it on.
const outOfView = Platform.OS === 'web' ? ({ inert: true } as object) : {};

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
      style={styles.pager}
      // The headings run left to right, the first at the left, whatever the text direction.
      direction="ltr"
      renderScene={({ route }) => (
        <View style={styles.page} {...(route.key === routes[index]?.key ? {} : outOfView)}>
          {tabs.find((tab) => tab.key === route.key)?.render() ?? null}
        </View>
      )}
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
          inactiveColor={colors.tabInactive}
        />
      )}
    />
  );
}

// A browser scrolls even a box that hides its overflow to bring what takes focus into view: on a slow device,
// a tap on a heading while the pages still slid shifted the whole tab view sideways and left it there. A box
// that clips its overflow cannot be scrolled (CSS that React Native's style types do not name).
const clipped = Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : {};

const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: clipped,
  bar: { backgroundColor: colors.theme },
  scrollingTab: { width: 'auto', minWidth: 110, paddingHorizontal: 16 },
  sharedTab: { paddingHorizontal: 4 },
  indicator: { backgroundColor: colors.white, height: 3 },
  label: { fontFamily: fonts.bold, fontSize: fontSizes.label },
});
