// The toast on screen: it slides up and fades in above the bottom controls, stays its time and slides away. The
// queue (`platform/toastQueue.ts`) hands over one toast at a time.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { onToast, type ShownToast } from '@/platform/toastSignal';

import { toastBottomOffset, ToastCard } from './toastLook';

const moveMs = 200;

export function ToastHost() {
  const [toast, setToast] = useState<ShownToast | undefined>(undefined);
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => onToast(setToast), []);

  useEffect(() => {
    if (!toast) return;
    shown.setValue(0);
    const animation = Animated.sequence([
      Animated.timing(shown, { toValue: 1, duration: moveMs, useNativeDriver: false }),
      Animated.delay(Math.max(0, toast.visibleMs - 2 * moveMs)),
      Animated.timing(shown, { toValue: 0, duration: moveMs, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      if (finished) setToast((now) => (now === toast ? undefined : now));
    });
    return () => animation.stop();
  }, [toast, shown]);

  if (!toast) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [40, 0] });
  return (
    <View style={styles.place} pointerEvents="none">
      <Animated.View style={{ opacity: shown, transform: [{ translateY }] }}>
        <ToastCard text={toast.text} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: toastBottomOffset, alignItems: 'center' },
});
