// A panel that rises from the bottom over the screen; sliding it down by its handle, a tap on the handle or
// beside the panel, Enter on the handle or Escape, takes it away again. The browser's drawing: React Native's own
// Animated and PanResponder, which the start bundle carries already, so the messenger's file brings no gesture
// or animation library.
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import {
  closeShare,
  closeSpeed,
  type DragSample,
  releaseSpeed,
  restSpring,
  slideMs,
  tapMs,
  tapSlop,
} from './bottomPanel.logic';
import { type BottomPanelProps, panelStyles } from './bottomPanelLook';

// The browser has no native animation driver; every frame is set from JS.
const useNativeDriver = false;
const slideEasing = Easing.inOut(Easing.quad);
// The pointer on the handle drags the panel: it shows a hand, starts no text selection, and a touch neither
// scrolls the page nor pulls it to reload (CSS that React Native's style types do not all name).
const draggable = { cursor: 'pointer', userSelect: 'none', touchAction: 'none' } as ViewStyle;

export function BottomPanel({ visible, height, label, onClosed, children }: BottomPanelProps) {
  const offset = useRef(new Animated.Value(height)).current;
  // Kept drawn while it slides out.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  // The gesture handlers are made once; they read the latest height and callback from here.
  const latest = useRef({ height, onClosed });
  useEffect(() => {
    latest.current = { height, onClosed };
  }, [height, onClosed]);

  const motion = useMemo(() => {
    const slideTo = (toValue: number, then?: () => void) =>
      Animated.timing(offset, { toValue, duration: slideMs, easing: slideEasing, useNativeDriver }).start(
        ({ finished }) => {
          if (finished) then?.();
        },
      );
    const close = () =>
      slideTo(latest.current.height, () => {
        setShown(false);
        latest.current.onClosed();
      });
    const rest = () => Animated.spring(offset, { toValue: 0, ...restSpring, useNativeDriver }).start();

    // Where the drag began, and its moves: a press that barely moves and lets go soon is a tap. The responder's
    // own speed is that of the last move, even after the finger has stood still.
    let from = 0;
    let pressedAt = 0;
    let samples: DragSample[] = [];
    const handle = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A text selection or a scroll starting under the pointer must not take the drag away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        pressedAt = Date.now();
        samples = [{ at: pressedAt, dy: 0 }];
        offset.stopAnimation((value) => {
          from = value;
        });
      },
      onPanResponderMove: (_event, { dy }) => {
        samples.push({ at: Date.now(), dy });
        if (samples.length > 32) samples.shift();
        offset.setValue(Math.max(0, from + dy));
      },
      onPanResponderRelease: (_event, { dx, dy }) => {
        const now = Date.now();
        if (Math.hypot(dx, dy) < tapSlop && now - pressedAt <= tapMs) close();
        else if (from + dy > latest.current.height * closeShare || releaseSpeed(samples, now) > closeSpeed)
          close();
        else rest();
      },
      onPanResponderTerminate: rest,
    });
    // The handle is a button to the keyboard too (the browser passes its key events on).
    const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault?.();
      close();
    };
    return { slideTo, close, handlers: { ...handle.panHandlers, onKeyDown } as ViewProps };
  }, [offset]);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(latest.current.height);
    motion.slideTo(0);
  }, [visible, offset, motion]);

  const onEscape = useEffectEvent(motion.close);
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* Screen readers and the keyboard close the panel by its handle or Escape: the backdrop is no control of
          theirs. */}
      <Pressable
        style={panelStyles.backdrop}
        onPress={motion.close}
        tabIndex={-1}
        aria-hidden
        testID="bottom-panel-backdrop"
      />
      <Animated.View
        style={[panelStyles.panel, { height, transform: [{ translateY: offset }] }]}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
      >
        <View
          style={[panelStyles.handleArea, draggable]}
          accessibilityRole="button"
          accessibilityLabel="بستن پنل"
          {...motion.handlers}
        >
          <View style={panelStyles.handle} />
        </View>
        {children}
      </Animated.View>
    </View>
  );
}
