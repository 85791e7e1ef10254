// The scrolling side of a list read page by page through an infinite query: the next page asked for when the end
// comes into view, one request at a time, and asked for again by itself while the end is still in view after a
// page that left the list as long as it was (a page that only fills the last row of a grid).
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The part of an infinite query's state the list reads. */
export type PagedRead = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  isFetching: boolean;
  fetchNextPage: (options?: { cancelRefetch?: boolean }) => Promise<unknown>;
};

export type EndlessListOptions = {
  /** The number of pages answered so far, and of rows their items make. */
  pages: number;
  rows: number;
  /** How near the end a further page is asked for, in visible lengths of the list. */
  endThreshold?: number;
};

export function useEndlessList(read: PagedRead, { pages, rows, endThreshold = 0.01 }: EndlessListOptions) {
  const latest = useRef(read);
  useEffect(() => {
    latest.current = read;
  });
  // Where the list stands, as its own events report it.
  const metrics = useRef({ visible: 0, content: 0, offset: 0 });

  // Set in the call itself: the query's own state reaches this hook only with the next redraw, and a second
  // request for the next page would cancel the first and ask again.
  const asking = useRef(false);
  /** Asks for the next page unless one is on its way, the end was reached or the last request failed. */
  const loadMore = useCallback(() => {
    const now = latest.current;
    if (asking.current || !now.hasNextPage || now.isFetching || now.isFetchNextPageError) return;
    asking.current = true;
    void now.fetchNextPage({ cancelRefetch: false }).finally(() => {
      asking.current = false;
    });
  }, []);

  const endInView = useCallback(() => {
    const { visible, content, offset } = metrics.current;
    if (visible <= 0) return false;
    return Math.max(0, content - visible - offset) <= endThreshold * visible;
  }, [endThreshold]);

  // A page that lands without a new row leaves the list as long as it was, so the list never reports its end
  // again: while the end is still in view, the next page is asked for here.
  const before = useRef({ pages, rows });
  useEffect(() => {
    const was = before.current;
    before.current = { pages, rows };
    if (pages > was.pages && rows === was.rows && endInView()) loadMore();
  }, [pages, rows, endInView, loadMore]);

  const listProps = useMemo(
    () => ({
      onEndReached: loadMore,
      onEndReachedThreshold: endThreshold,
      onLayout: (e: LayoutChangeEvent) => {
        metrics.current.visible = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width: number, height: number) => {
        metrics.current.content = height;
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current.offset = e.nativeEvent.contentOffset.y;
      },
    }),
    [loadMore, endThreshold],
  );

  return { loadMore, listProps };
}
