/*
 * Stacks two images in one clipped frame: a logo and, over it, the remote picture, which is
 * mounted but transparent until its load event sets one flag and takes the logo away.
 */
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { pictures } from '@/components/pictures';

export type TouchableImageProps = {
  source: string;
  style?: StyleProp<ViewStyle>;
};

/** A picture frame that shows the app's logo until its picture has loaded; both keep their aspect. */
export function TouchableImage({ source, style }: TouchableImageProps) {
  // Only the load event sets this, so a picture that fails to load leaves the logo showing.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.frame, style]}>
      {!loaded && (
        <Image source={pictures.appLogo} style={styles.fill as StyleProp<ImageStyle>} resizeMode="contain" />
      )}
      <Image
        source={{ uri: source }}
        style={[styles.fill, !loaded && styles.hidden] as StyleProp<ImageStyle>}
        resizeMode="contain"
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

/**
 * Both images are absolutely positioned and add no height to the frame, so the caller's `style`
 * has to provide it.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
});
