/*
 * Scroll view with a header laid over it that slides out as the user scrolls down and back in on
 * the way up. Scroll events update a plain record in `state`, from which the pure helpers compute
 * the next offset; the animated value then moves the header. When a drag or its momentum ends, the
 * header settles fully open or closed.
 */
import { type ReactElement, type ReactNode, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  StyleSheet,
  View,
} from 'react-native';

/**
 * `onScroll` is taken out because the component needs that event for itself.
 */
export type CollapsibleHeaderScrollProps = Omit<ScrollViewProps, 'onScroll'> & {
  header: ReactElement;
  headerHeight: number;
  statusBarHeight?: number;
  children?: ReactNode;
};

/** How far the header is slid out after a scroll step from `previousY` to `y`, kept within [0, max]. */
export function nextHeaderOffset(offset: number, previousY: number, y: number, max: number): number {
  // Overscroll past the top (negative y) never pushes the header.
  const delta = Math.max(y, 0) - Math.max(previousY, 0);
  return Math.min(Math.max(offset + delta, 0), max);
}

/** Where the header rests when a scroll ends: fully shown or fully hidden. */
export function settledHeaderOffset(offset: number, y: number, max: number): number {
  // Near the top the header must show, or its padding would be left as a gap: with max 60, y 30
  // gives 0 even at offset 40.
  if (y < max) return 0;
  return offset > max / 2 ? max : 0;
}

export function CollapsibleHeaderScroll({
  header,
  headerHeight,
  statusBarHeight = 0,
  children,
  contentContainerStyle,
  onScrollEndDrag,
  onMomentumScrollEnd,
  ...scrollProps
}: CollapsibleHeaderScrollProps) {
  // The strip under the status bar stays covered; a header shorter than that never moves.
  const max = Math.max(headerHeight - statusBarHeight, 0);
  const offset = useRef(new Animated.Value(0)).current;
  // Kept in a ref, so scrolling causes no re-render.
  const state = useRef({ offset: 0, y: 0 });

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    state.current.offset = nextHeaderOffset(state.current.offset, state.current.y, y, max);
    state.current.y = y;
    offset.setValue(state.current.offset);
  };

  const _settle = () => {
    const target = settledHeaderOffset(state.current.offset, state.current.y, max);
    // Recorded before the animation ends, so the next scroll step counts from the resting place.
    state.current.offset = target;
    Animated.timing(offset, { toValue: target, duration: 150, useNativeDriver: false }).start();
  };

  return (
    <View style={styles.container}>
      <Animated.ScrollView
        {...scrollProps}
        scrollEventThrottle={16}
        onScroll={_onScroll}
        onScrollEndDrag={(e) => {
          _settle();
          onScrollEndDrag?.(e);
        }}
        onMomentumScrollEnd={(e) => {
          _settle();
          onMomentumScrollEnd?.(e);
        }}
        contentContainerStyle={[{ paddingTop: headerHeight }, contentContainerStyle]}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View
        style={[
          styles.header,
          { height: headerHeight, transform: [{ translateY: Animated.multiply(offset, -1) }] },
        ]}
      >
        {header}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, elevation: 4 },
});
