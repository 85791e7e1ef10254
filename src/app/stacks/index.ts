// In the browser build the routes beyond home come in three files, each fetched when one of its routes is first
// opened; home and start-up stay in the first file. Code used by two of these files goes into a common file the
// page loads at start, so routes that share much (the shop and the information pages; the account and service
// forms) share a file.
import { onDemand } from './onDemand';

const shop = () => import('./shopAndInfo');
const forms = () => import('./accountAndService');

export const Product = onDemand(() => shop().then((m) => m.Product), 'Product');
export const Category = onDemand(() => shop().then((m) => m.Category), 'Category');
export const Search = onDemand(() => shop().then((m) => m.Search), 'Search');
export const ShoppingCart = onDemand(() => shop().then((m) => m.ShoppingCart), 'ShoppingCart');
export const CheckOutCart = onDemand(() => shop().then((m) => m.CheckOutCart), 'CheckOutCart');
export const AboutUs = onDemand(() => shop().then((m) => m.AboutUs), 'AboutUs');
export const Currency = onDemand(() => shop().then((m) => m.Currency), 'Currency');
export const ImageViewer = onDemand(() => shop().then((m) => m.ImageViewer), 'ImageViewer');
export const Profile = onDemand(() => forms().then((m) => m.Profile), 'Profile');
export const Login = onDemand(() => forms().then((m) => m.Login), 'Login');
export const Register = onDemand(() => forms().then((m) => m.Register), 'Register');
export const AccountVerification = onDemand(
  () => forms().then((m) => m.AccountVerification),
  'AccountVerification',
);
export const Service = onDemand(() => forms().then((m) => m.Service), 'Service');
export const Messenger = onDemand(() => import('./messenger').then((m) => m.Messenger), 'Messenger');
