/*
 * Keeps the sign-up in two stages: the mail check stores a pending entry by e-mail, and the right
 * code turns it into an account that the password login can find. Pending entries live in the
 * state's scratch area, so each back end has its own. The handlers on the shared API path answer
 * only the actions they know and return undefined for the rest, which leaves those to other
 * routes.
 */
import {
  appleAccounts,
  clientUsers,
  newProviderRecord,
  PENDING_SIGN_UP,
  PHONE_TAKEN_EMAIL,
  SIGN_UP_CODE,
  USER_TAKEN_EMAIL,
} from '../data/sign-up';
import { accountByEmail, accountByFbId, type Account, type DemoState } from '../data/state';
import { type BackendRequest, form, json, ok, status } from '../http-types';
import { recordWrite, withAccount } from '../provider-helpers';
import type { Router } from '../router';

const USERS_API = '/dozedozu/servers/index.php/api/users_api/';

/**
 * `pwd` waits here until the code comes back and then becomes the account's password.
 */
interface PendingSignUp {
  full_name: string;
  email: string;
  pwd: string;
  code: string;
}

/** Sign-ups whose code was mailed, by e-mail. */
function pendingSignUps(state: DemoState): Map<string, PendingSignUp> {
  // Created on first use; later calls get the same map, so the handlers below share one set of
  // entries.
  state.scratch['signUps'] ??= new Map<string, PendingSignUp>();
  return state.scratch['signUps'] as Map<string, PendingSignUp>;
}

/** E-mail-code sign-up, the accounts of Sign in with Apple and the record of a new account. */
export default function register(router: Router, state: DemoState): void {
  const now = new Date();
  state.accounts.push(...appleAccounts(now));
  state.sharedViews['users'] = clientUsers();
  // The demo sign-up starts out pending, so it can be registered without the mail check.
  pendingSignUps(state).set(PENDING_SIGN_UP.email, { ...PENDING_SIGN_UP, code: SIGN_UP_CODE });

  router.post(USERS_API + 'check_mail_register_valid', (req) => {
    const fields = form(req);
    const email = fields.get('email') ?? '';
    // A registered account is tested first, so code 0 wins over the two fixed e-mails. Those two
    // store nothing and cannot go on to `register`.
    if (accountByEmail(state, email)) return usersReply(0, 'El correo ya se encuentra registrado');
    if (email === USER_TAKEN_EMAIL) return usersReply(1, 'El usuario ya se encuentra registrado');
    if (email === PHONE_TAKEN_EMAIL) return usersReply(2, 'El teléfono ya se encuentra registrado');
    const fullName = fields.get('full_name') ?? '';
    // A repeated check for the same e-mail replaces the earlier name and password.
    pendingSignUps(state).set(email, { full_name: fullName, email, pwd: fields.get('pwd') ?? '', code: SIGN_UP_CODE });
    return usersReply(3, 'Hemos enviado un código a su correo');
  });

  router.post(USERS_API + 'register', (req) => {
    const fields = form(req);
    const pending = pendingSignUps(state).get(fields.get('email') ?? '');
    // A wrong code keeps the entry, so the right one can still be sent afterwards.
    if (!pending || pending.code !== fields.get('code')) return usersReply(0, 'Código incorrecto');
    // The code works once: a second `register` finds no entry and answers 0.
    pendingSignUps(state).delete(pending.email);
    // Numbered by the accounts that exist before the push: with 5 of them the id is PRV9000000005.
    // It stays unique only while accounts are never removed from the list.
    const fbId = `PRV${String(9000000000 + state.accounts.length)}`;
    const record = newProviderRecord(fbId, pending.email, pending.full_name, now);
    state.accounts.push({ email: pending.email, password: pending.pwd, fbId, record, views: {} });
    return usersReply(1, 'Cuenta creada');
  });

  router.post(USERS_API + 'cancel_register', (req) => {
    pendingSignUps(state).delete(form(req).get('email') ?? '');
    return usersReply(1, 'Registro cancelado');
  });

  // Sign in with Apple creates or finds its account without token.
  router.post(/^\/dozedozu\/servidores\/api\/?$/, (req) => {
    const body = jsonOrUndefined(req);
    // An unreadable body gives undefined here, which fails the first test and so declines the
    // request too.
    if (body?.['action'] !== 'add' || body['object'] !== 'servers_fb') return undefined;
    const user = String(body['fbuser'] ?? '');
    if (!user) return status(400, { message: 'fbuser is required' });
    // A repeated call for a known `fbuser` adds no second account and leaves the first as it is,
    // but is still passed to `recordWrite`.
    if (!accountByFbId(state, user)) state.accounts.push(newAppleAccount(user, body, now));
    return recordWrite(state, req, 'servers_fb', undefined, body);
  });

  router.get(/^\/dozedozu\/servidores\/api\/?$/, (req) => {
    if (req.query.get('action') !== 'list') return undefined;
    switch (req.query.get('object')) {
      case 'vistaexisteserver': {
        const account = accountByFbId(state, req.query.get('fb_id') ?? '');
        // An unknown id is answered with an empty list, not an error.
        const rows = account ? [{ fb_id: account.fbId, email: account.email }] : [];
        return ok({ vistaexisteserver: rows });
      }
      case 'vistadatos':
        // The record as JSON text with one extra character at each end.
        return withAccount(req, (account) => ok({ vistadatos: [{ datos: `[${JSON.stringify(account.record)}]` }] }));
      default:
        return undefined;
    }
  });
}

function usersReply(success: number, message: string) {
  return ok({ success, message });
}

/**
 * Swallows the parse error, because this handler sees every POST to the API path and must not
 * refuse one that belongs to another route.
 */
function jsonOrUndefined(req: BackendRequest): Record<string, unknown> | undefined {
  try {
    return json(req);
  } catch {
    return undefined;
  }
}

/**
 * Without an e-mail the user id takes its place, so it also serves as the sign-in name: `fbuser`
 * U1 alone gives the e-mail U1.
 */
function newAppleAccount(user: string, body: Record<string, unknown>, now: Date): Account {
  const email = String(body['email'] ?? user);
  const name = typeof body['name'] === 'string' ? body['name'] : '';
  return {
    email,
    password: String(body['pwd'] ?? ''),
    fbId: user,
    appleUserId: user,
    record: newProviderRecord(user, email, name, now),
    views: {},
  };
}
