import { randomBytes, randomUUID } from 'node:crypto';

import { type Ctx, me, type Route } from '../context';
import { fail, HttpError, optionalText, record, text } from '../http';
import {
  type Account,
  accountRole,
  checkPassword,
  coWorkerRoles,
  dummyHash,
  hashPassword,
  nextId,
  type PersonalInfo,
  type State,
} from '../state';
import { texts } from '../texts';
import { normalizeUsername } from '../userName';

const maxCodeAttempts = 5;
/** Codes sent again within an hour: per account, and from one client id over all accounts. */
const resendLimits = { perAccount: 3, perClient: 10 };
/** Accounts registered within an hour: from one client id, and from one source address over all its devices. */
const registrationLimits = { perClient: 3, perSource: 10 };
const maxSessionsPerAccount = 20;
const personalFields = [
  'FirstName',
  'LastName',
  'PhoneNumber',
  'TelephoneNumber',
  'SocialMediaPno',
  'City',
  'Address',
  'ActivityDesc',
] as const;

/**
 * Accounts are stored under the normalized name, so the search has to normalize too; otherwise a
 * user who types +98 would not be found. A name of neither form finds nothing.
 */
function findByUsername(state: State, username: string): Account | undefined {
  const key = normalizeUsername(username);
  return key ? state.accounts.find((a) => a.UserName === key) : undefined;
}

/** The account of a session; a token is good only with the client id it was issued to. */
export function accountFromToken(
  state: State,
  token: string | undefined,
  clientId: string | undefined,
): Account | undefined {
  // No token, an unknown token and a token from another client all give undefined, so callers
  // cannot tell these cases apart.
  const session = token ? state.sessions.get(token) : undefined;
  if (!session || session.clientId !== clientId) return undefined;
  return state.accounts.find((a) => a.Id === session.accountId);
}

function endSession(state: State, token: string): void {
  const session = state.sessions.get(token);
  if (!session) return;
  state.sessions.delete(token);
  const client = state.clients.get(session.clientId);
  // The client may hold a newer token by now; it is cleared only while it is still the one being
  // ended.
  if (client?.token === token) client.token = undefined;
}

/** A device holds one session; an account at most `maxSessionsPerAccount`, the oldest ending first. */
function startSession(state: State, account: Account, clientId: string): string {
  const client = state.clients.touch(clientId);
  // The device's previous session ends even if it belonged to another account. This comes before
  // the count below, so a repeated login on one device does not push out a session elsewhere.
  if (client.token) endSession(state, client.token);
  // A Map iterates in the order of insertion, so `own` lists the oldest session first.
  const own = [...state.sessions].filter(([, s]) => s.accountId === account.Id).map(([t]) => t);
  // Makes room for the session about to be added: with 20 open, 20 - 20 + 1 = 1 ends and 19
  // remain. `Math.max` is needed because a negative end counts from the back of the list: with 10
  // open, `slice(0, -9)` would end one for no reason.
  for (const token of own.slice(0, Math.max(0, own.length - maxSessionsPerAccount + 1)))
    endSession(state, token);
  const token = randomBytes(24).toString('hex');
  state.sessions.set(token, { accountId: account.Id, clientId });
  client.token = token;
  return token;
}

function sendCode(ctx: Ctx, account: Account): void {
  account.Code = ctx.verificationCode;
  account.CodeAttempts = 0;
  // The stand-in for the SMS and the e-mail of the real shop.
  // Kept user names are mobile numbers (09...) or e-mail addresses.
  if (account.UserName.includes('@')) {
    console.log(
      `[devserver] confirmation link for ${account.UserName}: ${ctx.origin}/auth/confirm?id=${account.Id}&code=${account.Code}`,
    );
  } else {
    console.log(
      `[devserver] verification code for ${account.UserName} (account ${account.Id}): ${account.Code}`,
    );
  }
}

/** Counts a registration against its client id and its source, refusing one beyond either limit. */
function countRegistration(ctx: Ctx): void {
  const registrations = ctx.state.limits.registrations;
  const keys = [`client:${ctx.clientId}`, `source:${ctx.source}`];
  const limits = [registrationLimits.perClient, registrationLimits.perSource];
  if (keys.some((key, i) => registrations.count(key) >= (limits[i] ?? 0) || !registrations.hasRoomFor(key)))
    throw new HttpError(429, texts.tooManyRegistrations);
  // Counted before the password is hashed, so registrations sent at once cannot all pass the check.
  for (const key of keys) registrations.add(key);
}

async function newAccount(
  ctx: Ctx,
  fields: { username: unknown; password: unknown; role: Account['Role']; info?: PersonalInfo },
): Promise<Account> {
  const username = normalizeUsername(text(fields.username, 200));
  if (!username) throw fail.badRequest(texts.invalidUsername);
  const password = text(fields.password, 200);
  if (password.length < 6) throw fail.badRequest(texts.shortPassword);
  const taken = () => ctx.state.accounts.some((a) => a.UserName === username);
  if (taken()) throw fail.conflict(texts.usernameTaken);
  countRegistration(ctx);
  const passwordHash = await hashPassword(password);
  // The same name may have been registered while the password was hashed.
  if (taken()) throw fail.conflict(texts.usernameTaken);
  const blank = Object.fromEntries(personalFields.map((f) => [f, ''])) as PersonalInfo;
  const account: Account = {
    Id: nextId(ctx.state),
    UserName: username,
    PasswordHash: passwordHash,
    Role: fields.role,
    IsVerified: false,
    Code: null,
    CodeAttempts: 0,
    CreatedAt: new Date().toLocaleDateString('fa-IR-u-nu-latn'),
    Avatar: '',
    ActivityTypeName: '',
    AccountStatusText: fields.role === accountRole.coWorker ? 'در انتظار بررسی' : 'فعال',
    PersonalInfo: { ...blank, PhoneNumber: username.startsWith('09') ? username : '', ...fields.info },
    Addresses: [],
    Orders: [],
  };
  ctx.state.accounts.push(account);
  sendCode(ctx, account);
  return account;
}

/**
 * Copies known personal fields only and drops other keys of the body. A field that was not sent
 * stays absent, so a caller can merge the result over stored values, while one sent empty becomes
 * an empty string and overwrites.
 */
export function readPersonalInfo(
  value: unknown,
  required: readonly (keyof PersonalInfo)[],
): Partial<PersonalInfo> {
  const body = record(value);
  const info: Partial<PersonalInfo> = {};
  for (const field of personalFields) {
    const given = optionalText(body[field], field === 'Address' || field === 'ActivityDesc' ? 2000 : 200);
    if (given !== undefined) info[field] = given.trim();
  }
  // Checked after trimming, so a required field of spaces alone is refused like a missing one.
  if (required.some((field) => !info[field])) throw fail.badRequest(texts.formDataIsInvalid);
  return info;
}

export const authRoutes: Route[] = [
  {
    path: 'Auth/ClientInfo',
    access: 'client',
    handle(ctx) {
      const body = ctx.body === '' ? {} : record(ctx.body);
      const cartId = optionalText(body.ShoppingCartId, 100);
      const cart = cartId ? ctx.state.carts.get(cartId) : undefined;
      const account = ctx.account;
      const showsInforming =
        account && (coWorkerRoles.includes(account.Role) || account.Role === accountRole.admin);
      // The cart number adds up quantities, so lines of 2 and 3 give 5. A cart that is unknown or
      // belongs to another client counts as 0.
      return {
        IsDeprecated: ctx.state.config.forceUpdate,
        IsLoggedIn: account !== undefined,
        AccountRoleName: account?.Role ?? null,
        AccountId: account?.Id ?? null,
        CoWorkerInformingChatId: showsInforming ? ctx.state.informingSubjectId : null,
        CartProductNumber:
          cart && cart.ClientId === ctx.clientId ? cart.Lines.reduce((n, line) => n + line.Number, 0) : 0,
      };
    },
  },
  {
    path: 'Auth/Login',
    access: 'client',
    async handle(ctx) {
      const body = record(ctx.body);
      const username = text(body.Username, 200);
      const password = text(body.password, 200);
      const logins = ctx.state.limits.logins;
      // Normalizing first makes different spellings of one number share a count. A name that
      // cannot be normalized still gets a key, so such tries are counted as well.
      const nameKey = `name:${normalizeUsername(username) ?? username.trim().toLowerCase()}`;
      const clientKey = `client:${ctx.clientId}`;
      // Both keys are checked before either begins, so a refusal leaves nothing begun. There is no
      // await in between, so no other login can slip in.
      if (!logins.canBegin(nameKey) || !logins.canBegin(clientKey))
        throw new HttpError(429, texts.tooManyLogins);
      logins.begin(nameKey);
      logins.begin(clientKey);
      const account = findByUsername(ctx.state, username);
      let passed = false;
      try {
        // An unknown name is checked against a hash of no one's password: it takes as long as a known one.
        passed = await checkPassword(password, account?.PasswordHash ?? (await dummyHash()));
      } finally {
        // In `finally`, so that each `begin` gets its `release` even when the password check
        // throws.
        logins.release(nameKey);
        logins.release(clientKey);
      }
      // Same answer for an unknown name and a wrong password; never 401, which the client reads as "no access".
      if (!account || !passed) {
        // Reached only when the check ran to its end; an error thrown by it counts as no failure.
        logins.fail(nameKey);
        logins.fail(clientKey);
        throw fail.badRequest(texts.wrongCredentials);
      }
      // Success is reported for the name alone. The client's failures span several names and are
      // left as they stand.
      logins.succeed(nameKey);
      // Comes after the password check, so only someone who knows the password learns that the
      // account is unverified.
      if (!account.IsVerified) throw fail.forbidden(texts.notVerified);
      return { AccessToken: startSession(ctx.state, account, ctx.clientId), RoleName: account.Role };
    },
  },
  {
    // A session the server no longer knows (after a restart or a reset) can still be ended: the app only
    // forgets its account once logout succeeds.
    path: 'Auth/Logout',
    access: 'client',
    handle(ctx) {
      // Only the device the session belongs to can end it.
      if (ctx.account && ctx.token) endSession(ctx.state, ctx.token);
      return null;
    },
  },
  {
    path: 'Auth/Register',
    access: 'client',
    async handle(ctx) {
      const body = record(ctx.body);
      const account = await newAccount(ctx, {
        username: body.Username,
        password: body.password,
        role: accountRole.customer,
      });
      return { Id: account.Id };
    },
  },
  {
    path: 'Auth/Register/CoWorker',
    access: 'client',
    async handle(ctx) {
      const body = record(ctx.body);
      const required = [
        'FirstName',
        'LastName',
        'PhoneNumber',
        'TelephoneNumber',
        'City',
        'Address',
        'ActivityDesc',
      ] as const;
      const info = readPersonalInfo(body.PersonalInfo, required) as PersonalInfo;
      // The normalized form serves as a check only; `info` keeps the number as typed, apart from
      // trimming.
      if (!normalizeUsername(info.PhoneNumber)?.startsWith('09'))
        throw fail.badRequest(texts.formDataIsInvalid);
      const account = await newAccount(ctx, {
        username: body.Username,
        password: body.Password,
        role: accountRole.coWorker,
        info,
      });
      return { Id: account.Id };
    },
  },
  {
    path: 'Auth/Account/Verify',
    access: 'client',
    handle(ctx) {
      const body = record(ctx.body);
      const account = ctx.state.accounts.find((a) => a.Id === Number(body.AccountId));
      if (!account) throw fail.notFound();
      if (account.IsVerified) throw fail.badRequest(texts.alreadyVerified);
      // Once locked, even the right code is refused until a new one is sent. The fifth wrong code
      // still gets the wrong-code answer; the sixth try ends here without being compared.
      if (!account.Code || account.CodeAttempts >= maxCodeAttempts)
        throw new HttpError(429, texts.tooManyAttempts);
      if (text(body.Code, 20).trim() !== account.Code) {
        account.CodeAttempts += 1;
        throw fail.badRequest(texts.vcIsWrong);
      }
      account.IsVerified = true;
      // Clearing the code also makes the confirmation link useless from here on.
      account.Code = null;
      return null;
    },
  },
  {
    path: 'Auth/Resend/Vc',
    access: 'client',
    handle(ctx) {
      // The body is the bare account number, not an object.
      const account = ctx.state.accounts.find((a) => a.Id === Number(ctx.body));
      if (!account) throw fail.notFound();
      if (account.IsVerified) throw fail.badRequest(texts.alreadyVerified);
      // Only a code sent to the account's own address lifts the lock of wrong codes, and such sends are few.
      const resends = ctx.state.limits.resends;
      const accountKey = `account:${account.Id}`;
      const clientKey = `client:${ctx.clientId}`;
      // Both counts are checked before either is raised, so a refused request uses up neither. An
      // account at 0, 1 or 2 may send again; at 3 it must wait.
      if (
        resends.count(accountKey) >= resendLimits.perAccount ||
        resends.count(clientKey) >= resendLimits.perClient
      )
        throw new HttpError(429, texts.tooManyResends);
      resends.add(accountKey);
      resends.add(clientKey);
      sendCode(ctx, account);
      return null;
    },
  },
  {
    path: 'Auth/Create/ResetPassword',
    access: 'client',
    handle(ctx) {
      const body = record(ctx.body);
      const account = findByUsername(ctx.state, text(body.Username, 200));
      // The answer is the same for unknown names, so the call cannot be used to find accounts.
      if (account)
        console.log(
          `[devserver] password reset link for ${account.UserName}: ${ctx.origin}/reset/${randomUUID()}`,
        );
      return null;
    },
  },
  {
    path: 'Account/IsCoWorker',
    access: 'account',
    handle: (ctx) => coWorkerRoles.includes(me(ctx).Role),
  },
];

/** GET /auth/confirm?id=&code=: the link of the confirmation e-mail. */
export function confirmEmail(state: State, params: URLSearchParams): boolean {
  const account = state.accounts.find((a) => a.Id === Number(params.get('id')));
  // The same conditions as in the verify route, answered with false instead of an error. Opening
  // the link a second time therefore gives false, although the account is verified.
  if (!account || account.IsVerified || !account.Code || account.CodeAttempts >= maxCodeAttempts)
    return false;
  if (params.get('code') !== account.Code) {
    // Wrong codes in links use up the same tries as codes typed in the app.
    account.CodeAttempts += 1;
    return false;
  }
  account.IsVerified = true;
  account.Code = null;
  return true;
}
