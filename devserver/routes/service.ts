/*
 * Answers the calls about service jobs: employers create and update them, servicemen complete
 * them, and both can list, fetch and sync them. A handler first settles the caller's account and
 * role, then searches only the jobs or servicemen tied to that account, and answers through a view
 * function instead of the stored record. Stored records are changed in place. Syncing rests on two
 * numbers: `Index`, given once at creation and rising, and `State`, raised by one whenever a job
 * is updated or completed, so a client can tell new jobs from changed ones.
 */
import { type Ctx, me, requireRole, type Route } from '../context';
import { fail, type Fields, id, integer, record, text } from '../http';
import {
  type Account,
  accountName,
  type AccountRole,
  accountRole,
  nextId,
  type Service,
  type Serviceman,
  serviceTextFields,
} from '../state';
import { texts } from '../texts';
import { normalizeUsername } from '../userName';
import { fileUrl, ownFile } from './files';
import { membershipInfo } from './messenger';

/**
 * The answers accepted for `IsGuaranteed`, compared exactly, so a blank or padded value is
 * refused.
 */
const guaranteeValues = ['دارد', 'ندارد'];
const maxAddressLength = 1000;

function servicemanOf(ctx: Ctx, service: Service): Serviceman | undefined {
  return ctx.state.servicemen.find((s) => s.Id === service.ServicemanId);
}

/**
 * Null when the serviceman is undefined or no chat has its `ChatId`, so a job or serviceman
 * without a chat can still be shown.
 */
function communicationChat(ctx: Ctx, serviceman: Serviceman | undefined, viewer: Account) {
  const chat = serviceman && ctx.state.chats.find((c) => c.ChatId === serviceman.ChatId);
  return chat ? membershipInfo(ctx.state, chat, viewer, 0) : null;
}

function serviceView(ctx: Ctx, service: Service, viewer: Account) {
  // Takes the employer's account id out of what is sent. `fields` is a new object, so nothing done
  // to the answer reaches the stored service.
  const { EmployerAccountId: _employer, ...fields } = service;
  const serviceman = servicemanOf(ctx, service);
  const account = ctx.state.accounts.find((a) => a.Id === serviceman?.AccountId);
  const invoice = fields.ConfirmationInvoiceImageUrl;
  return {
    ...fields,
    // Kept relative to this host, answered as a full web address (the app opens it as it comes).
    ...(invoice ? { ConfirmationInvoiceImageUrl: `${ctx.origin}/${invoice}` } : {}),
    Serviceman: { Name: accountName(account), CommunicationChat: communicationChat(ctx, serviceman, viewer) },
  };
}

function servicemanView(ctx: Ctx, serviceman: Serviceman, viewer: Account) {
  // With no matching province, the `Province` key is left out of the answer altogether, not sent
  // as null.
  const province = ctx.state.provinces.find((p) => p.Id === serviceman.ProvinceId);
  return {
    Id: serviceman.Id,
    Name: accountName(ctx.state.accounts.find((a) => a.Id === serviceman.AccountId)),
    ...(province ? { Province: { Id: province.Id, Title: province.ProvinceName } } : {}),
    CommunicationChat: communicationChat(ctx, serviceman, viewer),
  };
}

/** The caller's account, refused unless its role is one of `roles`. */
function withRole(ctx: Ctx, ...roles: AccountRole[]): Account {
  const account = me(ctx);
  requireRole(account, roles);
  return account;
}

const serviceRole = (ctx: Ctx) => withRole(ctx, accountRole.serviceEmployer, accountRole.serviceman);

/**
 * Keeps a page between 1 and 500 items: 0 becomes 1, and 9000 becomes 500.
 */
const pageLength = (value: unknown) => Math.min(500, Math.max(1, integer(value, 20)));

/** What both service list reads take: the caller, its page record and the done filter. */
function listRequest(ctx: Ctx) {
  const account = serviceRole(ctx);
  const body = record(ctx.body);
  const page = body.pageFilter === undefined ? {} : record(body.pageFilter);
  return { account, page, length: pageLength(page.length), isDone: isDoneFilter(body.isDone) };
}

/** The services the caller may see: an employer's own jobs, or the jobs handed to a serviceman. */
function visibleServices(ctx: Ctx, account: Account): Service[] {
  // Any role but employer is treated as a serviceman here, so callers must have checked the role
  // first. `ServicemanId` names a serviceman record, not an account, hence the extra step through
  // `servicemanOf`.
  const mine =
    account.Role === accountRole.serviceEmployer
      ? ctx.state.services.filter((s) => s.EmployerAccountId === account.Id)
      : ctx.state.services.filter((s) => servicemanOf(ctx, s)?.AccountId === account.Id);
  // `sort` works in place, but on the new array `filter` made, so the order of `state.services` is
  // untouched. Both paged reads slice this list and need the rising `Index`.
  return mine.sort((a, b) => a.Index - b.Index);
}

/**
 * Null means no filter, so done and open jobs both match. The string "true" is refused, not
 * converted.
 */
function isDoneFilter(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw fail.badRequest();
  return value;
}

/**
 * Searches only what the caller may see, so another account's job gets the same answer as one that
 * does not exist.
 */
function findVisible(ctx: Ctx, account: Account, serviceId: unknown): Service {
  const service = visibleServices(ctx, account).find((s) => s.Id === id(serviceId));
  if (!service) throw fail.notFound(texts.serviceNotFound);
  return service;
}

/** Takes the known fields of a request body; anything else is ignored. */
function readChanges(body: Fields): Partial<Service> {
  // Holds only the fields that were sent. Spread over a stored service, it therefore leaves
  // omitted fields as they were.
  const changes: Partial<Service> = {};
  for (const field of serviceTextFields) {
    if (body[field] !== undefined)
      changes[field] = text(body[field], field === 'Address' ? maxAddressLength : 2000);
  }
  if (body.ServiceType !== undefined) changes.ServiceType = integer(body.ServiceType, 0);
  return changes;
}

/** The app accepts phone numbers in Persian digits as well. */
function latinDigits(value: string): string {
  // The Persian digits run from U+06F0 to U+06F9, so ۳ (0x6f3) gives 3. Other characters pass
  // unchanged.
  return value.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0));
}

/**
 * Expects a whole service, not just the changes, so that create and update are held to the same
 * rules. It only checks: trimmed text and converted digits are not written back.
 */
function checkService(service: Service): void {
  const required = [
    service.DeviceType,
    service.DeviceModel,
    service.Address,
    service.Description,
    service.ServiceReceiver,
  ];
  // `ServiceType` must be 1 to 5, so the 0 that create starts from fails unless the request
  // replaces it. The telephone may be empty; otherwise it is a 0 and ten more digits, 11 in all.
  const valid =
    required.every((value) => value.trim() !== '') &&
    service.Address.length <= maxAddressLength &&
    Number.isInteger(service.ServiceType) &&
    service.ServiceType >= 1 &&
    service.ServiceType <= 5 &&
    guaranteeValues.includes(service.IsGuaranteed) &&
    normalizeUsername(service.ServiceReceiverMobile)?.startsWith('09') === true &&
    (service.ServiceReceiverTelephone === '' ||
      /^0\d{10}$/.test(latinDigits(service.ServiceReceiverTelephone)));
  if (!valid) throw fail.badRequest(texts.formDataIsInvalid);
}

/**
 * Id and employer are matched together, so an employer cannot hand a job to, or edit, another
 * employer's serviceman.
 */
function employersServiceman(ctx: Ctx, account: Account, servicemanId: unknown): Serviceman {
  const serviceman = ctx.state.servicemen.find(
    (s) => s.Id === id(servicemanId) && s.EmployerAccountId === account.Id,
  );
  if (!serviceman) throw fail.notFound(texts.servicemanNotFound);
  return serviceman;
}

export const serviceRoutes: Route[] = [
  {
    path: 'api/v1/service/getbypage',
    access: 'account',
    handle(ctx) {
      const { account, page, length, isDone } = listRequest(ctx);
      const number = Math.max(1, integer(page.number, 1));
      // `TotalCount` is taken after this filter but before the slice. Page 3 with length 20 is
      // `slice(40, 60)`.
      const list = visibleServices(ctx, account).filter((s) => isDone === null || s.IsDone === isDone);
      return {
        Items: list.slice((number - 1) * length, number * length).map((s) => serviceView(ctx, s, account)),
        TotalCount: list.length,
      };
    },
  },
  {
    path: 'api/v1/service/getrange',
    access: 'account',
    handle(ctx) {
      const { account, page, length, isDone } = listRequest(ctx);
      // The start is inclusive: after a job with `Index` 40, the next read begins at 41.
      // `TotalCount` here counts only matches from `fromIndex` on.
      const fromIndex = integer(page.fromIndex, 0);
      const list = visibleServices(ctx, account).filter(
        (s) => s.Index >= fromIndex && (isDone === null || s.IsDone === isDone),
      );
      return {
        Items: list.slice(0, length).map((s) => serviceView(ctx, s, account)),
        TotalCount: list.length,
      };
    },
  },
  {
    path: 'api/v1/service/get/changelist',
    access: 'account',
    // Compares the jobs the client holds with those it may see now. Say it sends `lastIndex` 7 and
    // holds job 5 in state 1 and job 6 in state 2. If job 5 is now in state 2, job 6 is no longer
    // visible and job 9 has `Index` 8, then 9 is added, 6 removed and 5 updated.
    handle(ctx) {
      const account = serviceRole(ctx);
      const body = record(ctx.body);
      const lastIndex = integer(body.lastIndex, 0);
      if (!Array.isArray(body.includes)) throw fail.badRequest();
      const held = body.includes.map((entry) => {
        const item = record(entry);
        // States are compared as strings, so 2 and "2" count as the same.
        return { id: id(item.id), state: String(item.state) };
      });
      const visible = visibleServices(ctx, account);
      // By id, so a list of thousands is answered in one pass rather than one search per service.
      const heldStates = new Map(held.map((h) => [h.id, h.state]));
      const visibleIds = new Set(visible.map((s) => s.Id));
      return {
        AddList: visible
          .filter((s) => s.Index > lastIndex && !heldStates.has(s.Id))
          .map((s) => serviceView(ctx, s, account)),
        RemovedList: held.filter((h) => !visibleIds.has(h.id)).map((h) => h.id),
        UpdateList: visible
          .filter((s) => heldStates.has(s.Id) && heldStates.get(s.Id) !== String(s.State))
          .map((s) => serviceView(ctx, s, account)),
      };
    },
  },
  {
    path: /^api\/v1\/service\/get\/(\d+)$/,
    access: 'account',
    handle(ctx) {
      const account = serviceRole(ctx);
      return serviceView(ctx, findVisible(ctx, account, ctx.params[0]), account);
    },
  },
  {
    path: 'api/v1/service/create',
    access: 'account',
    handle(ctx) {
      const account = withRole(ctx, accountRole.serviceEmployer);
      const body = record(ctx.body);
      const serviceman = employersServiceman(ctx, account, body.ServicemanId);
      // Gives each text field a string, since `checkService` calls `trim` on required ones and
      // would throw a plain error on undefined.
      const blank = Object.fromEntries(serviceTextFields.map((f) => [f, ''])) as Record<
        (typeof serviceTextFields)[number],
        string
      >;
      // The order matters: request values replace the blanks, and the fields set by the server
      // come last. `Index` is one above the highest among all employers' jobs: 1, 2 and 5 give 6,
      // and the first job gets 1.
      const service: Service = {
        ...blank,
        ServiceType: 0,
        ...readChanges(body),
        Id: nextId(ctx.state),
        Index: Math.max(0, ...ctx.state.services.map((s) => s.Index)) + 1,
        State: 1,
        IsDone: false,
        EmployerAccountId: account.Id,
        ServicemanId: serviceman.Id,
      };
      checkService(service);
      ctx.state.services.push(service);
      return serviceView(ctx, service, account);
    },
  },
  {
    path: /^api\/v1\/service\/update\/(\d+)$/,
    access: 'account',
    handle(ctx) {
      const account = withRole(ctx, accountRole.serviceEmployer);
      const service = findVisible(ctx, account, ctx.params[0]);
      if (service.IsDone) throw fail.badRequest(texts.serviceIsDone);
      // Changes are merged into a copy and checked there, so a refused update leaves the stored
      // service as it was.
      const changed = { ...service, ...readChanges(record(ctx.body)) };
      checkService(changed);
      // Writes into the same object that `state.services` holds. `State` comes last to override
      // the copied value, and it rises even if no field differs; the change list reports the job
      // because of it.
      Object.assign(service, changed, { State: service.State + 1 });
      return serviceView(ctx, service, account);
    },
  },
  {
    path: 'api/v1/service/complete',
    access: 'account',
    handle(ctx) {
      const account = withRole(ctx, accountRole.serviceman);
      const body = record(ctx.body);
      const service = findVisible(ctx, account, body.serviceId);
      if (service.IsDone) throw fail.badRequest(texts.serviceIsDone);
      // The invoice picture must be uploaded first, by this same serviceman. Once the job is done,
      // both update and a second completion are refused.
      const file = ownFile(ctx.state, account.Id, text(body.confirmationInvoiceImageFileId, 100));
      if (!file) throw fail.notFound(texts.fileNotFound);
      Object.assign(service, {
        IsDone: true,
        ConfirmationInvoiceImageUrl: fileUrl(file.Id),
        State: service.State + 1,
      });
      return serviceView(ctx, service, account);
    },
  },
  {
    path: 'api/v1/serviceman/get',
    access: 'account',
    handle(ctx) {
      const account = withRole(ctx, accountRole.serviceEmployer);
      const body = record(ctx.body);
      const pageNumber = integer(body.pageNumber, 1);
      const length = pageLength(body.pageLength);
      const all = ctx.state.servicemen.filter((s) => s.EmployerAccountId === account.Id);
      // Page -1 asks for every serviceman at once.
      const page =
        pageNumber === -1
          ? all
          : all.slice((Math.max(1, pageNumber) - 1) * length, Math.max(1, pageNumber) * length);
      return { Items: page.map((s) => servicemanView(ctx, s, account)), TotalCount: all.length };
    },
  },
  {
    path: /^api\/v1\/serviceman\/update\/(\d+)$/,
    access: 'account',
    handle(ctx) {
      const account = withRole(ctx, accountRole.serviceEmployer);
      const serviceman = employersServiceman(ctx, account, ctx.params[0]);
      const body = record(ctx.body);
      // An omitted `provinceId` changes nothing, null clears the province, and an id must belong
      // to a known one. The refusal comes before the assignment, so a bad id leaves the old
      // province in place.
      if (body.provinceId !== undefined) {
        const province =
          body.provinceId === null
            ? undefined
            : ctx.state.provinces.find((p) => p.Id === id(body.provinceId));
        if (body.provinceId !== null && !province) throw fail.badRequest(texts.provinceNotFound);
        serviceman.ProvinceId = province?.Id ?? null;
      }
      return servicemanView(ctx, serviceman, account);
    },
  },
];
