// The product grid of a category, or of a search: paged 16 at a time, ordered by price.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getProductList } from '@/api/catalogue';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MenuIcon } from '@/components/MenuIcon';
import { pictures } from '@/components/pictures';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, textStyles } from '@/components/theme';
import { getScreenProps } from '@/core/screenProps';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { type IdRef, type ProductListRecord, toIdRefs, toProductListRecord } from './catalogueText.logic';
import { gridColumns } from './category.logic';
import { ProductPrice } from './ProductPrice';
import {
  ensureCurrentSite,
  pageSize,
  productPictureUri,
  searchProductIds,
  sortOptions,
  type SortValue,
} from './productList.logic';
import { SortPanel } from './SortPanel';

export const noProductText = 'هیچ محصولی یافت نشد!';
/**
 * Used twice: as the height of the absolutely placed bar and as the grid's bottom padding, so the
 * last row can scroll clear of the bar.
 */
const bottomBarHeight = 50;
/**
 * Fixed so that cells line up whatever the name's length; two lines of 22 take 44 of these 58.
 */
const nameBandHeight = 58;

/**
 * Host and token serve only to build the picture address; width and height fix the cell's size,
 * whatever its content.
 */
export type ProductItemProps = {
  specs: ProductListRecord;
  host: string;
  token: string;
  width: number;
  height: number;
};

/**
 * Memo pays off here because appending a page keeps the existing record objects, so cells already
 * drawn receive equal props and are skipped.
 */
export const ProductItem = memo(function ProductItem({
  specs,
  host,
  token,
  width,
  height,
}: ProductItemProps) {
  // Worked out once per mounted cell, so a later change of host or token does not reload the
  // picture. A falsy result selects the bundled not-found picture below.
  const [picture] = useState(() => productPictureUri(host, token, specs.Id, specs.DefaultImageId));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={specs.Name}
      onPress={() =>
        navigate({
          _path: { route: 'Product', subRoute: 'ProductDetails' },
          _param: { productId: specs.Id, apiId: specs.ApiId },
        })
      }
      style={[styles.cell, { width, maxWidth: width, height, maxHeight: height }]}
    >
      <Image
        source={picture ? { uri: picture } : pictures.notFound}
        style={[styles.picture, { minHeight: height * 0.58 }]}
        resizeMode="contain"
      />
      <View style={styles.nameBand}>
        <Text style={[textStyles.text, styles.name]} numberOfLines={2}>
          {specs.Name}
        </Text>
      </View>
      <View style={styles.rule}>
        <ProductPrice item={specs} />
      </View>
    </Pressable>
  );
});

/**
 * Serves both as the list key and as the duplicate test when pages are joined, so the two must
 * agree. As text, the ids 5 and '5' count as the same product.
 */
const productKey = (item: ProductListRecord) => String(item.Id);

type ListParams = { productsId: IdRef[] | undefined; keyword: string; title: string; isSearch: boolean };

function listParams(params: unknown, isSearch: boolean): ListParams {
  const { keyword, productsId, title } = readParams('ProductsList', params);
  // An empty title falls back to the keyword, which gives a search without a title something to
  // show in its header.
  return { productsId: toIdRefs(productsId), keyword, title: title || keyword, isSearch };
}

export function ProductsList({ route }: Pick<ScreenProps<'ProductsList'>, 'route'>) {
  // Read once, when the screen mounts; later changes to the route's params are ignored. This keeps
  // the object stable, so load, which depends on it, is not recreated and the first page is not
  // fetched again.
  const [screen] = useState(() => listParams(route.params, (route.name as string) === 'ProductSearch'));
  // A copy, so the cells keep the address and token they were drawn with until load replaces them.
  const [site, setSite] = useState(() => ({ ...getScreenProps().currentUsingSite }));
  const [layout] = useState(() => {
    const { width } = Dimensions.get('window');
    const columns = gridColumns(width);
    // The 8 is the grid's margin of 4 on both sides, and the 10 is a cell's margin of 5 on both
    // sides. With a width of 360 and two columns: 352 / 2 - 10 = 166 wide and 249 high.
    const cellWidth = (width - 8) / columns - 10;
    return { columns, cellWidth, cellHeight: cellWidth * 1.5 };
  });

  const [products, setProducts] = useState<ProductListRecord[]>([]);
  const [sort, setSort] = useState<SortValue>(sortOptions[0].value);
  const [sortOpen, setSortOpen] = useState(false);
  // Tells an empty result from one still on its way: with no products, true shows the no-product
  // view and false the loading view.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [endReached, setEndReached] = useState(false);
  const [failed, setFailed] = useState(false);

  // Offset of the next page, counted in records the server sent rather than records shown. This
  // and the flags below are refs because load and the scroll handlers must see new values before
  // the next render.
  const loaded = useRef(0);
  const closed = useRef(false);
  const loading = useRef(false);
  // Set when the end of the list asks for a page; it stops repeated end events in one fling from
  // asking again.
  const firedThisFling = useRef(false);
  // A new order starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  // Mirrors the sort state for load, which is not recreated when the sort changes and would
  // otherwise read the old value.
  const sortRef = useRef<SortValue>(sort);
  // The ids to page: the category's, or those the search keyword selected (looked up once).
  const ids = useRef<IdRef[] | undefined>(
    screen.isSearch && !screen.productsId ? undefined : (screen.productsId ?? []),
  );

  // Fetches one page starting at offset first. A search without ids looks them up beforehand, and
  // an empty id list ends at once. After each wait the run checks that it is still current, so an
  // answer for an older order or a closed screen changes no list state.
  const load = useCallback(
    async (first: number, continuation: boolean) => {
      const gen = generation.current;
      const current = () => !closed.current && gen === generation.current;
      loading.current = true;
      try {
        // Undefined means a search not yet looked up, unlike an empty array, which means nothing
        // was found. A category without ids starts as an empty array and so never enters here.
        if (ids.current === undefined) {
          const searched = await ensureCurrentSite();
          if (!current()) return;
          // Cells draw their pictures from the site the search ran on.
          setSite((shown) => (shown.url === searched.url ? shown : { ...getScreenProps().currentUsingSite }));
          const found = await searchProductIds(screen.keyword, searched.url, searched.token);
          if (!current()) return;
          // Kept for later pages, retries and new orders, which then skip the lookup. If the
          // lookup fails it stays undefined, and a retry searches again.
          ids.current = found;
        }
        if (ids.current.length === 0) {
          // Nothing to ask for: the no-product view, without a request.
          setEndReached(true);
          // Set together with the empty product list, this is what swaps the loading view for the
          // no-product view.
          setFirstLoadDone(true);
          return;
        }
        const option = sortOptions.find((o) => o.value === sortRef.current) ?? sortOptions[0];
        const reply = await getProductList(
          getScreenProps().currentUsingSite.prestashopApiId,
          ids.current,
          screen.keyword,
          first,
          pageSize,
          option.OrderBy,
          option.Order,
        );
        if (!current()) return;
        const data: unknown = reply.Data;
        if (reply.Successful && Array.isArray(data) && data.length > 0) {
          // Counts raw records, including those dropped below as unreadable. If 16 arrive and one
          // is dropped, 15 are shown but the next page still starts at 16; counting the shown ones
          // would ask for the last record twice.
          loaded.current += data.length;
          const page = data.flatMap((raw: unknown) => toProductListRecord(raw) ?? []);
          if (first === 0 && !continuation) {
            setProducts(page);
          } else if (first > 0) {
            // A page can overlap what is already shown, for instance when the catalogue shifts
            // between requests. Known ids are left out because the list needs unique keys.
            setProducts((list) => {
              const known = new Set(list.map(productKey));
              return [...list, ...page.filter((p) => !known.has(productKey(p)))];
            });
          }
          setFirstLoadDone(true);
        } else if (!reply.Successful || (data !== undefined && data !== null)) {
          // Reached by a refused request, and also by a successful one whose Data is present but
          // is not a filled array. Only a missing or null Data marks the end of the list.
          setFailed(true);
        } else {
          setEndReached(true);
          setFirstLoadDone(true);
        }
      } catch {
        if (current()) setFailed(true);
      } finally {
        // Only the newest generation may clear the flags. Otherwise a late answer for the old
        // order would mark the new order's request as finished and let a second one start beside
        // it.
        if (gen === generation.current) {
          loading.current = false;
          firedThisFling.current = false;
        }
      }
    },
    [screen],
  );

  useEffect(() => {
    // Refs outlive an effect's cleanup, so a rerun of the effect must reopen the screen or every
    // answer would be dropped.
    closed.current = false;
    void load(0, false);
    return () => {
      closed.current = true;
      loaded.current = 0;
    };
  }, [load]);

  const _onEndReached = useCallback(() => {
    // One request at a time, and none after the end or a failure. Before the first page there is
    // no list on screen to call this.
    if (firedThisFling.current || loading.current || endReached || failed) return;
    firedThisFling.current = true;
    void load(loaded.current, true);
  }, [endReached, failed, load]);

  const _newFling = useCallback(() => {
    // A new drag or momentum scroll allows another request, but not while one is running; load
    // clears the flag itself when it settles.
    if (!loading.current) firedThisFling.current = false;
  }, []);

  const _retry = () => {
    setFailed(false);
    // Resumes where the failure happened. With 32 records loaded it asks from 32 and appends to
    // the list kept in state; with none it starts again as a first load.
    void load(loaded.current, loaded.current !== 0);
  };

  const _choose = (value: SortValue) => {
    setSortOpen(false);
    setSort(value);
    // Must come before load below, which reads the order from this ref in the same tick, ahead of
    // any render.
    sortRef.current = value;
    // Makes any request under way stale. Its finally block then leaves the flags alone, which is
    // why they are reset here by hand.
    generation.current += 1;
    loading.current = false;
    firedThisFling.current = false;
    loaded.current = 0;
    setProducts([]);
    // Without this, the emptied list would show the no-product view while the new order loads.
    setFirstLoadDone(false);
    setEndReached(false);
    setFailed(false);
    void load(0, false);
  };

  // Changes only with the site or the layout, so appending a page does not give the list a new
  // renderer.
  const renderItem = useCallback(
    ({ item }: { item: ProductListRecord }) => (
      <ProductItem
        specs={item}
        host={site.url}
        token={site.token}
        width={layout.cellWidth}
        height={layout.cellHeight}
      />
    ),
    [site, layout],
  );

  // Failure comes first, so a failed later page also replaces the grid. The products stay in state
  // and return once a retry clears the flag.
  if (failed) return <ErrorScreen key="failed" onPress={_retry} />;
  if (products.length === 0 && firstLoadDone) return <ErrorScreen key="none" text={noProductText} />;
  if (products.length === 0) return <LoadingScreen title={screen.title} />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={screen.title} />
      <FlatList
        data={products}
        key={layout.columns}
        numColumns={layout.columns}
        keyExtractor={productKey}
        renderItem={renderItem}
        onEndReached={_onEndReached}
        onEndReachedThreshold={0.01}
        onScrollBeginDrag={_newFling}
        onMomentumScrollBegin={_newFling}
        contentContainerStyle={styles.grid}
        {...(layout.columns > 1 ? { columnWrapperStyle: styles.row } : {})}
        ListFooterComponent={
          endReached ? null : (
            <ActivityIndicator style={styles.footer} color={colors.theme} testID="list-footer-spinner" />
          )
        }
      />
      <View style={styles.bottomBar}>
        <View
          style={[styles.barButton, styles.disabled]}
          pointerEvents="none"
          accessibilityState={{ disabled: true }}
        >
          <MenuIcon name="filter" color={colors.theme} size={18} />
          <Text style={[textStyles.text, styles.barText]}>فیلتر</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="مرتب سازی"
          onPress={() => setSortOpen(true)}
          style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
        >
          <MenuIcon name="sort" color={colors.theme} size={18} />
          <Text style={[textStyles.text, styles.barText]}>مرتب سازی</Text>
        </Pressable>
      </View>
      <SortPanel visible={sortOpen} selected={sort} onSelect={_choose} onClose={() => setSortOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { margin: 4, paddingBottom: bottomBarHeight },
  row: { flexDirection: 'row-reverse' },
  cell: { margin: 5, padding: 6, backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  picture: { flex: 1, width: '100%' },
  nameBand: { height: nameBandHeight, justifyContent: 'center' },
  name: { fontSize: 13, lineHeight: 22 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.separator },
  footer: { marginVertical: 16 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: bottomBarHeight,
    flexDirection: 'row-reverse',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  barButton: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  disabled: { opacity: 0.7 },
  pressed: { opacity: 0.6 },
  barText: { fontSize: 15, color: colors.theme },
});
