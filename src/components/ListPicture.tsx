import { Image, StyleSheet } from 'react-native';

import { pictures } from './pictures';

export type ListPictureProps = {
  /** An empty address draws the packaged "not found" picture. */
  uri: string;
  /** The picture is as wide as its box and this high, contained in it with its proportions kept. */
  height: number;
};

/** A picture in a row of a long list. */
export function ListPicture({ uri, height }: ListPictureProps) {
  return (
    <Image
      source={uri ? { uri } : pictures.notFound}
      style={[styles.picture, { height }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({ picture: { width: '100%' } });
