import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { placeholderRoutes } from '../../core/placeholder/placeholder.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: 'login', loadChildren: () => import('../../core/login/login.module').then((m) => m.LoginPageModule) },
      ...placeholderRoutes('Registro'),
    ]),
  ],
})
export class RegisterPageModule {}
