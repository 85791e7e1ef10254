// What each route takes, and the one way a screen reads it. Parameters arrive from code and from links alike
// (a link brings only texts, and may bring any), so a screen never reads `route.params` directly: it reads
// them through `readParams`, which gives each parameter in the kind the route's list declares.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RoutePath } from '@/core/navigation';
import { isRecord } from '@/core/records/narrow';
import type { SharedScreenProps } from '@/core/screenProps';

/** Parameters of routes whose screens are still placeholders. */
type Params = Record<string, unknown> | undefined;

/**
 * Serves both ProductsList and ProductSearch. A member typed unknown promises the screen nothing
 * about its shape; the screen has to narrow it before use.
 */
type ProductsListParams = { title?: string; keyword?: string; productsId?: unknown };
type ProductDetailsParams = { productId?: unknown; apiId?: unknown; title?: string };
type ProductFeaturesListParams = { features?: unknown; featureValues?: unknown; apiId?: unknown };
type ProductPhotoViewerParams = { SourceOfImages?: unknown };
/**
 * Serves both MainCategory and SubCategory, so a member added here is demanded of the kinds of
 * both routes.
 */
type CategoryListParams = {
  depthLevel?: unknown;
  hostUrl?: string;
  token?: string;
  title?: string;
  categoriesId?: unknown;
};
/**
 * Follows CategoryListParams except for depthLevel: a member added there appears here too, and
 * then DetailedCategory's own row of kinds must name it.
 */
type DetailedCategoryParams = Omit<CategoryListParams, 'depthLevel'>;
/**
 * isSelective is a boolean for callers in code, while a link can only bring the text "true"; the
 * flag kind below accepts both.
 */
type CustomerAddressParams = { isSelective?: boolean; headerTitle?: string; title?: string };
type EditPersonalInfoParams = { nextRoute?: RoutePath; title?: string };
type DashboardParams = { menuItems?: unknown; title?: string };
type AddressActionParams = { actionType?: unknown; actionInfo?: unknown };
type OrderHistoryParams = { title?: string };
type CheckOutCartParams = { addressIndex?: unknown };
type ImageViewerParams = { source?: unknown; title?: string };
type AccountVerificationParams = { accountId?: unknown };
type RegisterParams = { isCoWorkerRegistering?: boolean };
/**
 * onPress is a function, which a link cannot bring, so the screen has to cope with its absence or
 * with a text in its place.
 */
type ErrorParams = {
  text?: string;
  iconName?: string;
  iconColor?: string;
  headerTitle?: string;
  removeIcon?: boolean;
  removeHeader?: boolean;
  buttonTitle?: string;
  onPress?: () => void;
};
/**
 * The action travels as one nested value and is not checked member by member when read.
 */
type LoadingParams = {
  title?: string;
  text?: string;
  action?: { routeResolver: () => Promise<RoutePath>; failureText?: string };
};
type LoginParams = { nextRoute?: RoutePath; nextAction?: () => Promise<void> };
type ServiceDashboardParams = { title?: string };
type ServiceFormParams = { operationType?: unknown; formData?: unknown; servicemanId?: unknown };
type ServicemanFormParams = { servicemanId?: unknown; formData?: unknown };
type ServiceDetailsParams = { data?: unknown };
type ServiceCompleteParams = { serviceId?: unknown };
type PriceListDashboardParams = { title?: string };
type ChannelChatParams = { messageSubjectId?: unknown; headerTitle?: string };
/** `membership` is the user's own chat member, handed over by the app (never by a link). */
type ChatParams = { title?: string; chatId?: unknown; membership?: unknown };

/**
 * In these lists "| undefined" lets a caller open the route with no parameters at all. A route
 * typed plain undefined, such as ServicemanList, accepts none.
 */
export type ProductStackParamList = {
  ProductsList: ProductsListParams | undefined;
  ProductDetails: ProductDetailsParams | undefined;
  ProductFeaturesList: ProductFeaturesListParams | undefined;
  ProductPhotoViewer: ProductPhotoViewerParams | undefined;
  ProductSearch: ProductsListParams | undefined;
};

/**
 * Home also exists in the top stack. The combined list below drops this entry, so its parameters
 * must stay the same as those of the top one.
 */
export type CategoryStackParamList = {
  Home: Params;
  MainCategory: CategoryListParams | undefined;
  SubCategory: CategoryListParams | undefined;
  DetailedCategory: DetailedCategoryParams | undefined;
};

export type ProfileStackParamList = {
  CustomerAddress: CustomerAddressParams | undefined;
  EditPersonalInfo: EditPersonalInfoParams | undefined;
  Dashboard: DashboardParams | undefined;
  AddressAction: AddressActionParams | undefined;
  OrderHistory: OrderHistoryParams | undefined;
};

export type ServiceStackParamList = {
  ServicemanDashboard: ServiceDashboardParams | undefined;
  EmployerDashboard: ServiceDashboardParams | undefined;
  ServiceForm: ServiceFormParams | undefined;
  ServicemanForm: ServicemanFormParams | undefined;
  ServicemanList: undefined;
  ServiceDetails: ServiceDetailsParams | undefined;
  ServiceComplete: ServiceCompleteParams | undefined;
};

export type MessengerStackParamList = {
  PriceListDashboard: PriceListDashboardParams | undefined;
  ChannelChat: ChannelChatParams | undefined;
  Chat: ChatParams | undefined;
  SupportChatList: undefined;
};

/**
 * NavigatorScreenParams lets a caller name a screen inside a nested stack, for example Category
 * with { screen: 'SubCategory', params: { title: 'x' } }. The names here are the ones the top
 * navigator's screens are checked against.
 */
export type AppStackParamList = {
  Home: Params;
  Product: NavigatorScreenParams<ProductStackParamList> | undefined;
  Category: NavigatorScreenParams<CategoryStackParamList> | undefined;
  Search: Params;
  AboutUs: Params;
  ShoppingCart: Params;
  CheckOutCart: CheckOutCartParams | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
  Messenger: NavigatorScreenParams<MessengerStackParamList> | undefined;
  Error: ErrorParams | undefined;
  ImageViewer: ImageViewerParams | undefined;
  AccountVerification: AccountVerificationParams | undefined;
  Currency: Params;
  Service: NavigatorScreenParams<ServiceStackParamList> | undefined;
  Register: RegisterParams | undefined;
  Login: LoginParams | undefined;
  Loading: LoadingParams | undefined;
};

/** Every route by name; the category stack's `Home` shares its name (and its empty parameters) with the top one. */
type AllRoutesParamList = AppStackParamList &
  ProductStackParamList &
  Omit<CategoryStackParamList, 'Home'> &
  ProfileStackParamList &
  ServiceStackParamList &
  MessengerStackParamList;
/**
 * The keys of an intersection are the keys of all its parts, so this takes top routes and nested
 * ones alike. A name used in two lists would need both parameter types at once, which is why names
 * should stay unique across stacks.
 */
type RouteName = keyof AllRoutesParamList;

/** What a screen of a route receives: the navigation handle, its route, and the shared screen properties. */
export type ScreenProps<R extends RouteName> = StackScreenProps<AllRoutesParamList, R> & {
  /**
   * React Navigation does not pass this property itself; whatever registers the screen has to add
   * it.
   */
  screenProps: SharedScreenProps;
};

// ---- reading ----

/** `text`: a text, else ""; `flag`: true or "true"; `value`: as it came, for the screen to narrow. */
type ParamKind = 'text' | 'flag' | 'value';
/**
 * Turns a kind into the type its reading gives: 'text' becomes string, 'flag' becomes boolean, and
 * 'value' stays unknown so that the compiler makes the screen narrow it.
 */
type ReadKind<K extends ParamKind> = K extends 'text' ? string : K extends 'flag' ? boolean : unknown;

/**
 * Asks for a kind for each parameter of a route. NonNullable removes the undefined of the list
 * entry to reach the names, and Required makes optional parameters mandatory here, so forgetting
 * one fails to compile. Only names are checked: whether a kind suits the declared type is up to
 * whoever writes the row.
 */
type KindsOf<P> = { readonly [N in keyof Required<NonNullable<P>>]: ParamKind };

// The routes not named here are placeholders or navigators.
type ReadRoute =
  | 'Error'
  | 'Loading'
  | 'ProductsList'
  | 'ProductSearch'
  | 'ProductDetails'
  | 'ProductFeaturesList'
  | 'ProductPhotoViewer'
  | 'MainCategory'
  | 'SubCategory'
  | 'DetailedCategory'
  | 'CustomerAddress'
  | 'EditPersonalInfo'
  | 'Dashboard'
  | 'AddressAction'
  | 'OrderHistory'
  | 'CheckOutCart'
  | 'ImageViewer'
  | 'AccountVerification'
  | 'Register'
  | 'Login'
  | 'ServicemanDashboard'
  | 'EmployerDashboard'
  | 'ServiceForm'
  | 'ServicemanForm'
  | 'ServiceDetails'
  | 'ServiceComplete'
  | 'PriceListDashboard'
  | 'ChannelChat'
  | 'Chat';

/**
 * The "as const" is needed here as well as on the table below, since that one does not reach into
 * a constant it refers to; without it 'text' would widen to string and no longer be a ParamKind.
 */
const productsList = { title: 'text', keyword: 'text', productsId: 'value' } as const;
/**
 * Not used for DetailedCategory, which declares no depthLevel: readParams returns an entry for
 * every name in the row, so sharing this one would add it.
 */
const categoryList = {
  depthLevel: 'value',
  hostUrl: 'text',
  token: 'text',
  title: 'text',
  categoriesId: 'value',
} as const;

/**
 * The run-time side of the parameter lists, whose types are gone once the program runs. The
 * "satisfies" clause checks that every ReadRoute has a row with all its parameters, while "as
 * const" keeps each kind as a literal for ReadParams. To make a route readable, add it to
 * ReadRoute and give it a row here.
 */
const paramKinds = {
  Error: {
    text: 'text',
    iconName: 'text',
    iconColor: 'text',
    headerTitle: 'text',
    removeIcon: 'value',
    removeHeader: 'value',
    buttonTitle: 'text',
    onPress: 'value',
  },
  Loading: { title: 'text', text: 'text', action: 'value' },
  ProductsList: productsList,
  ProductSearch: productsList,
  ProductDetails: { productId: 'value', apiId: 'value', title: 'text' },
  ProductFeaturesList: { features: 'value', featureValues: 'value', apiId: 'value' },
  ProductPhotoViewer: { SourceOfImages: 'value' },
  MainCategory: categoryList,
  SubCategory: categoryList,
  DetailedCategory: { hostUrl: 'text', token: 'text', title: 'text', categoriesId: 'value' },
  CustomerAddress: { isSelective: 'flag', headerTitle: 'text', title: 'text' },
  EditPersonalInfo: { nextRoute: 'value', title: 'text' },
  Dashboard: { menuItems: 'value', title: 'text' },
  AddressAction: { actionType: 'value', actionInfo: 'value' },
  OrderHistory: { title: 'text' },
  CheckOutCart: { addressIndex: 'value' },
  ImageViewer: { source: 'value', title: 'text' },
  AccountVerification: { accountId: 'value' },
  Register: { isCoWorkerRegistering: 'flag' },
  Login: { nextRoute: 'value', nextAction: 'value' },
  ServicemanDashboard: { title: 'text' },
  EmployerDashboard: { title: 'text' },
  ServiceForm: { operationType: 'value', formData: 'value', servicemanId: 'value' },
  ServicemanForm: { servicemanId: 'value', formData: 'value' },
  ServiceDetails: { data: 'value' },
  ServiceComplete: { serviceId: 'value' },
  PriceListDashboard: { title: 'text' },
  ChannelChat: { messageSubjectId: 'value', headerTitle: 'text' },
  Chat: { title: 'text', chatId: 'value', membership: 'value' },
} as const satisfies { readonly [R in ReadRoute]: KindsOf<AllRoutesParamList[R]> };

/**
 * Taken from the table itself, so changing a kind there changes the type its screen receives.
 */
type Kinds = typeof paramKinds;

/**
 * What readParams returns for a route: every declared name is present, none optional, in the type
 * of its kind. The "& ParamKind" only assures the compiler that the looked-up kind is one of the
 * three; for a real route it changes nothing.
 */
export type ReadParams<R extends ReadRoute> = { [N in keyof Kinds[R]]: ReadKind<Kinds[R][N] & ParamKind> };

/**
 * Never throws: a value that does not fit a text or flag becomes '' or false. Numbers are not
 * turned into text here, unlike in textOf, so a title of 12 reads as ''.
 */
function read(kind: ParamKind, value: unknown): unknown {
  if (kind === 'text') return typeof value === 'string' ? value : '';
  if (kind === 'flag') return value === true || value === 'true';
  return value;
}

/** The parameters of `route` as its list declares them, whatever a link or caller put there. */
export function readParams<R extends ReadRoute>(route: R, params: unknown): ReadParams<R> {
  // A missing, null, text or list input becomes an empty record, so the loop below still gives
  // every declared name its default.
  const given = isRecord(params) ? params : {};
  const out: Record<string, unknown> = {};
  // Walks the declared names, not the given ones, so extra parameters are dropped. For
  // CustomerAddress, { isSelective: 'true', x: 1 } gives isSelective true, headerTitle '' and
  // title '', with no x.
  for (const [name, kind] of Object.entries(paramKinds[route])) out[name] = read(kind, given[name]);
  // The compiler cannot follow a record filled name by name; the cast holds because the loop and
  // ReadParams both follow the same row.
  return out as ReadParams<R>;
}

/** The parameters the screen of `route` (a route or sub-route name) reads; undefined where none are declared. */
export function declaredParams(route: string): readonly string[] | undefined {
  // The own-property test keeps a name such as "toString" from matching what every object
  // inherits, and makes the cast after it hold. "ServiceDetails" gives ['data'], while "Home"
  // gives undefined.
  return Object.prototype.hasOwnProperty.call(paramKinds, route)
    ? Object.keys(paramKinds[route as ReadRoute])
    : undefined;
}
