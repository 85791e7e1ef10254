/* eslint-disable @typescript-eslint/no-require-imports */
// The app's drawn pictograms on a phone: PNGs made from assets/pictograms/*.svg by scripts/pictograms.ts, at the
// densities Android picks from (a vector library would cost the bundle more than the five drawings do).

export const pictograms = {
  namad: require('../../assets/pictograms/namad.png') as number,
  priceList: require('../../assets/pictograms/price-list.png') as number,
  googlePlay: require('../../assets/pictograms/google-play.png') as number,
  cart: require('../../assets/pictograms/cart.png') as number,
  cartPlus: require('../../assets/pictograms/cart-plus.png') as number,
};
