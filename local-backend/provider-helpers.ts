import type { Account, DemoState, Row } from './data/state';
import { type BackendReply, type BackendRequest, json, ok, status } from './http-types';

export const PROVIDER_API = '/dozedozu/servidores/api/';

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

/** Keeps a write where the tests read it (`state.writes`). */
export function noteWrite(state: DemoState, req: BackendRequest, object: string, body: unknown, id?: string): void {
  state.writes.push({ method: req.method, path: req.path, object, id, body, account: req.account?.fbId });
}

/** Records a write for the tests and replies with success true. */
export function recordWrite(
  state: DemoState,
  req: BackendRequest,
  object: string,
  id?: string,
  body: unknown = json(req),
): BackendReply {
  noteWrite(state, req, object, body, id);
  return ok({ success: true });
}

export const APPOINTMENTS_VIEW = 'vistacitadetusersubserv2022';

/** The account's appointment rows, which the writes of the closing steps and the forms change. */
export function appointmentRows(account: Account): Row[] {
  return account.views[APPOINTMENTS_VIEW] ?? [];
}
