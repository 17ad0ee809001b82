import { Routes } from '@angular/router';
import { LoginPage } from './login.page';

/** `LoginPage` at the empty path of wherever the route table loads this. */
export const LOGIN_ROUTES: Routes = [{ path: '', component: LoginPage }];
