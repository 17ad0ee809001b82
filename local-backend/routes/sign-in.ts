/*
 * Exchanges an e-mail and password for a token, and returns the account's record to whoever sends
 * that token back.
 */
import { accountByEmail, issueToken, type DemoState } from '../data/state';
import { form, ok, status } from '../http-types';
import { withAccount } from '../provider-helpers';
import type { Router } from '../router';

/** Password sign-in and the provider record. */
export default function register(router: Router, state: DemoState): void {
  router.post('/dozedozu/servidores/api/login', (req) => {
    const fields = form(req);
    const account = accountByEmail(state, fields.get('username') ?? '');
    // An unknown e-mail and a wrong password get the same answer. A missing password field is
    // null, which equals no stored string.
    if (!account || account.password !== fields.get('password')) return status(401, { message: 'Acceso negado' });
    return ok({ message: 'Successful login.', JWT: issueToken(state, account) });
  });

  router.get('/dozedozu/servidores/api/list/vistadeservidor', (req) =>
    withAccount(req, (account) => ok({ vistadeservidor: [{ datos: JSON.stringify(account.record) }] })),
  );
}
