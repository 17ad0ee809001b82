/*
 * Keeps a password recovery per e-mail address and moves it through three calls: a request creates
 * it unchecked, the right code marks it checked, and the reset stores the password and removes it.
 * The entries live in the shared `state.scratch`, so the calls depend on each other and on that
 * order. Failures are answered through `ok` with `success` 0.
 */
import { RECOVERY_CODE } from '../data/recovery';
import { accountByEmail, type DemoState } from '../data/state';
import { form, multipart, ok } from '../http-types';
import type { Router } from '../router';

const USERS_API = '/dozedozu/servers/index.php/api/users_api/';

interface Recovery {
  code: string;
  /** The right code came back, so a new password may be stored. */
  checked: boolean;
}

/**
 * Creates the map on first use and returns the same one afterwards, so the three routes see each
 * other's changes.
 */
function recoveries(state: DemoState): Map<string, Recovery> {
  state.scratch['recoveries'] ??= new Map<string, Recovery>();
  return state.scratch['recoveries'] as Map<string, Recovery>;
}

/** Password recovery by e-mail code: numeric codes 1 (code mailed, code right) and 7 (password stored). */
export default function register(router: Router, state: DemoState): void {
  router.post('/dozedozu/servers/api/users_api/forgotpassword/', async (req) => {
    const email = (await multipart(req))?.get('email');
    if (typeof email !== 'string' || !accountByEmail(state, email)) {
      return ok({ success: 0, message: 'Email no registrado' });
    }
    // A repeated request replaces the entry and sets `checked` back to false, so an earlier
    // confirmation no longer counts.
    recoveries(state).set(email, { code: RECOVERY_CODE, checked: false });
    return ok({ success: 1, message: 'Código enviado' });
  });

  router.post(USERS_API + 'checkforgot', (req) => {
    const fields = form(req);
    const recovery = recoveries(state).get(fields.get('email') ?? '');
    if (!recovery || recovery.code !== fields.get('code')) return ok({ success: 0, message: 'Código incorrecto' });
    recovery.checked = true;
    return ok({ success: 1, message: 'Código correcto' });
  });

  router.post(USERS_API + 'reset_pwd', (req) => {
    const fields = form(req);
    const email = fields.get('email') ?? '';
    const account = accountByEmail(state, email);
    const password = fields.get('data') ?? '';
    // An address with no pending recovery makes the optional chain `undefined`, so it is refused
    // just like an unconfirmed one.
    if (!account || !recoveries(state).get(email)?.checked || password === '') {
      return ok({ success: 0, message: 'No se cambió la contraseña' });
    }
    account.password = password;
    // Removing the entry makes a confirmation good for one reset; a second one has to begin with a
    // new code.
    recoveries(state).delete(email);
    return ok({ success: 7, message: 'Contraseña cambiada' });
  });
}
