/*
 * Applies profile changes to the signed-in account's in-memory record before the generic provider
 * route sees the same request. A handler result of `undefined` passes the request on, so a
 * successful change is made here and answered there. Only a refused service change is answered at
 * this point, and it then has to note the write itself. At registration the demo provider's record
 * is also given its orders and quotes.
 */
import { accountOrders, accountQuotes } from '../data/account-orders';
import { PROVIDER_EMAIL } from '../data/accounts';
import { accountByEmail, type Account, type DemoState, type Row } from '../data/state';
import { type BackendRequest, json, ok } from '../http-types';
import { noteWrite } from '../provider-helpers';
import type { Router } from '../router';

/**
 * The profile's writes: `edit servers` (name and phone) and `add`/`edit`/`delete servicios`. They
 * change the account's record, so that the next `vistadeservidor` read shows them; the generic
 * action route then records the write and answers success. A change of a service that does not
 * exist is refused here.
 */
export default function register(router: Router, state: DemoState): void {
  // One moment is shared by orders and quotes, so dates derived from it cannot disagree. They are
  // set once, at registration, and not refreshed per request.
  const now = new Date();
  const provider = accountByEmail(state, PROVIDER_EMAIL);
  if (provider) {
    provider.record['ordenes'] = accountOrders(now);
    provider.record['ofertas'] = accountQuotes(now);
  }

  // This pattern also matches the generic action route's path, so this module has to be registered
  // before that one; otherwise the change would be skipped.
  router.post(/^\/dozedozu\/servidores\/api\/?$/, (req) => {
    const body = bodyOf(req);
    const account = req.account;
    // Without a readable body or an account nothing is changed, and the next route decides on the
    // answer.
    if (!body || !account) return undefined;
    if (body['action'] === 'edit' && body['object'] === 'servers') {
      editServer(account, body);
      return undefined;
    }
    if (body['object'] !== 'servicios') return undefined;
    const services = servicesOf(account);
    const id = String(body['id_servicio'] ?? '');
    switch (body['action']) {
      case 'add':
        services.push({
          id_servicio: String(nextServiceId(state)),
          name_servicio: String(body['name_servicio'] ?? ''),
          desc_servicio: String(body['desc_servicio'] ?? ''),
          prec_servicio: String(body['prec_servicio'] ?? ''),
        });
        return undefined;
      case 'edit': {
        const service = services.find((s) => s['id_servicio'] === id);
        if (!service) return refused(state, req, body);
        // Just non-empty text overwrites a field. An edit with `prec_servicio` '2000' and no name
        // changes the price and keeps the name, and a field cannot be emptied this way.
        for (const field of ['name_servicio', 'desc_servicio', 'prec_servicio']) {
          if (typeof body[field] === 'string' && body[field] !== '') service[field] = body[field];
        }
        return undefined;
      }
      case 'delete': {
        const at = services.findIndex((s) => s['id_servicio'] === id);
        // The check must come before `splice`: an index of -1 would count from the end and remove
        // the last service.
        if (at < 0) return refused(state, req, body);
        services.splice(at, 1);
        return undefined;
      }
      default:
        return undefined;
    }
  });
}

/** Name and phone; an empty or missing field keeps the stored value. */
function editServer(account: Account, body: Row): void {
  // Pairs of request field and record key; the name arrives as `full_name` but is stored as
  // `name`.
  const changes: [string, string][] = [
    ['full_name', 'name'],
    ['phone', 'phone'],
  ];
  for (const [field, key] of changes) {
    const value = body[field];
    if (typeof value === 'string' && value !== '') account.record[key] = value;
  }
  const row = Array.isArray(account.record['usuario']) ? (account.record['usuario'][0] as Row | undefined) : undefined;
  if (row && typeof body['full_name'] === 'string' && body['full_name'] !== '')
    row['full_namename'] = body['full_name'];
}

/**
 * Returns the live list, so callers change the record directly. A missing or null list is first
 * replaced by an empty one stored in the record, without which a first `push` would be lost.
 */
function servicesOf(account: Account): Row[] {
  if (!Array.isArray(account.record['servicios'])) account.record['servicios'] = [];
  return account.record['servicios'] as Row[];
}

/**
 * The first id given is 101. The counter sits in the shared state and not in the list length, so
 * ids do not repeat across accounts or after a deletion.
 */
function nextServiceId(state: DemoState): number {
  const n = Number(state.scratch['serviceIds'] ?? 100) + 1;
  state.scratch['serviceIds'] = n;
  return n;
}

/**
 * Returning a reply stops the request before the generic route, which would have recorded it and
 * reported success. The attempt is therefore noted here.
 */
function refused(state: DemoState, req: BackendRequest, body: Row) {
  noteWrite(state, req, 'servicios', body);
  return ok({ success: false, message: 'El servicio no existe' });
}

/**
 * Turns a body that fails to parse into `undefined`, so that this early route does not throw on a
 * request meant for a later one.
 */
function bodyOf(req: BackendRequest): Row | undefined {
  try {
    return json(req);
  } catch {
    return undefined;
  }
}
