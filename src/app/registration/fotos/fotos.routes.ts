import { Routes } from '@angular/router';
import { FotosPage } from './fotos.page';

/** `FotosPage` at its own path, and the login page under it at `login`. */
export const FOTOS_ROUTES: Routes = [
  { path: '', component: FotosPage },
  {
    path: 'login',
    loadChildren: () => import('../../core/login/login.routes').then((m) => m.LOGIN_ROUTES),
    data: { preload: true },
  },
];
