import { Routes } from '@angular/router';
import { CuentaPage } from './cuenta.page';

/** `CuentaPage` at the empty path of wherever the route table loads this. */
export const CUENTA_ROUTES: Routes = [{ path: '', component: CuentaPage }];
