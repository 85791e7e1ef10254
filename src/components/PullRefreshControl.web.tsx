// Pull to refresh in the browser, where react-native-web's control draws nothing: a finger pulling the list down
// from its top brings a round marker down over it, and letting go past the mark refreshes, as on Android.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { iconSet, MenuIcon } from './MenuIcon';
import { colors } from './theme';

/** How far the finger travels for the marker to move one pixel. */
const resistance = 2;
/** The marker's travel that refreshes on release, and the farthest it goes. */
const threshold = 64;
const farthest = 96;
const markerSize = 40;

// The list hands its scroll view over as the child; the page must not reload or bounce behind the pull.
export function PullRefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    // Pulling at the top must not pass on to the page, whose own pull reloads it.
    scroller()?.style.setProperty('overscroll-behavior-y', 'contain');
    let startY: number | undefined;
    let distance = 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      setPulled(0);
    };
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      const { refreshing: busy, enabled: on } = latest.current;
      startY =
        event.touches.length === 1 && touch && on !== false && !busy && (scroller()?.scrollTop ?? 0) <= 0
          ? touch.clientY
          : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      // A list scrolled away from its top takes the gesture as an ordinary scroll.
      if ((scroller()?.scrollTop ?? 0) > 0) return reset();
      distance = Math.min(farthest, Math.max(0, (touch.clientY - startY) / resistance));
      setPulled(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      const refresh = distance >= threshold;
      reset();
      if (refresh) latest.current.onRefresh?.();
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', reset);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  const top = refreshing ? threshold / 2 : pulled - markerSize;
  return (
    <View ref={box} style={styles.box}>
      {children}
      {shown && (
        <View
          style={[styles.marker, { top, opacity: refreshing ? 1 : Math.min(1, pulled / threshold) }]}
          pointerEvents="none"
          accessibilityRole={refreshing ? 'progressbar' : undefined}
          accessibilityLabel={refreshing ? 'در حال بروزرسانی' : undefined}
          aria-hidden={!refreshing}
        >
          {refreshing ? (
            <ActivityIndicator color={colors.theme} />
          ) : (
            <View style={{ transform: [{ rotate: `${Math.round((pulled / threshold) * 270)}deg` }] }}>
              <MenuIcon
                set={iconSet.material}
                name="refresh"
                size={24}
                color={pulled >= threshold ? colors.theme : colors.emptyIcon}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list's own scroll view keeps its style; this box only gives the marker its place.
  box: { flex: 1 },
  marker: {
    position: 'absolute',
    alignSelf: 'center',
    width: markerSize,
    height: markerSize,
    borderRadius: markerSize / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
