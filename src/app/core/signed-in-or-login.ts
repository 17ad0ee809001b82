import { inject } from '@angular/core';
import { CanMatchFn, Router } from '@angular/router';
import { AuthService } from './auth/auth.service';

/** Where every visit of a signed-out provider to the home page or the profile page ends. */
export const LOGIN_PATH = '/tabs/perfil/login';

/**
 * The home page and the profile page show a signed-in provider's data and send anyone else on to the
 * login page. Decided here, once the stored record has been read, so that a signed-out start (or a later
 * visit) goes to the login page in one navigation, without fetching or building either page.
 */
export const signedInOrLogin: CanMatchFn = async () => {
  const auth = inject(AuthService);
  const login = inject(Router).parseUrl(LOGIN_PATH);
  await auth.leeperfil();
  return auth.isLoggedIn || login;
};
