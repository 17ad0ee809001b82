import { Routes } from '@angular/router';
import { FormqrPage } from './formqr.page';

/** `FormqrPage` at the empty path of wherever the route table loads this. */
export const FORMQR_ROUTES: Routes = [{ path: '', component: FormqrPage }];
