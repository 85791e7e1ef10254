// The route table: every screen of the app by name, the stack it lives in, its address and the parameters it
// takes. The stacks, the browser's addresses, the link reader and the typed `navigate` are all made from it, so
// a route is named once. Parameters are ids and short texts a link could carry: whatever a screen shows, it
// rebuilds from them (a record is fetched or looked up by its id), so a reload, a pasted address or a link on
// the phone opens the same screen as the app's own move did.
import { type Id, isRecord } from '@/core/records/narrow';
import { type AccountRole, accountRole } from '@/core/stores';
import { wellFormed } from '@/core/text';

/**
 * What a parameter holds. `text`: any text. `flag`: true, or the text "true". `id`: a server id, as a number
 * when it is written in digits (the kind the server gives ids in), else as a text. `address`: an address of the
 * app ("/Route/SubRoute?…"), opened by the link rules. `site`: a catalogue site's webservice address, taken
 * from a link only when the server lists that site. `siteKey`: that site's key, never from a link nor into an
 * address (the listed site gives it). `picture`: a picture address, taken from a link only when it is the
 * shop's own.
 */
export type ParamKind = 'text' | 'flag' | 'id' | 'address' | 'site' | 'siteKey' | 'picture';

export type ParamDef = {
  readonly kind: ParamKind;
  /** Set only by the app's own moves: never read from a link, never written into an address. */
  readonly appOnly?: true;
  /** The app's own moves must give it (a link may still leave it out). */
  readonly required?: true;
  /** The only texts it may hold; any other reads as absent. */
  readonly oneOf?: readonly string[];
};

type ScreenDef = {
  readonly params: { readonly [name: string]: ParamDef };
  /** Its address segment; the screen's name when not given. */
  readonly path?: string;
  /** The parameter whose value is the entry's address: the screen stands in for another (a gate, a check). */
  readonly standsFor?: string;
};

type StackSpec = {
  /** Its screens, the first one the stack's initial screen. */
  readonly stack: { readonly [name: string]: ScreenDef };
  /** Opened only by a logged-in account. */
  readonly login?: true;
  /** Opened only by these roles (once logged in). */
  readonly roles?: readonly AccountRole[];
};

const text = { kind: 'text' } as const;
const flag = { kind: 'flag' } as const;
const id = { kind: 'id' } as const;
const requiredId = { kind: 'id', required: true } as const;
const address = { kind: 'address' } as const;
const site = { kind: 'site' } as const;
const requiredSite = { kind: 'site', required: true } as const;
const siteKey = { kind: 'siteKey' } as const;
const appText = { kind: 'text', appOnly: true } as const;
const appAddress = { kind: 'address', appOnly: true } as const;
const none = {} as const;

const serviceRoles = [
  accountRole.admin,
  accountRole.coWorker,
  accountRole.serviceEmployer,
  accountRole.serviceman,
];
const dashboardTabs = {
  title: text,
  tab: { kind: 'text', oneOf: ['done', 'running', 'servicemen'] },
} as const;

/** Every route; the first entry is the top stack's initial screen, the first screen of a stack its initial one. */
const routeTable = {
  Home: { path: '', params: none },
  Product: {
    stack: {
      // A category's products: the site and the category, read again from the site on a reload.
      ProductsList: { params: { title: text, hostUrl: site, token: siteKey, categoryId: id } },
      ProductDetails: { params: { productId: requiredId, apiId: requiredId, title: text } },
      ProductFeaturesList: { params: { productId: requiredId, apiId: requiredId } },
      ProductPhotoViewer: { params: { productId: requiredId, apiId: requiredId } },
      ProductSearch: { params: { keyword: { kind: 'text', required: true }, title: text, hostUrl: site } },
    },
  },
  Category: {
    stack: {
      CategoryHome: { path: 'Home', params: none },
      MainCategory: { params: { title: text, hostUrl: requiredSite, token: siteKey } },
      // The categories under `categoryId`; without one, the site's first level.
      SubCategory: { params: { title: text, hostUrl: requiredSite, token: siteKey, categoryId: id } },
      DetailedCategory: { params: { title: text, hostUrl: requiredSite, token: siteKey, categoryId: id } },
    },
  },
  Search: { params: none },
  AboutUs: { params: none },
  ShoppingCart: { params: none },
  CheckOutCart: { params: { addressId: requiredId } },
  Profile: {
    login: true,
    stack: {
      CustomerAddress: { params: { isSelective: flag, headerTitle: text, title: text } },
      EditPersonalInfo: { params: { next: address, title: text } },
      Dashboard: { params: { title: text } },
      AddressAction: {
        params: { actionType: { kind: 'text', required: true, oneOf: ['add', 'edit'] }, addressId: id },
      },
      OrderHistory: { params: { title: text } },
    },
  },
  Messenger: {
    login: true,
    roles: serviceRoles,
    stack: {
      PriceListDashboard: { params: { title: text } },
      ChannelChat: { params: { messageSubjectId: id, headerTitle: text } },
      Chat: { params: { chatId: requiredId, title: text } },
      SupportChatList: { params: none },
    },
  },
  // The app's own words only: a link or an address opens the generic error.
  Error: { params: { text: appText, iconName: appText, address: appAddress }, standsFor: 'address' },
  ImageViewer: { params: { source: { kind: 'picture' }, title: text } },
  AccountVerification: { params: { accountId: id } },
  Currency: { params: none },
  Service: {
    login: true,
    stack: {
      ServicemanDashboard: { params: dashboardTabs },
      EmployerDashboard: { params: dashboardTabs },
      // An edit names its service, a new one its serviceman.
      ServiceForm: {
        params: { operationType: { kind: 'text', oneOf: ['C', 'U'] }, serviceId: id, servicemanId: id },
      },
      ServicemanForm: { params: { servicemanId: requiredId } },
      ServicemanList: { params: none },
      ServiceDetails: { params: { serviceId: requiredId } },
      ServiceComplete: { params: { serviceId: requiredId } },
    },
  },
  Register: { params: { isCoWorkerRegistering: flag } },
  // After the login: `next` is opened, or the named step taken (`checkout`: on from the cart).
  Login: { params: { next: address, then: { kind: 'text', oneOf: ['checkout'] } } },
  // A spinner that opens `next` once it has been checked, or the destination an in-app task resolves.
  Loading: {
    params: { title: text, text, next: address, task: { kind: 'id', appOnly: true } },
    standsFor: 'next',
  },
} as const satisfies { readonly [name: string]: ScreenDef | StackSpec };

// ---- names and types ----

type Table = typeof routeTable;
type Entries = Table[keyof Table];

export type StackName = { [K in keyof Table]: Table[K] extends StackSpec ? K : never }[keyof Table];
type TopScreenName = Exclude<keyof Table, StackName>;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
type StackScreenSpecs = UnionToIntersection<{ [S in StackName]: Table[S]['stack'] }[StackName]>;
type ScreenSpecs = { [K in TopScreenName]: Table[K] } & StackScreenSpecs;

/** Every screen's name: the top stack's screens and the screens of the nested stacks (names are unique). */
export type ScreenName = keyof ScreenSpecs & string;
export type StackScreenName<S extends StackName> = keyof Table[S]['stack'] & string;

type SpecsOf<R extends ScreenName> = ScreenSpecs[R]['params'];

type Given<P> = P extends { readonly oneOf: readonly (infer V)[] }
  ? V
  : P extends { readonly kind: 'flag' }
    ? boolean
    : P extends { readonly kind: 'id' }
      ? Id
      : string;
type RequiredKeys<T> = { [K in keyof T]: T[K] extends { readonly required: true } ? K : never }[keyof T];

/** What the app's own move to `R` hands over (nothing at all for a screen without parameters). */
export type ParamsOf<R extends ScreenName> = [keyof SpecsOf<R>] extends [never]
  ? Record<string, never>
  : { [N in RequiredKeys<SpecsOf<R>>]: Given<SpecsOf<R>[N]> } & {
      [N in Exclude<keyof SpecsOf<R>, RequiredKeys<SpecsOf<R>>>]?: Given<SpecsOf<R>[N]>;
    };

type Read<P> = P extends { readonly oneOf: readonly (infer V)[] }
  ? V | undefined
  : P extends { readonly kind: 'flag' }
    ? boolean
    : P extends { readonly kind: 'id' }
      ? Id | undefined
      : string;

/** What the screen of `R` reads: every declared parameter, a text as "" and an id as undefined when absent. */
export type ReadParams<R extends ScreenName> = { [N in keyof SpecsOf<R>]: Read<SpecsOf<R>[N]> };

/** A screen and what it is opened with. */
export type Destination = { [R in ScreenName]: { name: R; params: ParamsOf<R> } }[ScreenName];

// ---- walking the table ----

export type ScreenInfo = {
  name: ScreenName;
  /** The nested stack it lives in; none for a screen of the top stack. */
  stack: StackName | undefined;
  /** Its own address segment ("" for the home screen). */
  segment: string;
  /** Its address: "/Stack/Segment" or "/Segment"; "/" for the home screen. */
  path: string;
  params: { readonly [name: string]: ParamDef };
  login: boolean;
  /** The roles that may open it; none when any role may. */
  roles: readonly AccountRole[] | undefined;
  standsFor: string | undefined;
};

function isStackSpec(entry: Entries): entry is Extract<Entries, StackSpec> {
  return 'stack' in entry;
}

function buildScreens(): ScreenInfo[] {
  const screens: ScreenInfo[] = [];
  for (const [topName, entry] of Object.entries(routeTable) as [keyof Table, Entries][]) {
    if (!isStackSpec(entry)) {
      const def: ScreenDef = entry;
      const segment = def.path ?? topName;
      screens.push({
        name: topName as ScreenName,
        stack: undefined,
        segment,
        path: `/${segment}`,
        params: def.params,
        login: false,
        roles: undefined,
        standsFor: def.standsFor,
      });
      continue;
    }
    const stack: StackSpec = entry;
    for (const [name, inner] of Object.entries(stack.stack)) {
      const segment = inner.path ?? name;
      screens.push({
        name: name as ScreenName,
        stack: topName as StackName,
        segment,
        path: `/${topName}/${segment}`,
        params: inner.params,
        login: stack.login === true,
        roles: stack.roles,
        standsFor: inner.standsFor,
      });
    }
  }
  return screens;
}

/** Every screen of the table, in its order: to walk (the e2e sweeps, the accessibility checks) and to look up. */
export const screens: readonly ScreenInfo[] = buildScreens();
const byName = new Map(screens.map((screen) => [screen.name, screen]));

export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && byName.has(name as ScreenName);
}

export function screenInfo(name: ScreenName): ScreenInfo {
  return byName.get(name) as ScreenInfo;
}

export function isStackName(name: unknown): name is StackName {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(routeTable, name) &&
    isStackSpec(routeTable[name as keyof Table])
  );
}

/** The screens of a nested stack, its initial one first. */
export function stackScreens<S extends StackName>(stack: S): StackScreenName<S>[] {
  return Object.keys(routeTable[stack].stack) as StackScreenName<S>[];
}

/** The top stack's entries: its own screens and the nested stacks. */
export type TopRoute = keyof Table & string;

/** The top stack's entries, in the table's order. */
export const topRoutes = Object.keys(routeTable) as TopRoute[];

/** The screen a link names by its segments: a top screen, or a stack's screen by its path (its first without one). */
export function screenOfSegments(route: string, subRoute: string): ScreenName | undefined {
  if (isStackName(route)) {
    const inner = screens.filter((screen) => screen.stack === route);
    return (subRoute ? inner.find((screen) => screen.segment === subRoute) : inner[0])?.name;
  }
  if (subRoute) return undefined;
  // The home screen's segment is empty; a link names it "Home".
  return route === 'Home'
    ? 'Home'
    : screens.find((screen) => screen.stack === undefined && screen.segment === route)?.name;
}

/** The names of a screen's parameters of one kind. */
export function paramsOfKind(name: ScreenName, kind: ParamKind): string[] {
  return Object.entries(screenInfo(name).params).flatMap(([param, def]) =>
    def.kind === kind ? [param] : [],
  );
}

// ---- reading ----

const digits = /^(0|[1-9][0-9]*)$/;

/** An id in the kind the server gives it: digits as a number (within the safe range), other texts as they are. */
export function toId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return digits.test(value) && Number.isSafeInteger(n) ? n : value;
}

/** A parameter's value in its kind, whatever came (see `ReadParams`). */
export function readParam(def: ParamDef, value: unknown): unknown {
  if (def.oneOf) return typeof value === 'string' && def.oneOf.includes(value) ? value : undefined;
  switch (def.kind) {
    case 'flag':
      return value === true || value === 'true';
    case 'id':
      return toId(value);
    default:
      return typeof value === 'string'
        ? value
        : typeof value === 'number' && Number.isFinite(value)
          ? String(value)
          : '';
  }
}

/**
 * The parameters a link gives `name`: only the declared ones a link may set, each in its kind; absent and
 * empty ones are left out. (`siteKey` is set here only when the link's site has been checked: see linkParams.)
 */
export function linkParamsOf(
  name: ScreenName,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [param, def] of Object.entries(screenInfo(name).params)) {
    if (def.appOnly || !Object.prototype.hasOwnProperty.call(params, param)) continue;
    const value = readParam(def, params[param]);
    if (value !== undefined && value !== '' && !(def.kind === 'flag' && value === false)) out[param] = value;
  }
  return out;
}

// ---- writing addresses ----

function paramText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean')
    return String(value);
  return undefined;
}

/**
 * The address of a screen with its parameters ("/Stack/Screen?name=value&…"; "/" for the home screen): the
 * parameters a link may give back, percent-encoded. An entry that stands in for another address writes that one.
 */
export function addressOf(name: ScreenName, params: unknown): string {
  const screen = screenInfo(name);
  const given = isRecord(params) ? params : {};
  if (screen.standsFor) {
    const standsFor = given[screen.standsFor];
    if (typeof standsFor === 'string' && standsFor.startsWith('/')) return wellFormed(standsFor);
  }
  const pieces: string[] = [];
  for (const [param, def] of Object.entries(screen.params)) {
    if (def.appOnly || def.kind === 'siteKey') continue;
    const value = paramText(given[param]);
    if (value === undefined || value === '' || (def.kind === 'flag' && value !== 'true')) continue;
    // Half a surrogate pair would make the escaping throw; it is written as U+FFFD.
    pieces.push(`${param}=${encodeURIComponent(wellFormed(value))}`);
  }
  return pieces.length > 0 ? `${screen.path}?${pieces.join('&')}` : screen.path;
}
