import { Routes } from '@angular/router';
import { ForgotPasswordPage } from './forgot-password.page';

/** `ForgotPasswordPage` at the empty path of wherever the route table loads this. */
export const FORGOT_PASSWORD_ROUTES: Routes = [{ path: '', component: ForgotPasswordPage }];
