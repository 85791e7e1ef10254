// A sideways strip of pictures, one at a time, not looping, with a row of dots for the current one.
import { useCallback, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  type ImageResizeMode,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/components/theme';

export type SlideSource = { uri: string };

/**
 * onPress takes no argument: it belongs to the whole strip, so the caller is not told which
 * picture was showing.
 */
export type ImageSliderProps = {
  source?: readonly SlideSource[];
  imageResizeMode?: ImageResizeMode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  height?: number;
};

export function ImageSlider({
  source,
  imageResizeMode = 'contain',
  onPress,
  style,
  height = 260,
}: ImageSliderProps) {
  // Read once at mount. The same number sizes the slides, gives getItemLayout its offsets and
  // divides the scroll offset, so the three agree; changing only one of them would put the dots
  // out of step.
  const [width] = useState(() => Dimensions.get('window').width);
  const [current, setCurrent] = useState(0);
  // A missing source is handled as an empty list, which draws neither pictures nor dots.
  const slides = source ?? [];

  // Followed while the strip moves: the browser build never sends the scroll-end events. Its right-to-left page
  // counts the offset of a sideways strip below zero.
  const _onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounds to the nearest page: at a width of 400, an offset of 610 gives 1.525 and so page 2,
      // and an offset of -400 gives page 1.
      const index = Math.round(Math.abs(e.nativeEvent.contentOffset.x) / width);
      // Keeps the index on a real slide when the strip is pulled past its end. With no slides,
      // length - 1 is -1, and the inner Math.max lifts the upper limit to 0.
      setCurrent(Math.min(Math.max(index, 0), Math.max(slides.length - 1, 0)));
    },
    [width, slides.length],
  );

  // The label counts from 1, so the first picture is number 1 although its index is 0.
  const renderItem = useCallback(
    ({ item, index }: { item: SlideSource; index: number }) => (
      <Image
        source={{ uri: item.uri }}
        style={{ width, height }}
        resizeMode={imageResizeMode}
        accessibilityRole="image"
        accessibilityLabel={`تصویر ${index + 1}`}
      />
    ),
    [width, height, imageResizeMode],
  );

  // The caller's style comes after the size and may override it. Keys include the index, so the
  // same picture twice does not clash. The fixed slide width lets the list compute positions
  // without measuring: at 400 wide, slide 3 starts at 1200. The dots ignore touches, so a swipe or
  // tap on them reaches the strip beneath.
  return (
    <Pressable
      onPress={onPress}
      style={[{ width, height }, style]}
      accessibilityRole="button"
      accessibilityLabel="تصاویر محصول"
    >
      <FlatList
        horizontal
        pagingEnabled
        focusable
        data={slides}
        keyExtractor={(item, index) => `${index}-${item.uri}`}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        onScroll={_onScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={_onScroll}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
      />
      <View style={styles.dots} pointerEvents="none">
        {slides.map((slide, index) => (
          <View
            key={`${index}-${slide.uri}`}
            style={[styles.dot, index === current && styles.dotOn]}
            testID={index === current ? 'slider-dot-current' : 'slider-dot'}
          />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * dotOn is applied after dot and changes only the colour, so the row of dots does not shift as the
 * current one moves.
 */
const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3, backgroundColor: colors.dot },
  dotOn: { backgroundColor: colors.dotOn },
});
