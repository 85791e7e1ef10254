import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { ListPictureProps } from './ListPicture';
import { pictures } from './pictures';

/**
 * In the browser a plain `img`: react-native-web's Image observes its own size and measures itself after each
 * layout, a forced layout per picture, and a grid's new page spent most of its time on those.
 */
export function ListPicture({ uri, height }: ListPictureProps) {
  // The address that failed: a new address is tried again.
  const [failedUri, setFailedUri] = useState<string>();
  if (!uri || uri === failedUri) {
    return <Image source={pictures.notFound} style={[styles.fallback, { height }]} resizeMode="contain" />;
  }
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => setFailedUri(uri)}
      style={{ display: 'block', width: '100%', height, objectFit: 'contain', pointerEvents: 'none' }}
    />
  );
}

const styles = StyleSheet.create({ fallback: { width: '100%' } });
