// A list loaded page by page while the user scrolls: one page request at a time, a restart that drops what an
// older request brings, and a further page asked for by itself while the end of the list is still in view.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The answer of a page loader that says the list has no more items. */
export const listEnd = Object.freeze({ end: true } as const);

export type PageAnswer<T> =
  | {
      items: readonly T[];
      /**
       * Places of the list the page took (items that could not be read count too); the next page starts after
       * them. The item count when not given; a page that takes none ends the list.
       */
      taken?: number;
    }
  | typeof listEnd;

export type PagedListOptions<T> = {
  /** Loads `count` items from index `first`; a failure is thrown. */
  loadPage: (first: number, count: number) => Promise<PageAnswer<T>>;
  pageSize: number;
  /** Items already in the list are not added again. */
  keyOf: (item: T) => string;
  /** A new value drops the list and what is on its way, and starts again at the first page (a new order). */
  restartKey?: unknown;
  /** Items side by side in one row of the list. */
  columns?: number;
  /** How near the end a further page is asked for, in visible lengths of the list. */
  endThreshold?: number;
};

export type PagedList<T> = {
  items: readonly T[];
  isLoading: boolean;
  /** The first page has been answered, with items or with the end. */
  isFirstPageDone: boolean;
  isEnd: boolean;
  /** Set when the last page request failed; nothing more is asked until `retry`. */
  failure: { error: unknown } | undefined;
  /** Asks for the next page unless one is on its way, the end was reached or the last request failed. */
  loadMore: () => void;
  /** Asks again for the page that failed. */
  retry: () => void;
  /** For the vertical FlatList that shows the items. */
  listProps: {
    onEndReached: () => void;
    onEndReachedThreshold: number;
    onLayout: (e: LayoutChangeEvent) => void;
    onContentSizeChange: (width: number, height: number) => void;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  };
};

type Shown<T> = Pick<PagedList<T>, 'items' | 'isLoading' | 'isFirstPageDone' | 'isEnd' | 'failure'>;

const nothingShown = <T>(): Shown<T> => ({
  items: [],
  isLoading: false,
  isFirstPageDone: false,
  isEnd: false,
  failure: undefined,
});

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { restartKey, endThreshold = 0.01 } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });

  const [shown, setShown] = useState<Shown<T>>(nothingShown);
  // The truth the requests work on; `shown` is its copy for drawing.
  const paging = useRef({ ...nothingShown<T>(), loaded: 0, generation: 0 });
  // Where the list stands, as its own events report it.
  const metrics = useRef({ visible: 0, content: 0, offset: 0 });

  const publish = useCallback(() => {
    const { items, isLoading, isFirstPageDone, isEnd, failure } = paging.current;
    setShown({ items, isLoading, isFirstPageDone, isEnd, failure });
  }, []);

  const endInView = useCallback(() => {
    const { visible, content, offset } = metrics.current;
    if (visible <= 0) return false;
    const distance = content - visible - offset;
    return Math.max(0, distance) <= endThreshold * visible;
  }, [endThreshold]);

  const load = useCallback(
    async (first: number): Promise<void> => {
      const state = paging.current;
      const generation = state.generation;
      state.isLoading = true;
      state.failure = undefined;
      publish();
      let answer: PageAnswer<T>;
      try {
        answer = await latest.current.loadPage(first, latest.current.pageSize);
      } catch (error) {
        // A request of an older order, or of a closed screen, changes nothing.
        if (generation !== state.generation) return;
        state.isLoading = false;
        state.failure = { error };
        publish();
        return;
      }
      if (generation !== state.generation) return;
      state.isLoading = false;
      state.isFirstPageDone = true;
      const taken = 'end' in answer ? 0 : (answer.taken ?? answer.items.length);
      if ('end' in answer || taken <= 0) {
        state.isEnd = true;
        publish();
        return;
      }
      const { keyOf, columns = 1 } = latest.current;
      const before = state.items.length;
      const known = new Set(state.items.map(keyOf));
      state.items = [...state.items, ...answer.items.filter((item) => !known.has(keyOf(item)))];
      state.loaded += taken;
      publish();
      // A page that only fills the last row leaves the list as long as it was, so the list never reports its
      // end again: while the end is still in view, the next page is asked for here.
      const sameRows = Math.ceil(before / columns) === Math.ceil(state.items.length / columns);
      if (sameRows && endInView()) void load(state.loaded);
    },
    [publish, endInView],
  );

  useLayoutEffect(() => {
    const state = paging.current;
    Object.assign(state, nothingShown<T>(), { loaded: 0 });
    metrics.current = { visible: 0, content: 0, offset: 0 };
    void load(0);
    // From here on, what the requests of this run bring is dropped.
    return () => {
      state.generation += 1;
    };
  }, [restartKey, load]);

  const loadMore = useCallback(() => {
    const state = paging.current;
    if (state.isLoading || state.isEnd || state.failure) return;
    void load(state.loaded);
  }, [load]);

  const retry = useCallback(() => {
    const state = paging.current;
    if (state.isLoading) return;
    void load(state.loaded);
  }, [load]);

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

  return { ...shown, loadMore, retry, listProps };
}
