import { Asset } from 'expo-asset';

import type { PictureProps } from './Picture';

/** In the browser a plain `img`, for the reasons `Pictogram` gives. */
export function Picture({ source, width, height }: PictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      draggable={false}
      style={{ display: 'block', flexShrink: 0, width, height, objectFit: 'contain' }}
    />
  );
}
