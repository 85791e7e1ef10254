/* eslint-disable @typescript-eslint/no-require-imports */
// In the browser the pictograms are the drawings themselves, sharp at any size and screen density.

export const pictograms = {
  namad: require('../../assets/pictograms/namad.svg') as number,
  priceList: require('../../assets/pictograms/price-list.svg') as number,
  googlePlay: require('../../assets/pictograms/google-play.svg') as number,
  cart: require('../../assets/pictograms/cart.svg') as number,
  cartPlus: require('../../assets/pictograms/cart-plus.svg') as number,
};
