import { Routes } from '@angular/router';
import { EditservicePage } from './editservice.page';

/** `EditservicePage` at the empty path of wherever the route table loads this. */
export const EDITSERVICE_ROUTES: Routes = [{ path: '', component: EditservicePage }];
