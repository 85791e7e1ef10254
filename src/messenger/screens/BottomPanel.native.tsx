// A panel that rises from the bottom over the screen; sliding it down by its handle, or a tap on the handle
// or beside the panel, takes it away again. On a phone the drag and the slide run on the UI thread, so the panel
// follows the finger even while the JS thread draws the list behind it; the gesture library is in the phone's
// bundle for the drawer and the stack anyway.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { closeShare, closeSpeed, restSpring, slideMs, tapMs, tapSlop } from './bottomPanel.logic';
import { type BottomPanelProps, panelStyles } from './bottomPanelLook';

export function BottomPanel({ visible, height, label, onClosed, children }: BottomPanelProps) {
  const offset = useSharedValue(height);
  // Kept drawn while it slides out.
  const [shown, setShown] = useState(visible);
  if (visible && !shown) setShown(true);

  const finishClosing = () => {
    setShown(false);
    onClosed();
  };

  const close = () => {
    offset.value = withTiming(height, { duration: slideMs }, (finished) => {
      if (finished) scheduleOnRN(finishClosing);
    });
  };

  useEffect(() => {
    if (visible) offset.value = withTiming(0, { duration: slideMs });
  }, [visible, offset]);

  const drag = Gesture.Pan()
    .onChange((event) => {
      offset.value = Math.max(0, offset.value + event.changeY);
    })
    .onEnd((event) => {
      if (offset.value > height * closeShare || event.velocityY > closeSpeed) {
        offset.value = withTiming(height, { duration: slideMs }, (finished) => {
          if (finished) scheduleOnRN(finishClosing);
        });
      } else {
        offset.value = withSpring(0, restSpring);
      }
    });

  const tap = Gesture.Tap()
    .maxDistance(tapSlop)
    .maxDuration(tapMs)
    .onEnd(() => {
      scheduleOnRN(close);
    });

  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  if (!shown) return null;
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* Screen readers close the panel by its handle or back: the backdrop is no control of theirs. */}
      <Pressable style={panelStyles.backdrop} onPress={close} aria-hidden />
      <Animated.View
        style={[panelStyles.panel, { height }, slide]}
        role="dialog"
        aria-modal
        aria-label={label}
        accessibilityViewIsModal
      >
        <GestureDetector gesture={Gesture.Exclusive(drag, tap)}>
          <View style={panelStyles.handleArea} accessibilityRole="button" accessibilityLabel="بستن پنل">
            <View style={panelStyles.handle} />
          </View>
        </GestureDetector>
        {children}
      </Animated.View>
    </GestureHandlerRootView>
  );
}
