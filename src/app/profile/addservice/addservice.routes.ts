import { Routes } from '@angular/router';
import { AddservicePage } from './addservice.page';

/** `AddservicePage` at the empty path of wherever the route table loads this. */
export const ADDSERVICE_ROUTES: Routes = [{ path: '', component: AddservicePage }];
