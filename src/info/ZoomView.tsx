/*
 * Holds content in a clipped frame and turns touches into a scale and an offset. The current
 * numbers live in a ref that the touch handlers read and write, and are copied into animated
 * values, so a gesture moves the picture without rendering the component again. Each change of
 * scale also limits the offset again, which keeps the content's edges from being dragged inside
 * the frame.
 */
import { type ReactNode, useMemo, useRef } from 'react';
import { Animated, type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

const maxZoom = 4;

/** The zoom a pinch gives: it follows the fingers' spread, never below 1 (the screen width) nor above the limit. */
export function pinchScale(
  startScale: number,
  startDistance: number,
  distance: number,
  max = maxZoom,
): number {
  // Without a measured starting spread there is nothing to divide by, so the zoom stays as it was.
  if (startDistance <= 0) return startScale;
  return Math.min(Math.max((startScale * distance) / startDistance, 1), max);
}

/** How far a zoomed picture may be moved from the centre along one side. */
function panLimit(content: number, frame: number, scale: number): number {
  // Content 360 wide in a frame of 360 at scale 2 overhangs by 360, so it may move 180 to either
  // side. Content smaller than the frame gives a negative number, raised to 0, and stays centred.
  return Math.max((content * scale - frame) / 2, 0);
}

function touchDistance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  // Zero stands for no pinch; the move handler relies on it to know that a starting spread is
  // still to be taken.
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

type Props = {
  width: number;
  height: number;
  contentWidth: number;
  contentHeight: number;
  children: ReactNode;
};

/** A frame whose content can be pinched larger (and back to its own size), moved while zoomed, and double-tapped. */
export function ZoomView({ width, height, contentWidth, contentHeight, children }: Props) {
  const scale = useRef(new Animated.Value(1)).current;
  const pan = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const gesture = useRef({
    scale: 1,
    x: 0,
    y: 0,
    startScale: 1,
    startDistance: 0,
    startX: 0,
    startY: 0,
    lastTap: 0,
  });

  const responder = useMemo(() => {
    const g = gesture.current;
    const clampPan = (x: number, y: number) => {
      const lx = panLimit(contentWidth, width, g.scale);
      const ly = panLimit(contentHeight, height, g.scale);
      g.x = Math.min(Math.max(x, -lx), lx);
      g.y = Math.min(Math.max(y, -ly), ly);
      pan.setValue({ x: g.x, y: g.y });
    };
    const setScale = (s: number) => {
      // The scale must be stored before clampPan runs, because the limits are computed from it.
      // Going from 2 to 1.5 with x at 180 and both widths 360 pulls x back to 90.
      g.scale = s;
      scale.setValue(s);
      clampPan(g.x, g.y);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // At scale 1 a one-finger move is not claimed here; two fingers, or a zoomed picture, are.
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length > 1 || g.scale > 1,
      onPanResponderGrant: (e) => {
        g.startScale = g.scale;
        g.startDistance = touchDistance(e);
        // The drag distances in the move handler count from the start of the gesture, so they are
        // added to the offset held at that moment.
        g.startX = g.x;
        g.startY = g.y;
        const now = Date.now();
        // A second touch within 300 ms switches between 1 and 2; from any larger zoom it returns
        // to 1.
        if (now - g.lastTap < 300) setScale(g.scale > 1 ? 1 : 2);
        g.lastTap = now;
      },
      onPanResponderMove: (e, state) => {
        if (e.nativeEvent.touches.length > 1) {
          const distance = touchDistance(e);
          // The second finger often lands after the gesture was granted, so the first move with
          // two fingers sets the baseline and causes no jump.
          if (g.startDistance <= 0) {
            g.startDistance = distance;
            g.startScale = g.scale;
          }
          setScale(pinchScale(g.startScale, g.startDistance, distance));
        } else if (g.scale > 1) {
          clampPan(g.startX + state.dx, g.startY + state.dy);
        }
      },
      onPanResponderRelease: () => {
        g.startDistance = 0;
      },
    });
  }, [contentWidth, contentHeight, width, height, pan, scale]);

  return (
    <View style={[styles.frame, { width, height }]} {...responder.panHandlers} testID="zoom-frame">
      <Animated.View style={{ transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
