import type { Account, DemoState, Row } from './data/state';
import { type BackendReply, type BackendRequest, json, ok, status } from './http-types';

export const PROVIDER_API = '/dozedozu/servidores/api/';

export class Unauthorized extends Error {}

/** The token's account, or a 401 reply. */
export function withAccount(req: BackendRequest, then: (account: Account) => BackendReply): BackendReply {
  return req.account ? then(req.account) : status(401, { message: 'token inválido' });
}

/** Rows of a view for the account: its own rows, else the view every provider shares. */
export function viewRows(state: DemoState, account: Account | undefined, view: string): Row[] {
  return account?.views[view] ?? state.sharedViews[view] ?? [];
}

/** Applies one list filter: `field=value` (as text) or `field.gt=value` (as numbers). */
export function filterRows(rows: Row[], field: string, value: string): Row[] {
  if (field.endsWith('.gt')) {
    const key = field.slice(0, -3);
    return rows.filter((r) => Number(r[key]) > Number(value));
  }
  return rows.filter((r) => String(r[field]) === value);
}

export function listReply(view: string, rows: Row[]): BackendReply {
  return ok({ [view]: rows });
}

/** Records a write for the tests and replies with success true. */
export function recordWrite(
  state: DemoState,
  req: BackendRequest,
  object: string,
  id?: string,
  body: unknown = json(req),
): BackendReply {
  state.writes.push({ method: req.method, path: req.path, object, id, body, account: req.account?.fbId });
  return ok({ success: true });
}

/** The writes recorded for one object, oldest first. */
export function writesOf(state: DemoState, object: string): unknown[] {
  return state.writes.filter((w) => w.object === object).map((w) => w.body);
}
