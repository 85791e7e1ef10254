import { Asset } from 'expo-asset';

import type { PictogramProps } from './Pictogram';
import { pictograms } from './pictograms';

const uriOf = (name: PictogramProps['name']) => Asset.fromModule(pictograms[name]).uri;

/**
 * In the browser a plain element: react-native-web's Image loads its picture in an effect, draws again when it
 * has, and measures itself after every layout, and its tint is an SVG filter of its own. A painted pictogram is
 * its colour seen through the drawing.
 */
export function Pictogram({ name, size, color, testID }: PictogramProps) {
  const uri = uriOf(name);
  if (color === undefined) {
    return (
      <img
        src={uri}
        alt=""
        draggable={false}
        data-testid={testID}
        style={{ display: 'block', flexShrink: 0, width: size, height: size }}
      />
    );
  }
  const mask = `url("${uri}") center / contain no-repeat`;
  return (
    <div
      data-testid={testID}
      style={{ flexShrink: 0, width: size, height: size, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}
