/* eslint-disable @typescript-eslint/no-require-imports */
// In the browser the pictograms are the drawings themselves, sharp at any size and screen density.
import type { ImageSourcePropType } from 'react-native';

export const pictograms = {
  namad: require('../../assets/pictograms/namad.svg') as ImageSourcePropType,
  priceList: require('../../assets/pictograms/price-list.svg') as ImageSourcePropType,
  googlePlay: require('../../assets/pictograms/google-play.svg') as ImageSourcePropType,
  cart: require('../../assets/pictograms/cart.svg') as ImageSourcePropType,
  cartPlus: require('../../assets/pictograms/cart-plus.svg') as ImageSourcePropType,
};
