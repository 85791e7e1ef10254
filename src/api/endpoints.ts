// Every operation of the shop's server: one short function each, with its path, body and failure kind.
import { runInAction } from 'mobx';

import { base64Encode, setGlobalStore, storageBlocks, utf8Encode } from '@/core/storage';
import { getScreenProps } from '@/core/navigation';
import { AccountStore, AuthStore, CartStore } from '@/core/stores';
import { getMime, isRecord } from '@/core/utils';
import { MessengerService } from '@/messenger/service';
import { MessengerStore } from '@/messenger/store';
import { platform } from '@/platform/ports';

import {
  ApiError,
  type ApiResponse,
  ensureShoppingCartId,
  getShoppingCart,
  initClientInfo,
  loadAddresses,
  mainHost,
  nonEmptyText,
  ownOr,
  readEnvelope,
  toList,
  toProvince,
  _fetch,
} from './client';
import { defaultErrorMsg, userMsg } from './texts';

export { getShoppingCart, loadAddresses } from './client';

type Id = string | number;
type Json = Record<string, unknown>;

/** Runs an own-or-fallback operation: any failure becomes an `ApiError` with the caught user text or `fallback`. */
async function own<T>(fallback: string, work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection bypass the catch
    // below, and the caller would get the raw error.
    return await work();
  } catch (error) {
    throw ownOr(error, fallback);
  }
}

/**
 * Unwraps the envelope and passes on Data alone, unchecked, so each caller has to test the shape
 * it needs. Failures of the request or of the envelope pass through unchanged; own, where used,
 * turns them into user text.
 */
async function dataOf(path: string, body?: unknown): Promise<unknown> {
  return (await readEnvelope(await _fetch(path, body))).Data;
}

/**
 * Items that are not records map to undefined, which has no place in the resulting Json list.
 */
function records(raw: unknown): Json[] {
  return toList(raw, (item) => (isRecord(item) ? item : undefined));
}

// ---- catalogue and products ----

export type CatalogueSite = {
  Id: Id;
  Url: string;
  /**
   * An empty text when the answer holds no usable token.
   */
  Token: string;
  PrestashopApiId: Id;
  Image: string | null;
  Title: string;
};

/**
 * Lets numbers and strings through unchanged, so 11 stays a number and "11" stays a string; null,
 * objects and the like become an empty text.
 */
const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');
export type SiteGroup = { Title: string; SubCategories: CatalogueSite[] };

/**
 * The address is the one required field: an entry without it gives undefined. Other missing or
 * mistyped fields get defaults, so a site with only a Url is still listed.
 */
function toCatalogueSite(raw: unknown): CatalogueSite | undefined {
  if (!isRecord(raw)) return undefined;
  const url = nonEmptyText(raw.Url);
  if (url === undefined) return undefined;
  return {
    Id: idOf(raw.Id),
    Url: url,
    Token: nonEmptyText(raw.Token) ?? '',
    PrestashopApiId: idOf(raw.PrestashopApiId),
    Image: nonEmptyText(raw.Image) ?? null,
    Title: typeof raw.Title === 'string' ? raw.Title : '',
  };
}

/**
 * The array test comes first because toList is strict about its input. A group whose SubCategories
 * is missing therefore becomes an empty group instead of failing the whole catalogue.
 */
function toSiteGroup(raw: unknown): SiteGroup | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    Title: typeof raw.Title === 'string' ? raw.Title : '',
    SubCategories: Array.isArray(raw.SubCategories) ? toList(raw.SubCategories, toCatalogueSite) : [],
  };
}

/**
 * Unlike own, this replaces whatever was caught, so a more specific text in the original error is
 * not kept.
 */
export async function fetchProductCategories(): Promise<SiteGroup[]> {
  try {
    return toList(await dataOf('category/App/Home'), toSiteGroup);
  } catch {
    throw new ApiError({ userErrorMsg: userMsg.unableToFetchData });
  }
}

/** Reads a catalogue webservice address through the server's relay; the address travels as the whole body. */
export function fetch_category(url: string): Promise<unknown> {
  return own(defaultErrorMsg, () => dataOf('category/get', url));
}

export async function getProductList(
  products: unknown,
  _keyword?: string,
  first: number = 0,
  count: number = 10,
  orderBy?: string | number,
  order?: string | number,
): Promise<ApiResponse> {
  const ids = Array.isArray(products) ? products.map((p: unknown) => (isRecord(p) ? p.id : undefined)) : [];
  const body = {
    ApiId: getScreenProps().currentUsingSite.prestashopApiId,
    ProductIds: ids,
    FirstProductIndex: first,
    Count: count,
    OrderBy: orderBy,
    Order: order,
  };
  return readEnvelope(await _fetch('Product/GetProductCatalogs', body));
}

/**
 * Hands back the whole envelope, not just Data, and adds no fallback text of its own.
 */
export async function getProduct(apiId: Id, productId: Id): Promise<ApiResponse> {
  return readEnvelope(await _fetch('Product/GetProduct', { ApiId: apiId, ProductId: productId }));
}

// ---- cart and orders ----

export type AddToCartItem = {
  ProductId?: Id;
  DefaultImageId?: Id;
  Name?: string;
  PrestashopApiId?: Id;
  Price?: string | number;
  /**
   * Filled in by addToCart, which overwrites a value given by the caller.
   */
  ShoppingCartId?: string;
};

export async function addToCart(item: AddToCartItem): Promise<ApiResponse> {
  // Must finish before the item is built: on a device without a cart, this is what puts an id into
  // CartStore. It runs outside own, so its errors reach the caller as they were raised.
  await ensureShoppingCartId();
  return own(defaultErrorMsg, async () => {
    // This writes to the caller's object, which keeps the cart id after the call.
    item.ShoppingCartId = CartStore.shoppingCartId;
    return readEnvelope(await _fetch('order/AddToCart', item));
  });
}

export async function removeCartProduct(cartProductId: Id): Promise<void> {
  await readEnvelope(await _fetch('Order/RemoveCartProduct', { ShoppingCartProductId: cartProductId }));
  // Deliberately not awaited: the removal is already done, so the caller need not wait for the new
  // cart. Until the re-read arrives the store shows the old cart, and if it fails the old cart
  // stays. The catch also prevents an unhandled rejection.
  getShoppingCart()
    .then((cart) => CartStore.updateShoppingCart(cart))
    .catch(() => undefined);
}

export function setCartProductNumber(cartProductId: Id, number: number): Promise<void> {
  return own('خطا در تغییر تعداد محصول', async () => {
    await _fetch('Order/UpdateCartProduct', { ShoppingCartProductId: cartProductId, Number: number });
    // Awaited here, unlike in removeCartProduct, so when the promise resolves the store already
    // holds the new cart. A failed re-read rejects with the same fallback as a failed update.
    CartStore.updateShoppingCart(await getShoppingCart());
  });
}

/** Places the order; only an answer that says `Successful` counts as placed. */
export async function checkOutCart(addressId: Id): Promise<Response> {
  const response = await _fetch('Order/CheckOutCart', {
    CustomerAddressId: addressId,
    CartId: CartStore.shoppingCartId,
  });
  // A response body can be read only once. Reading the envelope from a clone leaves the returned
  // response unread for the caller.
  const envelope = await readEnvelope(response.clone(), userMsg.unableToCheckOutCart);
  if (!envelope.Successful) {
    // A Message of blanks counts as missing, so the user sees the fallback and not an empty error.
    throw new ApiError({
      userErrorMsg: envelope.Message.trim() !== '' ? envelope.Message : userMsg.unableToCheckOutCart,
    });
  }
  return response;
}

/**
 * Data itself must be the list; an object such as { Items: [] } is refused.
 */
export async function getOrderHistories(): Promise<Json[]> {
  return records(await dataOf('Order/History'));
}

// ---- login and accounts ----

export function login(username: string, password: string): Promise<void> {
  return own(defaultErrorMsg, async () => {
    const envelope = await readEnvelope(await _fetch('Auth/Login', { Username: username, password }));
    const data = isRecord(envelope.Data) ? envelope.Data : {};
    const token = nonEmptyText(data.AccessToken);
    // This check stands before every write, so an answer without a token leaves the stores and the
    // storage untouched.
    if (!token)
      throw new ApiError({
        userErrorMsg: envelope.Message.trim() !== '' ? envelope.Message : defaultErrorMsg,
      });
    await AuthStore.setLoginState(true);
    await setGlobalStore(storageBlocks.username, username);
    // The token has to be stored before initClientInfo runs, because that request is sent with it.
    await setGlobalStore(storageBlocks.token, token);
    // Code after an await no longer runs inside a MobX action, so the store change needs its own.
    runInAction(() => {
      AccountStore.roleName = nonEmptyText(data.RoleName);
    });
    await initClientInfo();
    // Read back from the store after initClientInfo, so a role set during that step counts as
    // well.
    const role = AccountStore.roleName;
    // Starts only for a known role other than Customer. It is not awaited and its errors are
    // dropped, so a messenger problem cannot fail the login.
    if (role && role !== 'Customer') MessengerService.syncMessenger().catch(() => undefined);
  });
}

/**
 * Only sends the request; no store or stored value is changed here.
 */
export function logOut(): Promise<Response> {
  return own(defaultErrorMsg, () => _fetch('Auth/Logout'));
}

export function register(username: string, password: string): Promise<Json> {
  return own(defaultErrorMsg, async () =>
    accountRecord(await dataOf('Auth/Register', { Username: username, password })),
  );
}

export type CoWorkerPersonalInfo = {
  Address?: string;
  City?: string;
  FirstName?: string;
  LastName?: string;
  PhoneNumber?: string;
  SocialMediaPno?: string;
  TelephoneNumber?: string;
  ActivityDesc?: string;
};
export type CoWorkerRegistration = { Username: string; Password: string; PersonalInfo: CoWorkerPersonalInfo };

export function registerCoWorker(record: CoWorkerRegistration): Promise<Json> {
  return own(defaultErrorMsg, async () => accountRecord(await dataOf('Auth/Register/CoWorker', record)));
}

/**
 * Narrows Data to a record or throws. Its callers run it inside own, so the error goes through the
 * same path as a failed request.
 */
function accountRecord(raw: unknown): Json {
  if (!isRecord(raw)) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return raw;
}

export async function verifyAccount(code: string, accountId: Id): Promise<void> {
  await _fetch('Auth/Account/Verify', { Code: code, AccountId: accountId });
}

export async function resendVc(accountId: Id): Promise<void> {
  // The id is the entire body, not a field of an object: 77 is sent as 77.
  await _fetch('Auth/Resend/Vc', accountId);
}

export function resetPassword(username: string): Promise<Response> {
  return own(defaultErrorMsg, () => _fetch('Auth/Create/ResetPassword', { Username: username }));
}

export async function isPersonalInfoAvailable(): Promise<boolean> {
  // The spelling of this path is what goes over the wire, so correcting it would change the
  // request.
  const data = await dataOf('Account/Customer/IsPersonlInfoAvailable');
  // Only a literal true counts; any other Status, or Data that is not a record, gives false. A
  // failed request still rejects.
  return isRecord(data) && data.Status === true;
}

export function fetchPersonalInfo(): Promise<Json> {
  return own(defaultErrorMsg, async () => accountRecord(await dataOf('Account/Personal')));
}

export function editCustomerPersonalInfo(
  firstName: string,
  lastName: string,
  phoneNumber: string,
): Promise<Response> {
  return own(defaultErrorMsg, () =>
    _fetch('Account/Edit/Customer/Personal', {
      FirstName: firstName,
      LastName: lastName,
      PhoneNumber: phoneNumber,
    }),
  );
}

export function editCoWorkerPersonalInfo(record: CoWorkerPersonalInfo): Promise<Response> {
  // Fields are picked by name because the caller's object may carry more at run time, such as
  // Username or Id, and those must not be sent. Fields left undefined vanish in JSON: a record
  // with only FirstName and City sends just those two keys.
  const { FirstName, LastName, PhoneNumber, ActivityDesc, TelephoneNumber, SocialMediaPno, City, Address } =
    record;
  const body = {
    FirstName,
    LastName,
    PhoneNumber,
    ActivityDesc,
    TelephoneNumber,
    SocialMediaPno,
    City,
    Address,
  };
  return own(defaultErrorMsg, () => _fetch('Account/Edit/CoWorker/Personal', body));
}

export function isCoWroker(): Promise<Response> {
  return own(defaultErrorMsg, () => _fetch('Account/IsCoWorker'));
}

/** The id comes from chat records of the server, so it is kept to one path segment. */
export function getAccountInfo(accountId: Id): Promise<Json> {
  // Slashes and question marks are escaped, so 3/../x?y becomes 3%2F..%2Fx%3Fy and can neither
  // climb to another path nor start a query.
  return own(defaultErrorMsg, async () =>
    accountRecord(await dataOf(`account/${encodeURIComponent(String(accountId))}`)),
  );
}

// ---- addresses ----

export function addAddress(provinceId: Id, address: string): Promise<void> {
  return own(defaultErrorMsg, async () => {
    await _fetch('Account/Add/Address', { Province: { Id: provinceId }, Address: address });
    // Reloads after the change so the address list includes the new entry. Both steps share one
    // fallback, so a rejection can also come from the reload.
    await loadAddresses();
  });
}

export type AddressInput = { Id: Id; Province?: { Id: Id } | null; Address: string };

export function editAddress(record: AddressInput): Promise<void> {
  return own(defaultErrorMsg, async () => {
    // With a null or missing Province the inner Id is undefined and drops out of the JSON, leaving
    // an empty Province object.
    const body = { Id: record.Id, Province: { Id: record.Province?.Id }, Address: record.Address };
    await _fetch('Account/Edit/Address', body);
    await loadAddresses();
  });
}

/** Never fails towards the screen: a failure is shown here as a short toast. */
export async function removeAddress(addressId: Id): Promise<void> {
  try {
    await _fetch('Account/Remove/Address', { AddressId: addressId });
    // Inside the same try, so a failed reload also ends in the toast and not in a rejection.
    await loadAddresses();
  } catch {
    platform.toasts.show(defaultErrorMsg, 'short');
  }
}

export function getProvinces() {
  return own(defaultErrorMsg, async () => toList(await dataOf('Get/Provinces'), toProvince));
}

// ---- messenger ----

export function getMessageSubjects(parentId: Id | null = null): Promise<Json[]> {
  // The leading "/" is part of the server's path.
  return own(defaultErrorMsg, async () =>
    records(await dataOf('/messenger/Get/MessageSubjects', { ParentId: parentId })),
  );
}

export type FetchMessagesQuery = {
  subjectId?: Id | null;
  chatId?: Id | null;
  from?: number | null;
  count?: number | null;
};

/**
 * Undefined and null differ on the wire: undefined fields are left out, so chatId 5 with count 20
 * sends {"ChatId":5,"Count":20}, while a null field is sent as null.
 */
export function fetchNewMessages(query: FetchMessagesQuery): Promise<Json[]> {
  const body = {
    MessageSubjectId: query.subjectId,
    ChatId: query.chatId,
    From: query.from,
    Count: query.count,
  };
  return own(defaultErrorMsg, async () => records(await dataOf('Messenger/Get/Messages', body)));
}

/** Never fails: gives null when the server has no support chat for us or cannot be asked. */
export async function createOrGetSupportChat(): Promise<Json | null> {
  try {
    // Without a known chat the id is undefined and the body becomes {}.
    const data = await dataOf('Messenger/Get/SupportChat', { Id: MessengerStore.coworkerSupportChat?.id });
    // An empty object is treated as no chat, so callers need to test only for null.
    return isRecord(data) && Object.keys(data).length > 0 ? data : null;
  } catch {
    return null;
  }
}

export type OutgoingMessage = { chatId: Id; text?: string; fileId?: Id | null; memberId?: Id | null };

export async function sendMessage(message: OutgoingMessage): Promise<Json> {
  // Refuses before any request is made. The comparison is explicit so that a numeric 0 still
  // passes as an id, which a plain truthiness test would reject.
  if (message.memberId === undefined || message.memberId === null || message.memberId === '') {
    throw new ApiError({ userErrorMsg: userMsg.unableToSendMessage });
  }
  const body = {
    ChatId: message.chatId,
    Text: message.text,
    FileId: message.fileId,
    MembershipId: message.memberId,
  };
  const data = await dataOf('Messenger/Add/Message', body);
  // Covers an accepted request whose Data is not a record; errors thrown inside dataOf keep their
  // own text.
  if (!isRecord(data)) throw new ApiError({ userErrorMsg: userMsg.unableToSendMessage });
  return data;
}

export function fetchSupportChatList(
  pageNumber: number = 1,
  pageLength: number = 50,
  orderBy: number = 2,
): Promise<Json> {
  return own(defaultErrorMsg, async () => {
    // The shorthand makes the parameter names the wire names, so renaming a parameter would change
    // the request.
    const data = await dataOf('Messenger/Get/SupportChatList', { pageNumber, pageLength, orderBy });
    if (!isRecord(data)) throw new ApiError({ userErrorMsg: defaultErrorMsg });
    // Other fields of the answer are kept, while Items always becomes a list of records: a missing
    // list gives an empty one and entries of other kinds are dropped.
    return { ...data, Items: Array.isArray(data.Items) ? data.Items.filter(isRecord) : [] };
  });
}

export async function getMembershipInfo(chatId: Id): Promise<Json> {
  const data = await dataOf('Messenger/JoinToChat', { Id: chatId });
  if (!isRecord(data)) throw new ApiError({ userErrorMsg: defaultErrorMsg });
  return data;
}

// ---- files ----

export type UploadRequest = {
  uri: string;
  /**
   * Used twice: its ending picks the MIME type, and its encoded form is sent as the file name.
   */
  name: string;
  callback: (file: Json | null) => void;
  /** Hears the share of the file sent so far (0 to 1), where the platform can tell. */
  onProgress?: (sent: number) => void;
};

/**
 * Sends the file as multipart to /Upload and returns at once; the stored file's record (or null on any
 * failure) arrives through `callback`. No identity headers: the upload path does not take them.
 */
export function uploadFile({ uri, name, callback, onProgress }: UploadRequest): void {
  const mimeType = getMime(name);
  // The name is turned into UTF-8 bytes before base64, so Persian names survive. The mimeType key
  // is left out altogether when the type is unknown.
  const file = { uri, fileName: base64Encode(utf8Encode(name)), ...(mimeType ? { mimeType } : {}) };
  // Tells the server that the file name arrives in base64.
  const headers = { options: JSON.stringify({ isFileNameBase64: true }) };
  let answer: Promise<{ status: number; body: string }>;
  try {
    answer = platform.upload.upload(`${mainHost}/Upload`, headers, 'file', file, onProgress);
  } catch {
    // A synchronous throw from the port becomes a rejection, so it takes the same route as a
    // failed transfer and the callback still gets null.
    answer = Promise.reject(new Error('upload could not start'));
  }
  // The catch sits before the last step, so a rejected transfer or unparseable JSON becomes null
  // and is still delivered. An exception thrown by the callback itself is not caught there, so it
  // cannot cause a second call with null.
  answer
    .then(({ status, body }) => {
      if (status !== 200) return null;
      const parsed: unknown = JSON.parse(body);
      // Both the answer and its Data must be records; otherwise the upload is reported as null
      // even with status 200.
      return isRecord(parsed) && isRecord(parsed.Data) ? parsed.Data : null;
    })
    .catch(() => null)
    .then((data) => callback(data));
}
