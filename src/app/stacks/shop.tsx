// The shop's routes: catalogue, product, search, cart and checkout.
import { createStackNavigator } from '@react-navigation/stack';

import type { CategoryStackParamList, ProductStackParamList } from '@/core/routeParams';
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

import { settledScreen, stackOptions, withScreenProps } from './routed';

const CategoryHomeRoute = withScreenProps(CategoryHome, 'CategoryHome');
const CategoryListRoute = withScreenProps(CategoryList, 'CategoryList');
const DetailedCategoryRoute = withScreenProps(DetailedCategory, 'DetailedCategory');
const ProductsListRoute = withScreenProps(ProductsList, 'ProductsList');
const ProductDetailsRoute = withScreenProps(ProductDetails, 'ProductDetails');
const ProductFeaturesListRoute = withScreenProps(ProductFeaturesList, 'ProductFeaturesList');
const ProductPhotoViewerRoute = withScreenProps(ProductPhotoViewer, 'ProductPhotoViewer');

const ProductStack = createStackNavigator<ProductStackParamList>();
const CategoryStack = createStackNavigator<CategoryStackParamList>();

export function Product() {
  return (
    <ProductStack.Navigator
      initialRouteName="ProductsList"
      screenOptions={stackOptions}
      screenLayout={settledScreen}
    >
      <ProductStack.Screen name="ProductsList" component={ProductsListRoute} />
      <ProductStack.Screen name="ProductDetails" component={ProductDetailsRoute} />
      <ProductStack.Screen name="ProductFeaturesList" component={ProductFeaturesListRoute} />
      <ProductStack.Screen name="ProductPhotoViewer" component={ProductPhotoViewerRoute} />
      <ProductStack.Screen name="ProductSearch" component={ProductsListRoute} />
    </ProductStack.Navigator>
  );
}

export function Category() {
  return (
    <CategoryStack.Navigator
      initialRouteName="Home"
      screenOptions={stackOptions}
      screenLayout={settledScreen}
    >
      <CategoryStack.Screen name="Home" component={CategoryHomeRoute} />
      <CategoryStack.Screen name="MainCategory" component={CategoryListRoute} />
      <CategoryStack.Screen name="SubCategory" component={CategoryListRoute} />
      <CategoryStack.Screen name="DetailedCategory" component={DetailedCategoryRoute} />
    </CategoryStack.Navigator>
  );
}

export const Search = withScreenProps(SearchScreen, 'Search');
export const ShoppingCart = withScreenProps(ShoppingCartScreen, 'ShoppingCart');
export const CheckOutCart = withScreenProps(CheckOutCartScreen, 'CheckOutCart');
