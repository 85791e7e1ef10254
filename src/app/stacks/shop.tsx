// The shop's routes: catalogue, product, search, cart and checkout.
import { CategoryHome } from '@/shop/CategoryHome';
import { CategoryList } from '@/shop/CategoryList';
import { CheckOutCart as CheckOutCartScreen } from '@/shop/CheckOutCart';
import { DetailedCategory } from '@/shop/DetailedCategory';
import { ProductDetails } from '@/shop/ProductDetails';
import { ProductFeaturesList } from '@/shop/ProductFeaturesList';
import { ProductPhotoViewer } from '@/shop/ProductPhotoViewer';
import { ProductsList } from '@/shop/ProductsList';
import { Search as SearchScreen } from '@/shop/Search';
import { ShoppingCart as ShoppingCartScreen } from '@/shop/ShoppingCart';

import { tableStack, withScreenProps } from './routed';

/**
 * ProductsList and ProductSearch are two routes over the same ProductsList component, so a change
 * to that component reaches both. Each entry writes its route name twice, as the key and as the
 * first argument, and the two have to be changed together.
 */
export const Product = tableStack('Product', {
  ProductsList: withScreenProps('ProductsList', ProductsList),
  ProductDetails: withScreenProps('ProductDetails', ProductDetails),
  ProductFeaturesList: withScreenProps('ProductFeaturesList', ProductFeaturesList),
  ProductPhotoViewer: withScreenProps('ProductPhotoViewer', ProductPhotoViewer),
  ProductSearch: withScreenProps('ProductSearch', ProductsList),
});

/**
 * MainCategory and SubCategory both draw CategoryList; only the route name given to
 * withScreenProps differs between them here.
 */
export const Category = tableStack('Category', {
  CategoryHome: withScreenProps('CategoryHome', CategoryHome),
  MainCategory: withScreenProps('MainCategory', CategoryList),
  SubCategory: withScreenProps('SubCategory', CategoryList),
  DetailedCategory: withScreenProps('DetailedCategory', DetailedCategory),
});

/**
 * Search, like the two exports below, is a single wrapped screen, not a stack. The component is
 * imported under another name because the export takes the route's name.
 */
export const Search = withScreenProps('Search', SearchScreen);
export const ShoppingCart = withScreenProps('ShoppingCart', ShoppingCartScreen);
export const CheckOutCart = withScreenProps('CheckOutCart', CheckOutCartScreen);
