// On a phone the app is one bundle: inline requires already put off evaluating a route's code until it is used.
export { AccountVerification, Login, Profile, Register } from './account';
export { AboutUs, Currency, ImageViewer } from './info';
export { Messenger } from './messenger';
export { Service } from './service';
export { Category, CheckOutCart, Product, Search, ShoppingCart } from './shop';
