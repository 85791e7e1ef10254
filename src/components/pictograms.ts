/* eslint-disable @typescript-eslint/no-require-imports */
// The app's drawn pictograms on a phone: PNGs made from assets/pictograms/*.svg by scripts/pictograms.ts, at the
// densities Android picks from (a vector library would cost the bundle more than the five drawings do).
import type { ImageSourcePropType } from 'react-native';

export const pictograms = {
  namad: require('../../assets/pictograms/namad.png') as ImageSourcePropType,
  priceList: require('../../assets/pictograms/price-list.png') as ImageSourcePropType,
  googlePlay: require('../../assets/pictograms/google-play.png') as ImageSourcePropType,
  cart: require('../../assets/pictograms/cart.png') as ImageSourcePropType,
  cartPlus: require('../../assets/pictograms/cart-plus.png') as ImageSourcePropType,
};
