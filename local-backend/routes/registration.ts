import type { Account, DemoState, Row } from '../data/state';
import { type BackendRequest, json } from '../http-types';
import type { Router } from '../router';

/**
 * The sign-up's own writes change the account's record, so that the next `vistadeservidor` read
 * shows them: `edit servers` of an Apple account (its e-mail), `add servidores` (location, phone,
 * address, description, category) and `edit servidores` (the identity photos). The generic action
 * route then records the write and answers success.
 */
export default function register(router: Router, _state: DemoState): void {
  router.post(/^\/dozedozu\/servidores\/api\/?$/, (req) => {
    const body = bodyOf(req);
    const account = req.account;
    if (!body || !account) return undefined;
    if (body['action'] === 'edit' && body['object'] === 'servers') completeAppleAccount(account, body);
    if (body['object'] === 'servidores') applyProviderFields(account, body);
    return undefined;
  });
}

const PROVIDER_FIELDS = ['description', 'phone', 'latitude', 'longitude', 'address', 'genero', 'id_cat'];
const DOCUMENTS = ['documento1', 'documento2', 'documento3'];

function applyProviderFields(account: Account, body: Row): void {
  for (const field of PROVIDER_FIELDS) if (body[field] !== undefined) account.record[field] = body[field];
  const row = accountRow(account);
  for (const field of DOCUMENTS) {
    if (typeof body[field] === 'string' && row) row[field] = body[field];
  }
}

/** The e-mail typed in the Apple form becomes the account's e-mail and sign-in name. */
function completeAppleAccount(account: Account, body: Row): void {
  const email = body['email'];
  if (typeof email !== 'string' || email === '' || body['user_name'] !== accountRow(account)?.['user_name']) return;
  account.email = email;
  account.record['email'] = email;
  const row = accountRow(account);
  if (row) row['email'] = email;
}

function accountRow(account: Account): Row | undefined {
  const rows = account.record['usuario'];
  return Array.isArray(rows) ? (rows[0] as Row | undefined) : undefined;
}

function bodyOf(req: BackendRequest): Row | undefined {
  try {
    return json(req);
  } catch {
    return undefined;
  }
}
