/*
 * Routes the sign-up wizard at its empty path and, beneath it, a login page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegisterPage } from './register.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: RegisterPage },
      {
        path: 'login',
        // The dynamic import keeps the login code in its own chunk.
        loadChildren: () => import('../../core/login/login.module').then((m) => m.LoginPageModule),
        data: { preload: true },
      },
    ]),
  ],
})
export class RegisterPageModule {}
