/*
 * Shows one picture from the route, fitted to the window's width inside a zoomable frame. The
 * address is checked first, then the picture's size is looked up, and only a known aspect ratio
 * lets the picture be drawn. Until then the loading screen stands in, and a refused address, a
 * failed lookup or an unusable size leads to the error screen.
 */
import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors, sizes } from '@/components/theme';
import { shopInfo } from '@/config/settings';
import { readParams, type ScreenProps } from '@/core/routeParams';

import { ZoomView } from './ZoomView';

/** The picture's address from the route: a web address, or the placeholder when none was given. */
export function pictureSource(params: unknown): string | undefined {
  const { source } = readParams('ImageViewer', params);
  // An empty text counts as no address and gives the placeholder, while a value of the wrong kind
  // gives undefined, which the viewer treats as a failure.
  if (source === undefined || source === null || source === '') return shopInfo.imagePlaceholder;
  // A link can put any text here; only web pictures are shown.
  return typeof source === 'string' && /^https?:\/\//i.test(source) ? source : undefined;
}

/** The picture drawn at the viewing width, keeping its aspect ratio (width / height). */
function fitPicture(viewWidth: number, ratio: number): { width: number; height: number } {
  return { width: viewWidth, height: viewWidth / ratio };
}

export function ImageViewer({ route }: Pick<ScreenProps<'ImageViewer'>, 'route'>) {
  // The initializer runs once per mount, so later changes to the route's parameters do not change
  // the picture, and the effect below keeps the same dependency.
  const [source] = useState(() => pictureSource(route.params));
  const [title] = useState(() => readParams('ImageViewer', route.params).title);
  const [view] = useState(() => {
    const { width, height } = Dimensions.get('window');
    return { width, height: height - sizes.headerHeight };
  });
  // The starting ratio of 1 is never drawn, since the loading screen stays until the real ratio is
  // set.
  const [ratio, setRatio] = useState(1);
  const [isImageRatioReady, setImageRatioReady] = useState(false);
  const [isFailedToLoad, setFailedToLoad] = useState(source === undefined);

  useEffect(() => {
    if (source === undefined) return;
    // The lookup cannot be cancelled, so this flag makes an answer that arrives after unmounting
    // do nothing.
    let active = true;
    Image.getSize(
      source,
      (width, height) => {
        if (!active) return;
        // A zero height would make the ratio infinite and a zero width would make the drawn height
        // infinite, so both count as failures.
        if (width > 0 && height > 0) {
          setRatio(width / height);
          setImageRatioReady(true);
        } else {
          setFailedToLoad(true);
        }
      },
      () => {
        if (active) setFailedToLoad(true);
      },
    );
    return () => {
      active = false;
    };
  }, [source]);

  // Failure is tested first: after a failed lookup the ratio never becomes ready, and the loading
  // screen would otherwise stay for good.
  if (isFailedToLoad || source === undefined) return <ErrorScreen />;
  if (!isImageRatioReady) return <LoadingScreen title="" />;

  const picture = fitPicture(view.width, ratio);
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} />
      <ZoomView
        width={view.width}
        height={view.height}
        contentWidth={picture.width}
        contentHeight={picture.height}
      >
        <Image
          source={{ uri: source }}
          style={{ width: picture.width, height: picture.height }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={title || 'تصویر'}
          testID="viewer-picture"
        />
      </ZoomView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
