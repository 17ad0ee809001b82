import { Routes } from '@angular/router';
import { RegisterPage } from './register.page';

/** `RegisterPage` at its own path, and the login page under it at `login`. */
export const REGISTER_ROUTES: Routes = [
  { path: '', component: RegisterPage },
  {
    path: 'login',
    loadChildren: () => import('../../core/login/login.routes').then((m) => m.LOGIN_ROUTES),
    data: { preload: true },
  },
];
