// The product grid of a category, or of a search: paged 16 at a time, ordered by price.
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { getProductList } from '@/api/catalogue';
import { userMsg } from '@/api/texts';
import { ErrorScreen } from '@/components/ErrorScreen';
import { listEnd, type PageAnswer, usePagedList } from '@/components/hooks/usePagedList';
import { useStagedGrowth } from '@/components/hooks/useStagedGrowth';
import { ListPicture } from '@/components/ListPicture';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MenuIcon } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { getScreenProps } from '@/core/screenProps';

import {
  type IdRef,
  keepCodesWhole,
  type ProductListRecord,
  toIdRefs,
  toProductListRecord,
} from './catalogueText.logic';
import { gridColumns, gridRowMaker } from './category.logic';
import {
  ensureCurrentSite,
  pageSize,
  productPictureUri,
  searchProductIds,
  sortOptions,
  type SortValue,
} from './productList.logic';
import { ProductPrice } from './ProductPrice';
import { SortPanel } from './SortPanel';

const noProductText = 'هیچ محصولی یافت نشد!';
const retryTitle = 'بارگذاری مجدد';
const bottomBarHeight = 50;
const nameBandHeight = 58;
// Room for an old price above the price.
const priceBandHeight = 46;
const cellMargin = 5;
const cellPadding = 6;

/** Sizes of the grid, fixed for the life of the screen: every row is as high as the next. */
type GridLayout = {
  columns: number;
  rowHeight: number;
  /** Rows that fill the window. */
  rowsPerWindow: number;
  /** Rows a page of products fills. */
  rowsPerPage: number;
  pictureHeight: number;
  sized: { cell: ViewStyle };
};

function gridLayout(window: { width: number; height: number }): GridLayout {
  const columns = gridColumns(window.width);
  const width = (window.width - 8) / columns - 2 * cellMargin;
  // Whole pixels, so the row offsets the list is told add up to where the rows really are.
  const height = Math.round(width * 1.5);
  const rowHeight = height + 2 * cellMargin;
  return {
    columns,
    rowHeight,
    rowsPerWindow: Math.max(1, Math.ceil(window.height / rowHeight)),
    rowsPerPage: Math.ceil(pageSize / columns) + 1,
    // Made once: a style sheet's entries cost nothing to apply again, a new object does.
    pictureHeight: Math.max(0, height - 2 * cellPadding - nameBandHeight - priceBandHeight),
    sized: StyleSheet.create({ cell: { width, maxWidth: width, height } }),
  };
}

type ProductItemProps = {
  specs: ProductListRecord;
  host: string;
  token: string;
  layout: GridLayout;
};

const ProductItem = memo(function ProductItem({ specs, host, token, layout }: ProductItemProps) {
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
      style={[styles.cell, layout.sized.cell]}
    >
      {/* Fixed bands: the picture is as high in every cell, whatever the texts under it hold. */}
      <ListPicture uri={picture} height={layout.pictureHeight} />
      <View style={styles.nameBand}>
        <Text style={[textStyles.text, styles.name]} numberOfLines={2}>
          {keepCodesWhole(specs.Name)}
        </Text>
      </View>
      <View style={styles.priceBand}>
        <ProductPrice item={specs} />
      </View>
    </Pressable>
  );
});

type ProductRowProps = { row: readonly ProductListRecord[]; host: string; token: string; layout: GridLayout };

/** One row of cells; the rows that did not change keep their arrays, so they are not drawn again. */
const ProductRow = memo(function ProductRow({ row, host, token, layout }: ProductRowProps) {
  return (
    // Rows fill from the right: mirroring is off, so the order is explicit.
    <View style={styles.row}>
      {row.map((product) => (
        <ProductItem key={productKey(product)} specs={product} host={host} token={token} layout={layout} />
      ))}
    </View>
  );
});

const productKey = (item: ProductListRecord) => String(item.Id);
// A row keeps its first product while the next page fills it, so its cells stay mounted.
const rowKey = (row: readonly ProductListRecord[]) => (row[0] ? productKey(row[0]) : '');

type ListParams = { productsId: IdRef[] | undefined; keyword: string; title: string; isSearch: boolean };

function listParams(params: unknown, isSearch: boolean): ListParams {
  const { keyword, productsId, title } = readParams('ProductsList', params);
  return { productsId: toIdRefs(productsId), keyword, title: title || keyword, isSearch };
}

export function ProductsList({ route }: Pick<ScreenProps<'ProductsList'>, 'route'>) {
  const [screen] = useState(() => listParams(route.params, (route.name as string) === 'ProductSearch'));
  const [site, setSite] = useState(() => ({ ...getScreenProps().currentUsingSite }));
  const [layout] = useState(() => gridLayout(Dimensions.get('window')));
  const [sort, setSort] = useState<SortValue>(sortOptions[0].value);
  const [sortOpen, setSortOpen] = useState(false);
  // The ids to page: the category's, or those the search keyword selected (looked up once).
  const ids = useRef<IdRef[] | undefined>(
    screen.isSearch && !screen.productsId ? undefined : (screen.productsId ?? []),
  );

  const loadPage = useCallback(
    async (first: number, count: number): Promise<PageAnswer<ProductListRecord>> => {
      if (ids.current === undefined) {
        const searched = await ensureCurrentSite();
        // Cells draw their pictures from the site the search ran on.
        setSite((shown) => (shown.url === searched.url ? shown : { ...getScreenProps().currentUsingSite }));
        ids.current = await searchProductIds(screen.keyword, searched.url, searched.token);
      }
      // Nothing to ask for: the no-product view, without a request.
      if (ids.current.length === 0) return listEnd;
      const option = sortOptions.find((o) => o.value === sort) ?? sortOptions[0];
      const reply = await getProductList(
        getScreenProps().currentUsingSite.prestashopApiId,
        ids.current,
        screen.keyword,
        first,
        count,
        option.OrderBy,
        option.Order,
      );
      const data: unknown = reply.Data;
      if (reply.Successful && Array.isArray(data) && data.length > 0) {
        return {
          items: data.flatMap((raw: unknown) => toProductListRecord(raw) ?? []),
          taken: data.length,
        };
      }
      if (!reply.Successful || (data !== undefined && data !== null))
        throw new Error('no products in the answer');
      return listEnd;
    },
    [screen, sort],
  );

  const list = usePagedList({
    loadPage,
    pageSize,
    keyOf: productKey,
    restartKey: sort,
    columns: layout.columns,
  });

  const _choose = (value: SortValue) => {
    setSortOpen(false);
    setSort(value);
  };

  const renderRow = useCallback(
    ({ item: row }: { item: readonly ProductListRecord[] }) => (
      <ProductRow row={row} host={site.url} token={site.token} layout={layout} />
    ),
    [site, layout],
  );
  const getRowLayout = useCallback(
    (_rows: ArrayLike<readonly ProductListRecord[]> | null | undefined, index: number) => ({
      length: layout.rowHeight,
      offset: layout.rowHeight * index,
      index,
    }),
    [layout],
  );
  const rowsOf = useMemo(() => gridRowMaker<ProductListRecord>(layout.columns), [layout.columns]);
  // A page that lands at the end shows the row that comes into view first, the rest of it a frame later.
  const rows = useStagedGrowth(useMemo(() => rowsOf(list.items), [rowsOf, list.items]));

  const { items, failure, isFirstPageDone, isEnd, retry } = list;
  // The same element while nothing it shows changed: the list is not drawn again when only a request starts.
  const footer = useMemo(
    () =>
      failure ? (
        <PageRetry onPress={retry} />
      ) : isEnd ? null : (
        <ActivityIndicator
          style={styles.footer}
          color={colors.theme}
          accessibilityLabel="در حال بارگذاری"
          testID="list-footer-spinner"
        />
      ),
    [failure, isEnd, retry],
  );
  // A failed first page has nothing to keep: its error screen retries it.
  if (items.length === 0 && failure) return <ErrorScreen key="failed" onPress={retry} />;
  if (items.length === 0 && isFirstPageDone) return <ErrorScreen key="none" text={noProductText} />;
  if (items.length === 0) return <LoadingScreen title={screen.title} />;

  return (
    <View style={styles.screen}>
      <ScreenHeader title={screen.title} />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getRowLayout}
        // About three windows above and below: fewer cells mounted than the default ten windows each way.
        windowSize={7}
        initialNumToRender={layout.rowsPerWindow + 1}
        // The rest of a page that lands is mounted in one batch: later batches wait for idle time, seconds while
        // scrolling.
        maxToRenderPerBatch={layout.rowsPerPage}
        // Every scroll reaches the list, so its end is seen at once: in the browser an event dropped by a
        // throttle is only delivered when the scroll has been still for 100 ms.
        scrollEventThrottle={1}
        {...list.listProps}
        contentContainerStyle={styles.grid}
        ListFooterComponent={footer}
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

/** The end of the grid after a further page failed: the products stay, this asks for the page again. */
function PageRetry({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.retry}>
      <Text style={[textStyles.text, styles.retryText]}>{userMsg.unReachableServer}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryTitle}
        onPress={onPress}
        style={({ pressed }) => [styles.retryButton, pressed && styles.pressed]}
      >
        <MenuIcon name="refresh" color={colors.white} size={16} />
        <Text style={[textStyles.bold, styles.retryButtonText]}>{retryTitle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: { margin: 4, paddingBottom: bottomBarHeight },
  row: { flexDirection: 'row-reverse' },
  cell: {
    margin: cellMargin,
    padding: cellPadding,
    backgroundColor: colors.white,
    borderRadius: 4,
  },
  nameBand: { height: nameBandHeight, justifyContent: 'center' },
  name: { fontSize: 13, lineHeight: 22 },
  priceBand: {
    height: priceBandHeight,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  footer: { marginVertical: 16 },
  retry: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  retryText: { fontSize: 14, textAlign: 'center' },
  retryButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.theme,
  },
  retryButtonText: { fontSize: 15, color: colors.white },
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
