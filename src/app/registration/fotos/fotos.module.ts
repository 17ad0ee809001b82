/*
 * Routes the photo page at the empty path and, below it, a login path whose module is imported
 * only when needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FotosPage } from './fotos.page';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', component: FotosPage },
      {
        path: 'login',
        loadChildren: () => import('../../core/login/login.module').then((m) => m.LoginPageModule),
        data: { preload: true },
      },
    ]),
  ],
})
export class FotosPageModule {}
