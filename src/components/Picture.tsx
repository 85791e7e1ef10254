import { Image } from 'react-native';

export type PictureProps = {
  /** A picture packaged with the app (`pictures`). */
  source: number;
  width: number;
  height: number;
};

/** A packaged picture of a fixed size, contained in it with its proportions kept. */
export function Picture({ source, width, height }: PictureProps) {
  return (
    <Image source={source} style={{ width, height }} resizeMode="contain" accessibilityIgnoresInvertColors />
  );
}
