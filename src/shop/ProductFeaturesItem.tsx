// One name and value row; rows fade in one after another.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import type { FeatureRow } from '@/api/catalogueRecords';
import { colors, fontSizes, textStyles } from '@/components/theme';

import { keepLtrRuns } from './catalogueText.logic';

/**
 * Length of one row's fade in milliseconds, not counting the delay before it.
 */
const fadeMs = 300;
/** When a row starts fading in after it is first drawn. */
const fadeDelay = (index: number): number => 50 * (index + 1);

/**
 * The row is a button when its item has an onPress, with the value in the theme colour, and plain
 * text otherwise. Both forms share valueBox, so the columns line up.
 */
export function ProductFeaturesItem({ item, index }: { item: FeatureRow; index: number }) {
  // The ref keeps one animated value for the life of the row. It starts at 0, so the row is
  // invisible until its delay has passed.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Row 0 waits 50 ms and is fully shown at 350 ms; row 3 waits 200 ms and is shown at 500 ms.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      delay: fadeDelay(index),
      useNativeDriver: false,
    });
    fade.start();
    // Stops a fade that is still waiting or running when the row is unmounted.
    return () => fade.stop();
    // Only when first drawn: a row never fades in again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Animated.View style={[styles.row, { opacity }]}>
      <Text style={[textStyles.bold, styles.key]}>{item.key}</Text>
      {item.onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.value}
          onPress={item.onPress}
          style={styles.valueBox}
        >
          <Text style={[textStyles.text, styles.value, styles.linked]}>{keepLtrRuns(item.value)}</Text>
        </Pressable>
      ) : (
        <Text style={[textStyles.text, styles.value, styles.valueBox]}>{keepLtrRuns(item.value)}</Text>
      )}
    </Animated.View>
  );
}

/**
 * The name and the value share the width 2 to 3.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.white,
  },
  key: { flex: 2, fontSize: fontSizes.label },
  valueBox: { flex: 3 },
  value: { fontSize: fontSizes.label },
  linked: { color: colors.theme },
});
