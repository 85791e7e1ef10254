// The shop's first screen: catalogue sites in titled rows. Choosing a site makes it the current one.
import { memo } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { type CatalogueSite } from '@/api/catalogue';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { loadView } from '@/components/loadView';
import { pictures } from '@/components/pictures';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';

import { makeSiteCurrent } from './productList.logic';
import { useCatalogueSites } from './queries';

/**
 * "contain" fits the whole picture inside its square without cropping, whatever its proportions.
 */
function CategoryViewBoxItem({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.sitePicture} resizeMode="contain" />;
}

/** Makes the site current for every later product screen, then opens its top-level categories. */
function chooseSite(site: CatalogueSite): void {
  // The site is made current before the move, so the screen that opens already finds it. The
  // params carry the address and token as well, which the category screens read from their route.
  makeSiteCurrent(site);
  navigate('MainCategory', { title: site.Title, hostUrl: site.Url, token: site.Token });
}

/**
 * A missing or empty Image falls back to the not-found picture, so the cell keeps its size and can
 * still be tapped.
 */
const SiteCell = memo(function SiteCell({ site }: { site: CatalogueSite }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={site.Title}
      onPress={() => chooseSite(site)}
      style={({ pressed }) => [styles.site, pressed && styles.pressed]}
    >
      <CategoryViewBoxItem source={site.Image ? { uri: site.Image } : pictures.notFound} />
      <Text style={[textStyles.text, styles.siteTitle]} numberOfLines={2}>
        {site.Title}
      </Text>
    </Pressable>
  );
});

/**
 * The index keeps keys unique when a site occurs twice in a row: Id 3 at positions 0 and 1 gives
 * "3-0" and "3-1". The price is that a site which moves gets a new key and is mounted afresh.
 */
const siteKey = (site: CatalogueSite, index: number) => `${String(site.Id)}-${index}`;
/**
 * Kept outside the component so each row's list gets the same function on every draw.
 */
const renderSite = ({ item }: { item: CatalogueSite }) => <SiteCell site={item} />;

/**
 * One group: a title above a row that scrolls sideways by itself, inside the vertical scroll of
 * the whole screen.
 */
function CategoriesViewBox({ title, data }: { title: string; data: CatalogueSite[] }) {
  return (
    <View style={styles.group}>
      <Text style={[textStyles.bold, styles.groupTitle]} numberOfLines={1}>
        {title}
      </Text>
      {/* Inverted, so the first site stands at the right edge and the row scrolls leftwards. */}
      <FlatList
        horizontal
        inverted
        data={data}
        keyExtractor={siteKey}
        renderItem={renderSite}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

/**
 * Reads the groups, hands over to loadView while there are none, and otherwise draws one row per
 * group in the order received.
 */
export function CategoryHome() {
  const sites = useCatalogueSites();
  // Pulling down runs the same query again. The hook stands before the early return because hooks
  // must run in the same order on every draw.
  const refreshControl = usePullRefresh(sites.refetch);
  const { data } = sites;
  // Only missing data leads here, be it still loading or failed; once groups are held they are
  // drawn whatever else the query reports. An empty list is data too and gives the header with no
  // rows.
  if (data === undefined) return loadView(sites, { failure: { removeHeader: true } });
  return (
    <View style={styles.screen}>
      <ScreenHeader title="فروشگاه" />
      <ScrollView style={styles.screen} refreshControl={refreshControl}>
        {data.map((group, index) => (
          <CategoriesViewBox key={`${group.Title}-${index}`} title={group.Title} data={group.SubCategories} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A cell of 130 with padding 6 leaves 118, enough for the picture of 110.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  group: { paddingVertical: 8 },
  groupTitle: { fontSize: fontSizes.medium, paddingHorizontal: 12, paddingBottom: 6 },
  site: { width: 130, padding: 6, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  sitePicture: { width: 110, height: 110 },
  siteTitle: { textAlign: 'center', fontSize: fontSizes.note, marginTop: 4 },
});
