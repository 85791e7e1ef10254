/*
 * Serves the address book and the personal details of the signed-in account. The handlers take the
 * account from `me(ctx)` and change it in place. Input is read and checked before anything is
 * assigned, so a refused request leaves the account as it was. The last route takes an account
 * number from the path and so has its own permission check.
 */
import { type Ctx, me, type Route } from '../context';
import { fail, id, record, text } from '../http';
import { type Account, accountName, accountRole, coWorkerRoles, nextId } from '../state';
import { texts } from '../texts';
import { readPersonalInfo } from './auth';

/**
 * An address stores just the province's id; the name is looked up on each call and is empty when
 * no province has that id.
 */
function addressList(ctx: Ctx, account: Account) {
  return account.Addresses.map((a) => ({
    Id: a.Id,
    Province: {
      Id: a.ProvinceId,
      ProvinceName: ctx.state.provinces.find((p) => p.Id === a.ProvinceId)?.ProvinceName ?? '',
    },
    Address: a.Address,
  }));
}

/**
 * Expects `Province` as an object with an `Id`. The id returned is the one from the province list,
 * not the value sent, and a missing province gets another message than an unknown one.
 */
function readAddress(ctx: Ctx, body: Record<string, unknown>): { ProvinceId: number; Address: string } {
  const address = text(body.Address, 1000).trim();
  if (address === '') throw fail.badRequest(texts.addressMissing);
  const province = body.Province;
  const provinceId =
    typeof province === 'object' && province !== null && 'Id' in province ? province.Id : undefined;
  if (provinceId === undefined || provinceId === null || provinceId === '')
    throw fail.badRequest(texts.provinceMissing);
  const known = ctx.state.provinces.find((p) => p.Id === id(provinceId));
  if (!known) throw fail.badRequest(texts.provinceNotFound);
  return { ProvinceId: known.Id, Address: address };
}

/**
 * Searches the given account's list alone, so the id of someone else's address is answered as not
 * found.
 */
function ownAddress(account: Account, addressId: unknown) {
  const address = account.Addresses.find((a) => a.Id === id(addressId));
  if (!address) throw fail.notFound(texts.addressNotFound);
  return address;
}

export const accountRoutes: Route[] = [
  { path: 'Account/Get/Address', access: 'account', handle: (ctx) => addressList(ctx, me(ctx)) },
  {
    path: 'Account/Add/Address',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const fields = readAddress(ctx, record(ctx.body));
      account.Addresses.push({ Id: nextId(ctx.state), ...fields });
      return null;
    },
  },
  {
    path: 'Account/Edit/Address',
    access: 'account',
    handle(ctx) {
      const body = record(ctx.body);
      const address = ownAddress(me(ctx), body.Id);
      // `readAddress` returns no `Id`, so the address keeps its own while the province and the
      // text are replaced.
      Object.assign(address, readAddress(ctx, body));
      return null;
    },
  },
  {
    path: 'Account/Remove/Address',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      const address = ownAddress(account, record(ctx.body).AddressId);
      // Compares by object, not by id, and puts a new array in place of the old one.
      account.Addresses = account.Addresses.filter((a) => a !== address);
      return null;
    },
  },
  {
    path: 'Account/Customer/IsPersonlInfoAvailable',
    access: 'account',
    handle(ctx) {
      const info = me(ctx).PersonalInfo;
      // An empty string counts as missing, so a new account without a name gets `false`.
      return { Status: Boolean(info.FirstName && info.LastName && info.PhoneNumber) };
    },
  },
  { path: 'Account/Personal', access: 'account', handle: (ctx) => me(ctx).PersonalInfo },
  {
    path: 'Account/Edit/Customer/Personal',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      // The result may hold further personal fields that were sent; picking out three keeps the
      // others from being written here.
      const { FirstName, LastName, PhoneNumber } = readPersonalInfo(ctx.body, [
        'FirstName',
        'LastName',
        'PhoneNumber',
      ]);
      Object.assign(account.PersonalInfo, { FirstName, LastName, PhoneNumber });
      return null;
    },
  },
  {
    path: 'Account/Edit/CoWorker/Personal',
    access: 'account',
    handle(ctx) {
      const account = me(ctx);
      if (!coWorkerRoles.includes(account.Role)) throw fail.forbidden(texts.onlyCoworkerAllowed);
      // Fields left out of the body are absent from the result and keep their stored values. Other
      // personal fields that were sent, such as `TelephoneNumber`, are written too.
      Object.assign(
        account.PersonalInfo,
        readPersonalInfo(ctx.body, ['FirstName', 'LastName', 'PhoneNumber', 'City', 'ActivityDesc']),
      );
      return null;
    },
  },
  {
    // Another account's details are for the support staff only.
    path: /^account\/(\d+)$/,
    access: 'account',
    handle(ctx) {
      const caller = me(ctx);
      const account = ctx.state.accounts.find((a) => a.Id === Number(ctx.params[0]));
      if (!account) throw fail.notFound();
      if (caller.Role !== accountRole.admin && caller.Id !== account.Id) throw fail.forbidden();
      const info = account.PersonalInfo;
      // The role of the account shown, not the caller's, decides on `_CoWorkerInfo`; for other
      // roles the key is left out rather than set to null.
      return {
        UserName: account.UserName,
        PhoneNum: info.PhoneNumber,
        Name: accountName(account),
        CreatedAt: account.CreatedAt,
        ...(coWorkerRoles.includes(account.Role)
          ? {
              _CoWorkerInfo: {
                TelephoneNumber: info.TelephoneNumber,
                SocialMediaPno: info.SocialMediaPno,
                ActivityType: { Name: account.ActivityTypeName },
                ActivityDesc: info.ActivityDesc,
                Address: info.Address,
                City: info.City,
                AccountStatusText: account.AccountStatusText,
              },
            }
          : {}),
      };
    },
  },
];
