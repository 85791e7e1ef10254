// The route tree: one top stack with nested stacks, every stack without a header of its own.
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { ErrorScreen } from '@/components/ErrorScreen';
import { LoadingScreen } from '@/components/LoadingScreen';
import { MainLandmark } from '@/components/MainLandmark';
import type {
  AppStackParamList,
  CategoryStackParamList,
  MessengerStackParamList,
  ProductStackParamList,
  ProfileStackParamList,
  ServiceStackParamList,
} from '@/core/routeParams';
import { getScreenProps, type SharedScreenProps } from '@/core/screenProps';
import { ChannelChat } from '@/messenger/screens/ChannelChat';
import { Chat } from '@/messenger/screens/Chat';
import { PriceListDashboard } from '@/messenger/screens/PriceListDashboard';
import { SupportChatList } from '@/messenger/screens/SupportChatList';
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

/** The route's component: the screen, given the shared screen properties besides what the stack hands it. */
function withScreenProps(Screen: ComponentType<never>, name: string) {
  // `ComponentType<never>` lets in screens of different prop types, and the cast then declares the
  // props passed below. The compiler no longer compares the two, so a screen asking for a prop
  // that neither the stack nor this wrapper gives still compiles and finds it undefined.
  const Inner = Screen as unknown as ComponentType<
    StackScreenProps<Record<string, object | undefined>> & { screenProps: SharedScreenProps }
  >;
  // Made once for each call of `withScreenProps`, and those calls sit at module level. A wrapper
  // made during a render would be a new component type to React each time, so the screen under it
  // would unmount and lose its state.
  function Routed(props: StackScreenProps<Record<string, object | undefined>>) {
    // `getScreenProps` runs on each render of the route, not once at load. `screenProps` stands
    // after the spread, so it wins over a property of the same name in `props`.
    return (
      <MainLandmark>
        <Inner {...props} screenProps={getScreenProps()} />
      </MainLandmark>
    );
  }
  // Without this, React's warnings and developer tools would call all these wrappers plain
  // `Routed`. The name is a label only and registers no route.
  Routed.displayName = `Routed(${name})`;
  return Routed;
}

/**
 * Passes the route's parameters on as one `params` property, with neither `navigation` nor
 * `screenProps`. React Navigation leaves `route.params` undefined when a move brings none, and it
 * is handed on that way.
 */
function ErrorRoute({ route }: StackScreenProps<AppStackParamList, 'Error'>) {
  return (
    <MainLandmark>
      <ErrorScreen params={route.params} />
    </MainLandmark>
  );
}

/**
 * The parameters go through whole, so reading them by kind is left to `LoadingScreen`. The
 * landmark is written out here because this route does not go through `withScreenProps`.
 */
function LoadingRoute({ route }: StackScreenProps<AppStackParamList, 'Loading'>) {
  return (
    <MainLandmark>
      <LoadingScreen params={route.params} />
    </MainLandmark>
  );
}

const HomeRoute = withScreenProps(Home, 'Home');
const AboutUsRoute = withScreenProps(AboutUs, 'AboutUs');
const CurrencyRoute = withScreenProps(Currency, 'Currency');
const ImageViewerRoute = withScreenProps(ImageViewer, 'ImageViewer');
const LoginRoute = withScreenProps(Login, 'Login');
const RegisterRoute = withScreenProps(Register, 'Register');
const AccountVerificationRoute = withScreenProps(AccountVerification, 'AccountVerification');
const DashboardRoute = withScreenProps(Dashboard, 'Dashboard');
const EditPersonalInfoRoute = withScreenProps(EditPersonalInfo, 'EditPersonalInfo');
const CategoryHomeRoute = withScreenProps(CategoryHome, 'CategoryHome');
/**
 * Serves both `MainCategory` and `SubCategory`. The label is the same for both, so only the
 * `route` prop tells the screen which of them it was opened as.
 */
const CategoryListRoute = withScreenProps(CategoryList, 'CategoryList');
const DetailedCategoryRoute = withScreenProps(DetailedCategory, 'DetailedCategory');
/**
 * Registered for `ProductsList` and `ProductSearch` alike, so a change to this screen reaches the
 * search as well.
 */
const ProductsListRoute = withScreenProps(ProductsList, 'ProductsList');
const ProductDetailsRoute = withScreenProps(ProductDetails, 'ProductDetails');
const ProductFeaturesListRoute = withScreenProps(ProductFeaturesList, 'ProductFeaturesList');
const ProductPhotoViewerRoute = withScreenProps(ProductPhotoViewer, 'ProductPhotoViewer');
const SearchRoute = withScreenProps(Search, 'Search');
const ShoppingCartRoute = withScreenProps(ShoppingCart, 'ShoppingCart');
const CheckOutCartRoute = withScreenProps(CheckOutCart, 'CheckOutCart');
const CustomerAddressRoute = withScreenProps(CustomerAddress, 'CustomerAddress');
const AddressActionRoute = withScreenProps(AddressAction, 'AddressAction');
const OrderHistoryRoute = withScreenProps(OrderHistory, 'OrderHistory');
const EmployerDashboardRoute = withScreenProps(EmployerDashboard, 'EmployerDashboard');
const ServicemanDashboardRoute = withScreenProps(ServicemanDashboard, 'ServicemanDashboard');
const ServicemanListRoute = withScreenProps(ServicemanList, 'ServicemanList');

/** The route's component for a screen that gets what the stack hands it and no shared screen properties. */
function withRouteOnly(Screen: ComponentType<never>, name: string) {
  // The same kind of cast as in `withScreenProps`, but without `screenProps` in the declared
  // props: a screen wrapped here that reads it gets undefined, with no complaint from the
  // compiler.
  const Inner = Screen as unknown as ComponentType<StackScreenProps<Record<string, object | undefined>>>;
  function Routed(props: StackScreenProps<Record<string, object | undefined>>) {
    // No `MainLandmark` goes round the screen here, so moving a screen to `withScreenProps` adds
    // the landmark along with the shared properties.
    return <Inner {...props} />;
  }
  Routed.displayName = `Routed(${name})`;
  return Routed;
}
/**
 * The other three screens of the service stack go through `withScreenProps`, so a screen added to
 * that stack needs its wrapper picked by the props it takes.
 */
const ServiceFormRoute = withRouteOnly(ServiceForm, 'ServiceForm');
const ServicemanFormRoute = withRouteOnly(ServicemanForm, 'ServicemanForm');
const ServiceDetailsRoute = withRouteOnly(ServiceDetails, 'ServiceDetails');
const ServiceCompleteRoute = withRouteOnly(ServiceComplete, 'ServiceComplete');
const PriceListDashboardRoute = withScreenProps(PriceListDashboard, 'PriceListDashboard');
const ChannelChatRoute = withScreenProps(ChannelChat, 'ChannelChat');
const ChatRoute = withScreenProps(Chat, 'Chat');
const SupportChatListRoute = withScreenProps(SupportChatList, 'SupportChatList');
// In the browser a stack that fills the page lets its card grow with the content for the page to scroll, but the
// page itself never scrolls; a card of the window's height keeps each screen's own scroll view (and the lists'
// virtualisation) working.
const stackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

/**
 * Each call returns a matching `Navigator` and `Screen`, and the type argument limits the route
 * names they accept. Like the wrappers, the navigators must keep one identity: one created during
 * a render would remount and drop its history.
 */
const ProductStack = createStackNavigator<ProductStackParamList>();
const CategoryStack = createStackNavigator<CategoryStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();
const ServiceStack = createStackNavigator<ServiceStackParamList>();
const MessengerStack = createStackNavigator<MessengerStackParamList>();
const AppStack = createStackNavigator<AppStackParamList>();

/**
 * Opening `Product` without an inner screen shows `ProductsList`. Another screen is named by the
 * move, as in `navigate('Product', { screen: 'ProductDetails', params })`, with its parameters in
 * the nested `params`.
 */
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

/**
 * `Home` here is the category stack's own entry. React Navigation offers a move to the nearest
 * navigator first, so `navigate('Home')` from a category screen lands on `CategoryHomeRoute`, not
 * on the top stack's `Home`.
 */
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

/**
 * `initialRouteName` matters here: without it React Navigation would start on the first screen
 * listed, which is `EditPersonalInfo`.
 */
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

/**
 * Starts on `ServicemanDashboard` although it is listed second, so a move meant for
 * `EmployerDashboard` has to name it.
 */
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

/**
 * Opening `Messenger` alone brings no parameters, so the start screen must manage without any.
 * `PriceListDashboard` has only an optional title in the route table, while `Chat` requires a
 * `chatId` and could not take its place.
 */
function MessengerStackNav() {
  return (
    <MessengerStack.Navigator initialRouteName="PriceListDashboard" screenOptions={stackOptions}>
      <MessengerStack.Screen name="PriceListDashboard" component={PriceListDashboardRoute} />
      <MessengerStack.Screen name="ChannelChat" component={ChannelChatRoute} />
      <MessengerStack.Screen name="Chat" component={ChatRoute} />
      <MessengerStack.Screen name="SupportChatList" component={SupportChatListRoute} />
    </MessengerStack.Navigator>
  );
}

/**
 * Must be rendered inside a React Navigation container. Five entries are whole stacks; each is one
 * entry here with a history of its own, so going back from a stack's first screen returns to the
 * entry below it in this stack. The stack functions are passed bare because their screens are
 * wrapped one by one: wrapping a stack too would put one `MainLandmark` inside another. Both
 * levels need `stackOptions`, since a level without it would show its own header.
 */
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
