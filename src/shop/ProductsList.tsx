// The product grid of a category, or of a search: paged 16 at a time, ordered by price.
import { memo, useCallback, useMemo, useState } from 'react';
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

import type { ProductListRecord } from '@/api/catalogueRecords';
import { failureText } from '@/api/client';
import { ErrorScreen } from '@/components/ErrorScreen';
import { useEndlessList } from '@/components/hooks/useEndlessList';
import { usePullRefresh } from '@/components/hooks/usePullRefresh';
import { useStagedGrowth } from '@/components/hooks/useStagedGrowth';
import { ListPicture } from '@/components/ListPicture';
import { loadView } from '@/components/loadView';
import { MenuIcon } from '@/components/MenuIcon';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, fontSizes, textStyles } from '@/components/theme';
import { navigate } from '@/core/navigation';
import type { Id } from '@/core/records/narrow';
import { readParams, type ScreenProps } from '@/core/routeParams';
import { getScreenProps } from '@/core/screenProps';

import { keepCodesWhole } from './catalogueText.logic';
import { gridColumns, gridRowMaker } from './category.logic';
import { pageSize, productPictureUri, sortOptions, type SortValue } from './productList.logic';
import { ProductPrice } from './ProductPrice';
import { pagedProducts, useProductPages } from './queries';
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
      onPress={() => {
        if (specs.ApiId !== undefined)
          navigate('ProductDetails', { productId: specs.Id, apiId: specs.ApiId });
      }}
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

type ListParams = {
  /** The site's webservice address; empty: the current site. */
  hostUrl: string;
  categoryId: Id | undefined;
  keyword: string;
  title: string;
  isSearch: boolean;
};

function listParams(
  route: Pick<ScreenProps<'ProductsList' | 'ProductSearch'>, 'route'>['route'],
): ListParams {
  if (route.name === 'ProductSearch') {
    const { keyword, title, hostUrl } = readParams('ProductSearch', route.params);
    return { hostUrl, categoryId: undefined, keyword, title: title || keyword, isSearch: true };
  }
  const { title, hostUrl, categoryId } = readParams('ProductsList', route.params);
  return { hostUrl, categoryId, keyword: '', title, isSearch: false };
}

/**
 * The products of a category of a site (`ProductsList`) or of a search on it (`ProductSearch`). Both come from
 * ids and texts of the address: the site's, the category's (its products read from the site) or the keyword.
 */
export function ProductsList({ route }: Pick<ScreenProps<'ProductsList' | 'ProductSearch'>, 'route'>) {
  const [screen] = useState(() => listParams(route));
  const [layout] = useState(() => gridLayout(Dimensions.get('window')));
  const [sort, setSort] = useState<SortValue>(sortOptions[0].value);
  const [sortOpen, setSortOpen] = useState(false);
  const pages = useProductPages(screen, sort);
  const refreshControl = usePullRefresh(pages.refetch);
  const items = useMemo(() => pagedProducts(pages.data?.pages), [pages.data]);
  // Cells draw their pictures from the site the pages came from (the address's, or the one a search chose).
  const site = pages.data?.pages[0]?.site ?? getScreenProps().currentUsingSite;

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
  const allRows = useMemo(() => rowsOf(items), [rowsOf, items]);
  // A page that lands at the end shows the row that comes into view first, the rest of it a frame later.
  const rows = useStagedGrowth(allRows);
  const list = useEndlessList(pages, { pages: pages.data?.pages.length ?? 0, rows: allRows.length });

  const { hasNextPage, fetchNextPage } = pages;
  const pageFailure = pages.isFetchNextPageError ? pages.error : undefined;
  const retryPage = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  // The same element while nothing it shows changed: the list is not drawn again when only a request starts.
  const footer = useMemo(
    () =>
      pageFailure ? (
        <PageRetry error={pageFailure} onPress={retryPage} />
      ) : !hasNextPage ? null : (
        <ActivityIndicator
          style={styles.footer}
          color={colors.theme}
          accessibilityLabel="در حال بارگذاری"
          testID="list-footer-spinner"
        />
      ),
    [pageFailure, hasNextPage, retryPage],
  );
  // A failed first page has nothing to keep: its error screen retries it.
  if (pages.data === undefined) return loadView(pages, { title: screen.title });
  if (items.length === 0 && !pages.isFetching) return <ErrorScreen key="none" text={noProductText} />;
  if (items.length === 0) return loadView({ ...pages, data: undefined }, { title: screen.title });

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
        refreshControl={refreshControl}
        contentContainerStyle={styles.grid}
        ListFooterComponent={footer}
      />
      <View style={styles.bottomBar}>
        <View style={[styles.barButton, styles.disabled]} pointerEvents="none" aria-disabled={true}>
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
function PageRetry({ error, onPress }: { error: unknown; onPress: () => void }) {
  return (
    <View style={styles.retry}>
      <Text style={[textStyles.text, styles.retryText]}>{failureText(error)}</Text>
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
  name: { fontSize: fontSizes.note, lineHeight: 22 },
  priceBand: {
    height: priceBandHeight,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  footer: { marginVertical: 16 },
  retry: { alignItems: 'center', gap: 10, paddingVertical: 16 },
  retryText: { fontSize: fontSizes.label, textAlign: 'center' },
  retryButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 6,
    backgroundColor: colors.theme,
  },
  retryButtonText: { fontSize: fontSizes.body, color: colors.white },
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
  barText: { fontSize: fontSizes.body, color: colors.theme },
});
