import { Routes } from '@angular/router';

const login = () => import('./core/login/login.routes').then((m) => m.LOGIN_ROUTES);

/** Top level: everything lives under /tabs; the sign-in and sign-up paths the pages use are served here too. */
export const APP_ROUTES: Routes = [
  { path: '', redirectTo: '/tabs/servicios', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./tabs.routes').then((m) => m.TABS_ROUTES) },
  { path: 'login', loadChildren: login },
  { path: 'signin', loadChildren: login },
  {
    path: 'register',
    loadChildren: () => import('./registration/register/register.routes').then((m) => m.REGISTER_ROUTES),
  },
];
