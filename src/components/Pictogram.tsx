import { Image } from 'react-native';

import { pictograms } from './pictograms';

type PictogramName = keyof typeof pictograms;

export type PictogramProps = {
  name: PictogramName;
  size: number;
  /** Paints a one-colour drawing (its transparent parts stay so). */
  color?: string;
  testID?: string;
};

/** One of the app's drawn pictograms, square. */
export function Pictogram({ name, size, color, testID }: PictogramProps) {
  return (
    <Image
      source={pictograms[name]}
      style={[{ width: size, height: size }, color !== undefined && { tintColor: color }]}
      testID={testID}
    />
  );
}
