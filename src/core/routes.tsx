// The route tree: one top stack with nested stacks, every stack without a header of its own.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { ComingSoon } from '@/components/ComingSoon';
import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { getScreenProps, type RoutePath, type SharedScreenProps } from '@/core/navigation';
import { AccountVerification } from '@/screens/account/AccountVerification';
import { Dashboard } from '@/screens/account/Dashboard';
import { EditPersonalInfo } from '@/screens/account/EditPersonalInfo';
import { Login } from '@/screens/account/Login';
import { Register } from '@/screens/account/Register';
import { Home } from '@/screens/home/Home';
import { AboutUs } from '@/screens/info/AboutUs';
import { Currency } from '@/screens/info/Currency';
import { ImageViewer } from '@/screens/info/ImageViewer';
import { AddressAction } from '@/screens/shop/AddressAction';
import { CategoryHome } from '@/screens/shop/CategoryHome';
import { CategoryList } from '@/screens/shop/CategoryList';
import { CheckOutCart } from '@/screens/shop/CheckOutCart';
import { CustomerAddress } from '@/screens/shop/CustomerAddress';
import { DetailedCategory } from '@/screens/shop/DetailedCategory';
import { OrderHistory } from '@/screens/shop/OrderHistory';
import { ProductDetails } from '@/screens/shop/ProductDetails';
import { ProductFeaturesList } from '@/screens/shop/ProductFeaturesList';
import { ProductPhotoViewer } from '@/screens/shop/ProductPhotoViewer';
import { ProductsList } from '@/screens/shop/ProductsList';
import { Search } from '@/screens/shop/Search';
import { ShoppingCart } from '@/screens/shop/ShoppingCart';
import { EmployerDashboard } from '@/service/screens/EmployerDashboard';
import { ServiceComplete } from '@/service/screens/ServiceComplete';
import { ServiceDetails } from '@/service/screens/ServiceDetails';
import { ServiceForm } from '@/service/screens/ServiceForm';
import { ServicemanDashboard } from '@/service/screens/ServicemanDashboard';
import { ServicemanForm } from '@/service/screens/ServicemanForm';
import { ServicemanList } from '@/service/screens/ServicemanList';

/** Parameters arrive from code and from links alike; screens narrow them before use. */
type Params = Record<string, unknown> | undefined;

export type ProductStackParamList = {
  ProductsList: Params;
  ProductDetails: Params;
  ProductFeaturesList: Params;
  ProductPhotoViewer: Params;
  ProductSearch: Params;
};

export type CategoryStackParamList = {
  Home: Params;
  MainCategory: Params;
  SubCategory: Params;
  DetailedCategory: Params;
};

export type ProfileStackParamList = {
  CustomerAddress: Params;
  EditPersonalInfo: Params;
  Dashboard: Params;
  AddressAction: Params;
  OrderHistory: Params;
};

export type ServiceStackParamList = {
  ServicemanDashboard: Params;
  EmployerDashboard: Params;
  ServiceForm: Params;
  ServicemanForm: Params;
  ServicemanList: Params;
  ServiceDetails: Params;
  ServiceComplete: Params;
};

export type MessengerStackParamList = {
  PriceListDashboard: Params;
  ChannelChat: Params;
  Chat: Params;
  SupportChatList: Params;
};

export type ErrorParams = { text?: string; iconName?: string; iconColor?: string; headerTitle?: string };
export type LoadingParams = {
  title?: string;
  text?: string;
  action?: { routeResolver: () => Promise<RoutePath>; failureText?: string };
};
export type LoginParams = { nextRoute?: RoutePath; nextAction?: () => Promise<void> };

export type AppStackParamList = {
  Home: Params;
  Product: NavigatorScreenParams<ProductStackParamList> | undefined;
  Category: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Search: Params;
  AboutUs: Params;
  ShoppingCart: Params;
  CheckOutCart: Params;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Messenger: NavigatorScreenParams<MessengerStackParamList> | undefined;
  Error: ErrorParams | undefined;
  ImageViewer: Params;
  AccountVerification: Params;
  Currency: Params;
  Service: NavigatorScreenParams<ServiceStackParamList> | undefined;
  Register: Params;
  Login: LoginParams | undefined;
  Loading: LoadingParams | undefined;
};

/** Every route by name; the category stack's `Home` shares its name (and its empty parameters) with the top one. */
export type AllRoutesParamList = AppStackParamList &
  ProductStackParamList &
  Omit<CategoryStackParamList, 'Home'> &
  ProfileStackParamList &
  ServiceStackParamList &
  MessengerStackParamList;
export type RouteName = keyof AllRoutesParamList;

/** What a screen of a route receives: the navigation handle, its route, and the shared screen properties. */
export type ScreenProps<R extends RouteName> = StackScreenProps<AllRoutesParamList, R> & {
  screenProps: SharedScreenProps;
};

// Screens of later work show a plain placeholder until they arrive.
type AnyScreen = ComponentType<ScreenProps<never>>;

// The screen is looked up when drawn, not at load, so import cycles through the stores resolve first.
function withScreenProps(getScreen: () => AnyScreen, name: string) {
  function Routed(props: StackScreenProps<Record<string, object | undefined>>) {
    const Inner = getScreen() as unknown as ComponentType<typeof props & { screenProps: SharedScreenProps }>;
    return <Inner {...props} screenProps={getScreenProps()} />;
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}

function ErrorRoute({ route }: StackScreenProps<AppStackParamList, 'Error'>) {
  return <ErrorScreen params={route.params} />;
}

function LoadingRoute({ route }: StackScreenProps<AppStackParamList, 'Loading'>) {
  return <LoadingScreen params={route.params} />;
}

const placeholder = withScreenProps(() => ComingSoon as AnyScreen, 'ComingSoon');
const HomeRoute = withScreenProps(() => Home as AnyScreen, 'Home');
const AboutUsRoute = withScreenProps(() => AboutUs as AnyScreen, 'AboutUs');
const CurrencyRoute = withScreenProps(() => Currency as AnyScreen, 'Currency');
const ImageViewerRoute = withScreenProps(() => ImageViewer as AnyScreen, 'ImageViewer');
const LoginRoute = withScreenProps(() => Login as AnyScreen, 'Login');
const RegisterRoute = withScreenProps(() => Register as AnyScreen, 'Register');
const AccountVerificationRoute = withScreenProps(
  () => AccountVerification as AnyScreen,
  'AccountVerification',
);
const DashboardRoute = withScreenProps(() => Dashboard as AnyScreen, 'Dashboard');
const EditPersonalInfoRoute = withScreenProps(() => EditPersonalInfo as AnyScreen, 'EditPersonalInfo');
const CategoryHomeRoute = withScreenProps(() => CategoryHome as AnyScreen, 'CategoryHome');
const CategoryListRoute = withScreenProps(() => CategoryList as AnyScreen, 'CategoryList');
const DetailedCategoryRoute = withScreenProps(() => DetailedCategory as AnyScreen, 'DetailedCategory');
const ProductsListRoute = withScreenProps(() => ProductsList as AnyScreen, 'ProductsList');
const ProductDetailsRoute = withScreenProps(() => ProductDetails as AnyScreen, 'ProductDetails');
const ProductFeaturesListRoute = withScreenProps(
  () => ProductFeaturesList as AnyScreen,
  'ProductFeaturesList',
);
const ProductPhotoViewerRoute = withScreenProps(() => ProductPhotoViewer as AnyScreen, 'ProductPhotoViewer');
const SearchRoute = withScreenProps(() => Search as AnyScreen, 'Search');
const ShoppingCartRoute = withScreenProps(() => ShoppingCart as AnyScreen, 'ShoppingCart');
const CheckOutCartRoute = withScreenProps(() => CheckOutCart as AnyScreen, 'CheckOutCart');
const CustomerAddressRoute = withScreenProps(() => CustomerAddress as AnyScreen, 'CustomerAddress');
const AddressActionRoute = withScreenProps(() => AddressAction as AnyScreen, 'AddressAction');
const OrderHistoryRoute = withScreenProps(() => OrderHistory as AnyScreen, 'OrderHistory');
const EmployerDashboardRoute = withScreenProps(() => EmployerDashboard as AnyScreen, 'EmployerDashboard');
const ServicemanDashboardRoute = withScreenProps(
  () => ServicemanDashboard as AnyScreen,
  'ServicemanDashboard',
);
const ServicemanListRoute = withScreenProps(() => ServicemanList as AnyScreen, 'ServicemanList');

// These four get the navigation handle and their route only, not the shared screen properties.
function withRouteOnly(getScreen: () => ComponentType<{ route: { params?: unknown } }>, name: string) {
  function Routed(props: StackScreenProps<Record<string, object | undefined>>) {
    const Inner = getScreen() as unknown as ComponentType<typeof props>;
    return <Inner {...props} />;
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}
const ServiceFormRoute = withRouteOnly(() => ServiceForm, 'ServiceForm');
const ServicemanFormRoute = withRouteOnly(() => ServicemanForm, 'ServicemanForm');
const ServiceDetailsRoute = withRouteOnly(() => ServiceDetails, 'ServiceDetails');
const ServiceCompleteRoute = withRouteOnly(() => ServiceComplete, 'ServiceComplete');
// In the browser a stack that fills the page lets its card grow with the content for the page to scroll, but the
// page itself never scrolls; a card of the window's height keeps each screen's own scroll view (and the lists'
// virtualisation) working.
const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

const ProductStack = createStackNavigator<ProductStackParamList>();
const CategoryStack = createStackNavigator<CategoryStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();
const ServiceStack = createStackNavigator<ServiceStackParamList>();
const MessengerStack = createStackNavigator<MessengerStackParamList>();
const AppStack = createStackNavigator<AppStackParamList>();

function ProductStackNav() {
  return (
    <ProductStack.Navigator initialRouteName="ProductsList" screenOptions={stackOptions}>
      <ProductStack.Screen name="ProductsList" component={ProductsListRoute} />
      <ProductStack.Screen name="ProductDetails" component={ProductDetailsRoute} />
      <ProductStack.Screen name="ProductFeaturesList" component={ProductFeaturesListRoute} />
      <ProductStack.Screen name="ProductPhotoViewer" component={ProductPhotoViewerRoute} />
      <ProductStack.Screen name="ProductSearch" component={ProductsListRoute} />
    </ProductStack.Navigator>
  );
}

function CategoryStackNav() {
  return (
    <CategoryStack.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      <CategoryStack.Screen name="Home" component={CategoryHomeRoute} />
      <CategoryStack.Screen name="MainCategory" component={CategoryListRoute} />
      <CategoryStack.Screen name="SubCategory" component={CategoryListRoute} />
      <CategoryStack.Screen name="DetailedCategory" component={DetailedCategoryRoute} />
    </CategoryStack.Navigator>
  );
}

function ProfileStackNav() {
  return (
    <ProfileStack.Navigator initialRouteName="CustomerAddress" screenOptions={stackOptions}>
      <ProfileStack.Screen name="EditPersonalInfo" component={EditPersonalInfoRoute} />
      <ProfileStack.Screen name="Dashboard" component={DashboardRoute} />
      <ProfileStack.Screen name="CustomerAddress" component={CustomerAddressRoute} />
      <ProfileStack.Screen name="AddressAction" component={AddressActionRoute} />
      <ProfileStack.Screen name="OrderHistory" component={OrderHistoryRoute} />
    </ProfileStack.Navigator>
  );
}

function ServiceStackNav() {
  return (
    <ServiceStack.Navigator initialRouteName="ServicemanDashboard" screenOptions={stackOptions}>
      <ServiceStack.Screen name="EmployerDashboard" component={EmployerDashboardRoute} />
      <ServiceStack.Screen name="ServicemanDashboard" component={ServicemanDashboardRoute} />
      <ServiceStack.Screen name="ServiceForm" component={ServiceFormRoute} />
      <ServiceStack.Screen name="ServicemanForm" component={ServicemanFormRoute} />
      <ServiceStack.Screen name="ServicemanList" component={ServicemanListRoute} />
      <ServiceStack.Screen name="ServiceDetails" component={ServiceDetailsRoute} />
      <ServiceStack.Screen name="ServiceComplete" component={ServiceCompleteRoute} />
    </ServiceStack.Navigator>
  );
}

function MessengerStackNav() {
  return (
    <MessengerStack.Navigator initialRouteName="PriceListDashboard" screenOptions={stackOptions}>
      <MessengerStack.Screen name="PriceListDashboard" component={placeholder} />
      <MessengerStack.Screen name="ChannelChat" component={placeholder} />
      <MessengerStack.Screen name="Chat" component={placeholder} />
      <MessengerStack.Screen name="SupportChatList" component={placeholder} />
    </MessengerStack.Navigator>
  );
}

export function AppStackNav() {
  return (
    <AppStack.Navigator initialRouteName="Home" screenOptions={stackOptions}>
      <AppStack.Screen name="Home" component={HomeRoute} />
      <AppStack.Screen name="Product" component={ProductStackNav} />
      <AppStack.Screen name="Category" component={CategoryStackNav} />
      <AppStack.Screen name="Search" component={SearchRoute} />
      <AppStack.Screen name="AboutUs" component={AboutUsRoute} />
      <AppStack.Screen name="ShoppingCart" component={ShoppingCartRoute} />
      <AppStack.Screen name="CheckOutCart" component={CheckOutCartRoute} />
      <AppStack.Screen name="Profile" component={ProfileStackNav} />
      <AppStack.Screen name="Messenger" component={MessengerStackNav} />
      <AppStack.Screen name="Error" component={ErrorRoute} />
      <AppStack.Screen name="ImageViewer" component={ImageViewerRoute} />
      <AppStack.Screen name="AccountVerification" component={AccountVerificationRoute} />
      <AppStack.Screen name="Currency" component={CurrencyRoute} />
      <AppStack.Screen name="Service" component={ServiceStackNav} />
      <AppStack.Screen name="Register" component={RegisterRoute} />
      <AppStack.Screen name="Login" component={LoginRoute} />
      <AppStack.Screen name="Loading" component={LoadingRoute} />
    </AppStack.Navigator>
  );
}
