import type { Catalogue } from './catalogue';
import { fail } from './http';
import type { Account, AccountRole, State, Update } from './state';

export type Ctx = {
  state: State;
  body: unknown;
  clientId: string;
  account: Account | undefined;
  token: string | undefined;
  /** Captures of the route's pattern (ids in the path). */
  params: string[];
  /** The caller's address, for the limits per source. */
  source: string;
  /** e.g. "http://127.0.0.1:4100": the base of every address the server hands out. */
  origin: string;
  catalogue: Catalogue;
  /** Stores an update for the sync mark and pushes it to the recipients' open sockets. */
  publish(update: Update): void;
  /** Runs `task` later, unless the server is reset or closed first. */
  later(task: () => void, ms: number): void;
  verificationCode: string;
  supportReplyDelayMs: number;
};

type Access = 'client' | 'account';

export type Route = {
  path: string | RegExp;
  /** `client`: the clientId header is enough; `account`: a known token as well. */
  access: Access;
  handle(ctx: Ctx): unknown;
};

export function me(ctx: Ctx): Account {
  if (!ctx.account) throw fail.unauthorized();
  return ctx.account;
}

export function requireRole(account: Account, roles: readonly AccountRole[], message?: string): void {
  if (!roles.includes(account.Role)) throw fail.forbidden(message);
}
